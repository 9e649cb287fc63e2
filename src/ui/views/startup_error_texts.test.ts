/*
 * Checks the row choice for a regional match, a match by language alone and the English fallback
 * for a language without a row.
 */
import { describe, expect, it } from 'vitest';
import { startupErrorTexts } from './startup_error_texts';

describe('startupErrorTexts', () => {
  it.each([
    [['de-DE'], 'de', 'Erneut versuchen'],
    [['pl-PL'], 'en', 'Retry'],
    [['zh-TW'], 'zh-TW', '重試'],
    [['he-IL'], 'he', 'ניסיון חוזר'],
  ])('%j shows %s', (locales, lang, retry) => {
    const t = startupErrorTexts(locales);
    expect(t.lang).toBe(lang);
    expect(t.retry).toBe(retry);
  });
});
