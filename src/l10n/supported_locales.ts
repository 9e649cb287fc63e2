import type { Locale } from './locale';

/** The app's locales, in the order `load` compares them and resolution prefers them. */
export const SUPPORTED_LOCALES: readonly Locale[] = [
  'de',
  'hi',
  'fi',
  'ru',
  'pt',
  'bg',
  'lt',
  'hr',
  'lv',
  'bn',
  'fr',
  'jv',
  'bs',
  'zh_TW',
  'sk',
  'sl',
  'id',
  'sr',
  'sv',
  'ko',
  'el',
  'en',
  'it',
  'es',
  'zh',
  'et',
  'ar',
  'nb',
  'th',
  'ja',
  'da',
  'he',
  'ro',
  'nl',
].map((tag) => {
  const [languageCode, countryCode] = tag.split('_');
  return countryCode ? { languageCode, countryCode } : { languageCode };
});

/** The tags `load` compares against, in order. */
export const SUPPORTED_TAGS: readonly string[] = SUPPORTED_LOCALES.map((l) =>
  l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode,
);
