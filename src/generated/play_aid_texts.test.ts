/*
 * Checks that each supported language has a complete set of play aid texts, that locales resolve
 * to the right set, and that day counts and the share text come out correctly. The completeness
 * checks are generated from the list of supported tags, so a newly supported language is covered
 * without a new test.
 */
import { describe, expect, it } from 'vitest';
import { GameLevel } from '../sudoku/game_level';
import { dailyShareText } from './daily_share_text';
import { formatDays, PLAY_AID_TABLE, type PlayAidTexts, playAidTexts } from './play_aid_texts';
import { SUPPORTED_LOCALES, SUPPORTED_TAGS } from './supported_locales';

const english = PLAY_AID_TABLE.en;
/**
 * Sorted, because the rows are compared by which keys they have and not by the order they are
 * written in.
 */
const KEYS = Object.keys(english).sort() as (keyof PlayAidTexts)[];

// Tags and locales are paired by index, so the two lists must stay in the same order.
describe.each(SUPPORTED_TAGS.map((tag, i) => [tag, SUPPORTED_LOCALES[i]] as const))(
  'the %s texts',
  (tag, locale) => {
    const texts = playAidTexts(locale);

    it('have every key, each a real text, translated from English', () => {
      expect(Object.keys(texts).sort()).toEqual(KEYS);
      for (const key of KEYS) {
        // `stats_days` is an object of plural forms; its `other` form stands for it here.
        const text = key === 'stats_days' ? texts.stats_days.other : texts[key];
        expect(typeof text === 'string' && text.trim().length > 0, key).toBe(true);
        // A translation that happens to equal the English word fails too. For `stats_days` the
        // whole object of forms is compared.
        if (tag !== 'en') expect(texts[key], key).not.toEqual(english[key]);
      }
    });

    it('give a day count in every plural form of the language, and the share text every value', () => {
      // The categories come from the runtime's own language data, not from the table. `formatDays`
      // falls back to `other`, so a missing form would go unnoticed without this check.
      const categories = new Intl.PluralRules(tag.replace('_', '-')).resolvedOptions().pluralCategories;
      for (const category of categories) expect(texts.stats_days[category], category).toBeDefined();
      expect(texts.stats_days.other).toContain('{n}');
      for (const slot of ['{date}', '{level}', '{time}', '{mistakes}'])
        expect(texts.share_daily_result).toContain(slot);
    });
  },
);

describe('lookup', () => {
  // The four ways a lookup can end: exact language and country, language alone, an unlisted
  // country dropped, and an unlisted language giving English.
  it.each([
    [{ languageCode: 'zh', countryCode: 'TW' }, '遊戲輔助'],
    [{ languageCode: 'zh' }, '游戏辅助'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'Spielhilfen'],
    [{ languageCode: 'pl' }, 'Play aids'],
  ])('%j → %s', (locale, title) => {
    expect(playAidTexts(locale).play_aids).toBe(title);
  });

  // Russian 11 ends in 1 yet takes the `many` form, and Arabic 2 has a word of its own without a
  // digit.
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

describe('share text of a solved daily challenge', () => {
  // 245 seconds are 4 × 60 + 5, hence "04:05". The month counts from 1, so 3 is March.
  const challenge = { year: 2026, month: 3, day: 7, level: GameLevel.Gold, seconds: 245, mistakes: 1 };

  it('English: date, medal name, time as on the status bar, mistakes', () => {
    expect(dailyShareText({ languageCode: 'en' }, challenge)).toBe(
      'I solved the Tessaro daily challenge of March 7, 2026.\nLevel: Gold\nTime: 04:05\nMistakes: 1',
    );
  });

  // The medal name stays "Gold" in each language; only its label is translated. Polish has no
  // texts, so its date is English as well.
  it.each([
    [{ languageCode: 'de' }, '7. März 2026', 'Stufe: Gold'],
    [{ languageCode: 'zh', countryCode: 'TW' }, '2026年3月7日', '難度：Gold'],
    [{ languageCode: 'pl' }, 'March 7, 2026', 'Level: Gold'],
  ])('%j writes the date its own way', (locale, date, level) => {
    const text = dailyShareText(locale, challenge);
    expect(text).toContain(date);
    expect(text).toContain(level);
    expect(text).toContain('04:05');
  });

  // A date built at midnight UTC would read December 30 in a zone west of UTC if it were formatted
  // in local time. 6000 seconds make 100 minutes, which are not turned into hours.
  it('the date is the challenge day whatever the time zone, and long games keep their minutes', () => {
    const text = dailyShareText({ languageCode: 'en' }, { ...challenge, month: 12, day: 31, seconds: 6000 });
    expect(text).toContain('December 31, 2026');
    expect(text).toContain('100:00');
  });
});
