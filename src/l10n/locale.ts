/**
 * A device or supported locale. `countryCode` absent and `countryCode: ''` are
 * different: the first is "no country", the second an empty one.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

// Deprecated codes that devices and old browsers still report.
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  // Plain "Norwegian" is read as Bokmål, the written standard most players use.
  no: 'nb',
};

const REGION_ALIASES: Readonly<Record<string, string>> = {
  DD: 'DE',
  BU: 'MM',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return LANGUAGE_ALIASES[lower] ?? lower;
}

export function canonicalRegion(code: string): string {
  const upper = code.toUpperCase();
  return REGION_ALIASES[upper] ?? upper;
}

/** The same locale with deprecated language and country codes replaced. */
export function canonicalLocale(locale: Locale): Locale {
  return {
    languageCode: canonicalLanguage(locale.languageCode),
    ...(locale.scriptCode !== undefined && {
      scriptCode: locale.scriptCode.charAt(0).toUpperCase() + locale.scriptCode.slice(1).toLowerCase(),
    }),
    ...(locale.countryCode !== undefined && { countryCode: canonicalRegion(locale.countryCode) }),
  };
}

/**
 * Reads a BCP 47 tag as browsers report it ("de-AT", "zh-Hant-TW", "iw_IL").
 * Returns undefined for text that is no language tag at all.
 */
export function parseLanguageTag(tag: string): Locale | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0];
  if (!/^[A-Za-z]{2,8}$/.test(language) || /^(x|i)$/i.test(language)) return undefined;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  let i = 1;
  // Extended language subtags ("zh-yue") carry nothing we match on.
  while (i < parts.length && /^[A-Za-z]{3}$/.test(parts[i]) && i < 4) i++;
  if (i < parts.length && /^[A-Za-z]{4}$/.test(parts[i])) scriptCode = parts[i++];
  if (i < parts.length && /^([A-Za-z]{2}|\d{3})$/.test(parts[i])) countryCode = parts[i];
  return canonicalLocale({
    languageCode: language,
    ...(scriptCode !== undefined && { scriptCode }),
    ...(countryCode !== undefined && { countryCode }),
  });
}

/** The BCP 47 form for the page ("zh-TW"), e.g. for `<html lang>`. */
export function toLanguageTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('-');
}

const RTL_LANGUAGES = new Set(['ar', 'he', 'fa', 'ur', 'yi']);

export function textDirectionOf(locale: Locale): 'ltr' | 'rtl' {
  return RTL_LANGUAGES.has(canonicalLanguage(locale.languageCode)) ? 'rtl' : 'ltr';
}
