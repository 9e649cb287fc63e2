import { COUNTRY_CODES } from './country_codes';

export interface Country {
  /** Lower-case two-letter code, as stored in the users document. */
  readonly code: string;
  /** The country's name in the requested language. */
  readonly name: string;
}

/**
 * Every country with a flag, named in `language` (a BCP 47 tag) and sorted by that name in that
 * language's order. A name the runtime cannot give falls back to the upper-case code.
 */
export function listCountries(language: string): Country[] {
  const names = displayNames(language);
  const collator = new Intl.Collator(language);
  return COUNTRY_CODES.map((code) => ({ code, name: countryName(code, names) })).sort((a, b) =>
    collator.compare(a.name, b.name),
  );
}

/** The name of one country in `language`, or its upper-case code when none is known. */
export function nameOfCountry(code: string, language: string): string {
  return countryName(code, displayNames(language));
}

/** Countries whose name or code contains the query, ignoring case and accents. */
export function filterCountries(countries: readonly Country[], query: string): Country[] {
  const q = fold(query.trim());
  if (q === '') return [...countries];
  return countries.filter((c) => fold(c.name).includes(q) || c.code === q);
}

export function isCountryCode(code: string): boolean {
  return COUNTRY_CODES.includes(code);
}

function displayNames(language: string): Intl.DisplayNames | null {
  try {
    return new Intl.DisplayNames([language, 'en'], { type: 'region', fallback: 'code' });
  } catch {
    return null;
  }
}

function countryName(code: string, names: Intl.DisplayNames | null): string {
  const upper = code.toUpperCase();
  try {
    return names?.of(upper) ?? upper;
  } catch {
    return upper;
  }
}

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}
