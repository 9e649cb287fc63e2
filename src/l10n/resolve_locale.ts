import { canonicalLocale, parseLanguageTag, type Locale } from './locale';
import { SUPPORTED_LOCALES } from './supported_locales';

const ENGLISH: Locale = { languageCode: 'en' };

// Chinese is split by script: the "zh_TW" table is the traditional one.
const TRADITIONAL_CHINESE_REGIONS = new Set(['TW', 'HK', 'MO']);

function key(...parts: (string | undefined)[]): string {
  return parts.map((p) => p ?? '').join('_');
}

/** Script of a Chinese locale, stated or implied by its region. */
function chineseScript(locale: Locale): string | undefined {
  if (locale.languageCode !== 'zh') return locale.scriptCode;
  if (locale.scriptCode) return locale.scriptCode;
  if (locale.countryCode) return TRADITIONAL_CHINESE_REGIONS.has(locale.countryCode) ? 'Hant' : 'Hans';
  return undefined;
}

function supportedScript(locale: Locale): string | undefined {
  if (locale.languageCode !== 'zh') return undefined;
  return locale.countryCode === 'TW' ? 'Hant' : 'Hans';
}

/**
 * Matches the device's preferred locales (best first) against the supported
 * list: a full match first, then language and script, language and country,
 * language alone, and last a country alone. A language the app does not have
 * gets English, the base table.
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = SUPPORTED_LOCALES,
): Locale {
  if (preferred.length === 0) return ENGLISH;
  const full = new Map<string, Locale>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string, Locale>();
  const setOnce = (map: Map<string, Locale>, k: string, l: Locale) => {
    if (!map.has(k)) map.set(k, l);
  };
  for (const l of supported) {
    setOnce(full, key(l.languageCode, l.scriptCode, l.countryCode), l);
    const script = supportedScript(l);
    if (script) setOnce(byLanguageAndScript, key(l.languageCode, script), l);
    if (l.countryCode) setOnce(byLanguageAndCountry, key(l.languageCode, l.countryCode), l);
    // "zh" is the language's own entry, so it wins a language match over "zh_TW".
    if (!l.countryCode) byLanguage.set(l.languageCode, l);
    else setOnce(byLanguage, l.languageCode, l);
    if (l.countryCode) setOnce(byCountry, l.countryCode, l);
  }

  let languageMatch: Locale | undefined;
  let countryMatch: Locale | undefined;
  const devices = preferred.map(canonicalLocale);
  for (let i = 0; i < devices.length; i++) {
    const device = devices[i];
    const country = device.countryCode || undefined;
    const exact = full.get(key(device.languageCode, device.scriptCode, country));
    if (exact) return exact;
    const script = chineseScript(device);
    if (script) {
      const match = byLanguageAndScript.get(key(device.languageCode, script));
      if (match) return match;
    }
    if (country) {
      const match = byLanguageAndCountry.get(key(device.languageCode, country));
      if (match) return match;
    }
    // A language match found for a better-ranked locale beats anything further down.
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(device.languageCode);
    if (match) {
      languageMatch = match;
      // The first preference is taken at once unless the next one is the same
      // language, which may match more closely.
      if (i === 0 && devices[1]?.languageCode !== device.languageCode) return match;
    }
    if (!countryMatch && country) countryMatch = byCountry.get(country);
  }
  return languageMatch ?? countryMatch ?? ENGLISH;
}

/** Resolves the device's language tags as the browser reports them (`navigator.languages`). */
export function resolveLanguageTags(tags: readonly string[]): Locale {
  return resolveLocale(tags.map(parseLanguageTag).filter((l): l is Locale => l !== undefined));
}
