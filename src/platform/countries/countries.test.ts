/*
 * Checks the country list against the runtime's own language data: its size, names and order, then
 * the search and the code test. The expected names therefore depend on the runtime carrying Korean
 * and German region names.
 */
import { describe, expect, it } from 'vitest';
import { filterCountries, isCountryCode, listCountries, nameOfCountry } from './countries';

describe('countries', () => {
  it('names every country in the player language, sorted by name', () => {
    const en = listCountries('en');
    // The 249 ISO 3166-1 codes plus Kosovo.
    expect(en.length).toBe(250);
    expect(en.find((c) => c.code === 'xk')?.name).toBe('Kosovo');
    expect(en.find((c) => c.code === 'kr')?.name).toBe('South Korea');
    const names = en.map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(nameOfCountry('kr', 'ko')).toBe('대한민국');
    expect(nameOfCountry('de', 'de')).toBe('Deutschland');
  });

  it('filters by name ignoring case and accents, or by exact code', () => {
    const en = listCountries('en');
    expect(
      filterCountries(en, 'korea')
        .map((c) => c.code)
        .sort(),
    ).toEqual(['kp', 'kr']);
    // Folding drops the cedilla of Curaçao and the case of the query.
    expect(filterCountries(en, 'CURACAO').map((c) => c.code)).toEqual(['cw']);
    // Names are searched too, so Ukraine also matches "kr".
    expect(filterCountries(en, 'kr').map((c) => c.code)).toContain('kr');
    expect(filterCountries(en, '  ')).toHaveLength(en.length);
  });

  it('knows only lower-case two-letter codes', () => {
    expect(isCountryCode('kr')).toBe(true);
    expect(isCountryCode('KR')).toBe(false);
    expect(isCountryCode('eu')).toBe(false);
  });
});
