/*
 * Follows a language choice from browser tags to a string table. Tags are parsed and resolved
 * against the supported list, which tolerates near matches; the delegate is then asked for a table
 * by locale, where the match is strict. The delegate keeps loaded tables in memory across tests,
 * so the checks compare object identity where the same table must come back. The rest pins the
 * order of the supported list, the English-only fallback for platform controls and the rejection
 * of malformed tags.
 */
import { describe, expect, it } from 'vitest';
import { FallbackLocalizationDelegate } from './fallback_localization_delegate';
import { getLang } from './generated_localizations_delegate';
import { S } from './l10n';
import { parseLanguageTag, type Locale } from './locale';
import { resolveLanguageTags } from './resolve_locale';
import { SUPPORTED_TAGS } from './supported_locales';

const tagOf = (locale: Locale) => getLang(locale);

describe('device languages to a supported locale', () => {
  // Chinese is matched by script before country: "zh-HK" implies Hant and gets "zh_TW", while
  // "zh-Hans-HK" states Hans and gets "zh". For "fr-CA", "fr-FR" the first language match is held
  // back, because the next preference is the same language and could match more closely. "de-AT",
  // "en-US" returns "de" at once, since the next language differs.
  it.each([
    [['de-DE'], 'de'],
    [['de-AT', 'en-US'], 'de'],
    [['pl-PL'], 'en'],
    [['pl', 'uk'], 'en'],
    [[], 'en'],
    [['fr-FR'], 'fr'],
    [['fr-CA', 'fr-FR'], 'fr'],
    [['zh-CN'], 'zh'],
    [['zh'], 'zh'],
    [['zh-TW'], 'zh_TW'],
    [['zh-Hant-TW'], 'zh_TW'],
    [['zh-HK'], 'zh_TW'],
    [['zh-Hans-HK'], 'zh'],
    [['iw-IL'], 'he'],
    [['in'], 'id'],
    [['jw-ID'], 'jv'],
    [['mo'], 'ro'],
    [['no-NO'], 'nb'],
    [['nb-NO'], 'nb'],
    [['pt-BR'], 'pt'],
    [['sr-Latn-RS'], 'sr'],
    // A language the app lacks falls through to the next preference...
    [['pl-PL', 'ru-RU'], 'ru'],
    // ...and a country-only match is the last resort before English.
    [['nan-TW'], 'zh_TW'],
    [['xx', '', 'en-GB'], 'en'],
  ])('%j → %s', (tags, expected) => {
    expect(tagOf(resolveLanguageTags(tags))).toBe(expected);
  });
});

describe('load', () => {
  // Loading does not fall back from country to language as resolving does: "de" with "AT" gets
  // English here, though the tag "de-AT" resolves to "de". An empty country counts as none, so
  // "fr" with '' still finds "fr".
  it.each([
    [{ languageCode: 'fr', countryCode: '' }, 'fr'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'iw' }, 'he'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'en'],
    [{ languageCode: 'pl' }, 'en'],
  ])('%j loads the %s table', async (locale, tag) => {
    expect(S.delegate.tagFor(locale)).toBe(tag);
    const table = await S.delegate.load(locale);
    expect(table).toBeInstanceOf(S);
    // English must be the very same built-in object; for another language a differing hint shows
    // that its own table arrived.
    if (tag === 'en') expect(table).toBe(S.delegate.english);
    else expect(table.hint).not.toBe(S.delegate.english.hint);
  });

  it('answers a second load from memory with the same table', async () => {
    const first = await S.delegate.load({ languageCode: 'de' });
    // peek is synchronous, so it can find the table only because the load above was awaited.
    expect(S.delegate.peek({ languageCode: 'de' })).toBe(first);
    expect(await S.delegate.load({ languageCode: 'de', countryCode: '' })).toBe(first);
  });

  it('getLang joins language and a non-empty country with "_"', () => {
    expect(getLang({ languageCode: 'de', countryCode: 'AT' })).toBe('de_AT');
    expect(getLang({ languageCode: 'de', countryCode: '' })).toBe('de');
    expect(getLang({ languageCode: 'de' })).toBe('de');
    // The retired region code DD comes out as DE, in line with REGION_ALIASES.
    expect(getLang({ languageCode: 'de', countryCode: 'DD' })).toBe('de_DE');
    expect(getLang(undefined)).toBeUndefined();
  });
});

describe('isSupported', () => {
  // The boolean in the middle says whether the country counts. "de" with "AT" passes only when it
  // is ignored, whereas an empty country passes either way.
  it.each([
    [{ languageCode: 'de', countryCode: 'AT' }, true, false],
    [{ languageCode: 'de', countryCode: 'AT' }, false, true],
    [{ languageCode: 'de', countryCode: '' }, true, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true, true],
    [{ languageCode: 'iw' }, true, true],
    [{ languageCode: 'pl' }, false, false],
  ])('%j with country %s → %s', (locale, withCountry, expected) => {
    expect(S.delegate._isSupported(locale, withCountry)).toBe(expected);
  });

  it('isSupported compares the country and refuses no locale', () => {
    expect(S.delegate.isSupported({ languageCode: 'de', countryCode: 'AT' })).toBe(false);
    expect(S.delegate.isSupported(null)).toBe(false);
  });
});

it('lists the 34 locales in load order, English among them', () => {
  expect(S.delegate.supportedLocales).toHaveLength(34);
  // Order matters beyond display: where two supported locales share a lookup key, the resolver
  // mostly keeps the first. Indexes are zero-based, so 13 is the fourteenth entry.
  expect(SUPPORTED_TAGS.slice(0, 3)).toEqual(['de', 'hi', 'fi']);
  expect(SUPPORTED_TAGS[13]).toBe('zh_TW');
  expect(SUPPORTED_TAGS[21]).toBe('en');
  expect(SUPPORTED_TAGS.at(-1)).toBe('nl');
});

it('the platform controls get English whatever the locale', () => {
  const fallback = FallbackLocalizationDelegate.instance;
  // Polish has no string table, yet the fallback must accept it, so that platform controls have
  // texts in any locale.
  expect(fallback.isSupported({ languageCode: 'pl' })).toBe(true);
  expect(fallback.load({ languageCode: 'ja' }).locale).toBe('en');
});

// The first subtag decides: it needs two to eight letters. The empty string, "123" and "*" contain
// none, and "x" is too short.
it.each(['', 'x-private', '123', '*'])('ignores %j, which is no language tag', (tag) => {
  expect(parseLanguageTag(tag)).toBeUndefined();
});
