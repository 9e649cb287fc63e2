/*
 * Loads the string tables once, then checks them in two ways. The first suite goes through each
 * supported language for completeness, translation, plural forms and slots; the second checks how
 * a locale picks its table and how a number picks its plural form.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDays, loadPlayAidTexts, type PlayAidTexts, playAidTexts } from './play_aid_texts';
import { SUPPORTED_LOCALES, SUPPORTED_TAGS } from './supported_locales';

// playAidTexts is synchronous and falls back to English for a table not in memory, so without
// these loads the "translated from English" checks would fail.
beforeAll(async () => {
  for (const locale of SUPPORTED_LOCALES) await loadPlayAidTexts(locale);
});

/**
 * Runs while tests are being collected, before beforeAll; that works because the English table is
 * built in and needs no load.
 */
const english = playAidTexts({ languageCode: 'en' });
const KEYS = Object.keys(english).sort() as (keyof PlayAidTexts)[];

// Tags and locales are paired by index, so both lists must keep the same order.
describe.each(SUPPORTED_TAGS.map((tag, i) => [tag, SUPPORTED_LOCALES[i]] as const))(
  'the %s texts',
  (tag, locale) => {
    let texts: PlayAidTexts;
    // Looked up in a hook because the describe body runs at collection time, when the tables are
    // not loaded yet and the answer would be English.
    beforeAll(() => {
      texts = playAidTexts(locale);
    });

    it('have every key, each a real text, translated from English', () => {
      expect(Object.keys(texts).sort()).toEqual(KEYS);
      for (const key of KEYS) {
        // stats_days holds an object of plural forms, so its mandatory `other` form stands in for
        // it here.
        const text = key === 'stats_days' ? texts.stats_days.other : texts[key];
        expect(typeof text === 'string' && text.trim().length > 0, key).toBe(true);
        if (tag !== 'en') expect(texts[key], key).not.toEqual(english[key]);
      }
    });

    it('give a day count in every plural form of the language, and the share text every value', () => {
      // Intl takes hyphenated tags: "zh_TW" has to become "zh-TW", or the constructor throws a
      // RangeError.
      const categories = new Intl.PluralRules(tag.replace('_', '-')).resolvedOptions().pluralCategories;
      for (const category of categories) expect(texts.stats_days[category], category).toBeDefined();
      expect(texts.stats_days.other).toContain('{n}');
      expect(texts.digit_used_up).toContain('{n}');
      for (const slot of ['{date}', '{level}', '{time}', '{mistakes}'])
        expect(texts.share_daily_result).toContain(slot);
    });
  },
);

describe('lookup', () => {
  // "de_AT" is not a supported tag, so the lookup drops the country and finds "de"; "pl" has no
  // table under either form and ends at English.
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, '遊戲輔助'],
    [{ languageCode: 'zh' }, '游戏辅助'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'Spielhilfen'],
    [{ languageCode: 'pl' }, 'Play aids'],
  ])('%j → %s', (locale, title) => {
    expect(playAidTexts(locale).play_aids).toBe(title);
  });

  // Russian takes three forms here: 1 is "one", 3 is "few" and 11 is "many", not "one" despite its
  // last digit. The Arabic form for 2 is a word of its own without {n}, so the replacement leaves
  // it unchanged.
  it.each([
    [{ languageCode: 'en' }, 1, '1 day'],
    [{ languageCode: 'en' }, 12, '12 days'],
    [{ languageCode: 'ru' }, 1, '1 день'],
    [{ languageCode: 'ru' }, 3, '3 дня'],
    [{ languageCode: 'ru' }, 11, '11 дней'],
    [{ languageCode: 'ar' }, 2, 'يومان'],
    [{ languageCode: 'ja' }, 5, '5日'],
  ])('%j: %i days → %s', (locale, n, text) => {
    expect(formatDays(locale, n)).toBe(text);
  });
});
