/*
 * Checks that the load failure texts cover the supported languages and that a device's language
 * list picks the right text and direction, with English as the fallback.
 */
import { describe, expect, it } from 'vitest';
import { SUPPORTED_TAGS } from '../l10n/supported_locales';
import { loadFailureTexts } from './load_failure';
import { LOAD_FAILURE_TEXTS } from './load_failure_texts';

describe('load failure texts', () => {
  it('has a message and a button in every language of the app, each its own', () => {
    expect(Object.keys(LOAD_FAILURE_TEXTS).sort()).toEqual([...SUPPORTED_TAGS].sort());
    // English is left out because each message is compared with the English one, which catches
    // untranslated copies.
    const messages = Object.entries(LOAD_FAILURE_TEXTS).filter(([tag]) => tag !== 'en');
    for (const [tag, [message, retry]] of messages) {
      expect(message, tag).not.toBe(LOAD_FAILURE_TEXTS.en[0]);
      expect(retry.length, tag).toBeGreaterThan(0);
    }
  });

  it.each([
    [['de-AT', 'en'], 'de', 'Erneut versuchen', 'ltr'],
    [['zh-TW'], 'zh-TW', '重試', 'ltr'],
    [['ar-EG'], 'ar', undefined, 'rtl'],
    [['xx'], 'en', 'Retry', 'ltr'],
  ])('%j → %s', (locales, lang, retry, dir) => {
    const texts = loadFailureTexts(locales);
    expect(texts.lang).toBe(lang);
    expect(texts.dir).toBe(dir);
    // The Arabic row gives no button text and checks only language and direction.
    if (retry) expect(texts.retry).toBe(retry);
  });
});
