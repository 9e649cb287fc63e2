/*
 * Compares the text table of each supported language with the English one. English is pinned
 * first, by key count and a few exact texts, and its sorted keys then serve as the yardstick for
 * the tables loaded through `S.delegate`.
 */
import { describe, expect, it } from 'vitest';
import { S, type SKey } from './l10n';
import { SUPPORTED_LOCALES } from './supported_locales';

const english = new S();
/**
 * `Object.keys` lists own enumerable properties only, so a text must be an instance field to be
 * counted. Sorting makes declaration order irrelevant.
 */
const KEYS = Object.keys(english).sort() as SKey[];

// Texts that are rightly the same as the English one: the brand, and words
// the language shares with English.
const EVERYWHERE: readonly SKey[] = ['title', 'sudoku', 'ok'];
/**
 * Keyed by the tag in the test's name, such as `zh_TW`. An entry permits a match with English but
 * does not require one.
 */
const SAME_AS_ENGLISH: Readonly<Record<string, readonly SKey[]>> = {
  da: ['memo', 'version', 'vibration'],
  de: ['shop', 'version', 'vibration'],
  es: ['theme_color'],
  fr: ['version', 'vibration'],
  id: ['level'],
  it: ['memo'],
  nb: ['hint'],
  nl: ['game_over', 'hint'],
  sv: ['version', 'vibration'],
};

const translated = SUPPORTED_LOCALES.filter((l) => l.languageCode !== 'en');

it('English holds the 67 keys with their texts as the system spells them', () => {
  expect(KEYS).toHaveLength(67);
  expect(english.leaderbard_my_ranking).toBe('My ranking');
  expect(english.init_playing_record_title).toBe('Initilize daily challenge history');
  expect(english.init_title).toBe('initialize data');
  expect(english.rate_this_app_message).toBe(
    "If you enjoy this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  );
  expect(english.title).toBe('Tessaro');
  expect(english.sudoku).toBe('Sudoku');
});

describe.each(
  translated.map((l) => [l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode, l] as const),
)('the %s table', (tag, locale) => {
  it('derives from S, has exactly the 67 keys and translates every one', async () => {
    const table = await S.delegate.load(locale);
    expect(table).toBeInstanceOf(S);
    // A load that fell back to the shared English instance would pass the `instanceof` check, so
    // identity is ruled out too.
    expect(table).not.toBe(S.delegate.english);
    expect(Object.keys(table).sort()).toEqual(KEYS);
    const allowed = new Set([...EVERYWHERE, ...(SAME_AS_ENGLISH[tag] ?? [])]);
    // Collecting the keys instead of counting them makes a failure name the texts concerned.
    const untranslated = KEYS.filter((k) => table[k] === english[k] && !allowed.has(k));
    expect(untranslated).toEqual([]);
    expect(KEYS.filter((k) => table[k].trim() === '')).toEqual([]);
    expect(table.title).toBe('Tessaro');
    expect(table.rate_this_app_message).toContain('\n');
  });
});
