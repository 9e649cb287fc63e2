/*
 * Tests the accessible text tables of the app's locales and the helpers that build spoken names
 * from them. Every supported table is loaded into one shared map before the first test, and the
 * tests look tables up there by tag. The loading tests compare by identity with that map, so they
 * hold only while a repeated load gives back the same object. The last group feeds the tables to
 * the name helpers and checks whole sentences.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SUPPORTED_TAGS } from '../../l10n/supported_locales';
import { MATERIAL_PALETTE } from '../screen/settings/material_palette';
import {
  accessibleTextTag,
  COLOR_FAMILIES,
  ENGLISH_ACCESSIBLE_TEXTS as en,
  fillText,
  loadAccessibleTexts,
  peekAccessibleTexts,
  placeholdersOf,
  type AccessibleTextKey,
  type AccessibleTexts,
} from '../../l10n/accessible_texts';
import { cellName, colorShadeName, nameWithBadge } from './accessible_names';

const TABLES = new Map<string, AccessibleTexts>();
beforeAll(async () => {
  for (const tag of SUPPORTED_TAGS) TABLES.set(tag, await loadAccessibleTexts(tag));
});
/**
 * The map is filled only when beforeAll runs, after the it.each rows are built, so rows carry tags
 * and look up the table inside the test.
 */
const table = (tag: string) => TABLES.get(tag)!;
/**
 * `colors` is a nested record, not a string, so it is left out here and checked by family.
 */
const KEYS = Object.keys(en).filter((k) => k !== 'colors') as AccessibleTextKey[];
const sorted = (a: string[]) => [...a].sort();

describe('accessible text table', () => {
  it('has a table of its own for every app locale', () => {
    for (const tag of SUPPORTED_TAGS) {
      expect(accessibleTextTag(tag)).toBe(tag);
      if (tag !== 'en') expect(table(tag), tag).not.toBe(en);
    }
    // Two tags sharing one table object would make the set smaller than the list of tags.
    expect(new Set(TABLES.values()).size).toBe(SUPPORTED_TAGS.length);
  });

  it('names the colour families of the colour dialog', () => {
    expect([...COLOR_FAMILIES]).toEqual(MATERIAL_PALETTE.map((f) => f.name));
  });

  it.each(SUPPORTED_TAGS)('%s: every key and colour, with the placeholders of English', (tag) => {
    const t = table(tag);
    expect(sorted(Object.keys(t))).toEqual(sorted(Object.keys(en)));
    for (const key of KEYS) {
      expect(t[key].length, key).toBeGreaterThan(0);
      // Sorted, because a translation may place its placeholders in another order than English.
      expect(sorted(placeholdersOf(t[key])), key).toEqual(sorted(placeholdersOf(en[key])));
    }
    expect(sorted(Object.keys(t.colors))).toEqual(sorted([...COLOR_FAMILIES]));
    for (const family of COLOR_FAMILIES) expect(t.colors[family].trim().length, family).toBeGreaterThan(0);
  });

  it.each(SUPPORTED_TAGS.filter((t) => t !== 'en'))('%s is translated, not a copy of English', (tag) => {
    const t = table(tag);
    // Only these six texts and one colour must differ; other words may match English.
    for (const key of ['board', 'cellPosition', 'cellEmpty', 'back', 'nextMonth', 'closeAd'] as const)
      expect(t[key], key).not.toBe(en[key]);
    expect(t.colors.red).not.toBe(en.colors.red);
  });
});

describe('loading a language', () => {
  it.each([
    ['zh-TW', 'zh_TW'],
    ['zh_TW', 'zh_TW'],
    ['zh-CN', 'zh'],
    ['de-AT', 'de'],
    ['he', 'he'],
    ['pl-PL', 'en'],
    ['', 'en'],
  ])('%j reads the %s table', async (language, tag) => {
    expect(accessibleTextTag(language)).toBe(tag);
    expect(await loadAccessibleTexts(language)).toBe(table(tag));
    // The peek is synchronous and finds the table only because the load above was awaited.
    expect(peekAccessibleTexts(language)).toBe(table(tag));
  });

  it('takes a locale too', () => {
    expect(accessibleTextTag({ languageCode: 'zh', countryCode: 'TW' })).toBe('zh_TW');
  });

  it('fills placeholders and leaves unknown ones', () => {
    expect(fillText('Row {row}, column {col} {x}', { row: 1, col: 9 })).toBe('Row 1, column 9 {x}');
  });
});

describe('accessible names', () => {
  // Rows and columns count from 0 here and from 1 in the name. The second row's note is dropped
  // because the cell has a digit; 9, 1, 5 comes out in ascending order.
  it.each([
    ['en', 0, 0, { kind: 'given', digit: 5 }, [], 'Row 1, column 1, given 5'],
    ['en', 2, 8, { kind: 'entered', digit: 3 }, [1], 'Row 3, column 9, 3'],
    ['en', 8, 0, { kind: 'wrong', digit: 7 }, [], 'Row 9, column 1, 7, wrong'],
    ['en', 4, 4, { kind: 'none' }, [9, 1, 5], 'Row 5, column 5, empty, notes 1 5 9'],
    ['de', 0, 1, { kind: 'given', digit: 2 }, [], 'Zeile 1, Spalte 2, vorgegeben 2'],
    ['zh', 0, 1, { kind: 'wrong', digit: 4 }, [], '第 1 行，第 2 列，4，错误'],
    ['ja', 1, 2, { kind: 'none' }, [3], '2行3列、空欄、メモ 3'],
  ] as const)('%s: cell %i,%i', (tag, row, col, content, notes, name) => {
    expect(cellName(table(tag), row, col, content, notes)).toBe(name);
  });

  it('keeps a button’s visible text in its name', () => {
    expect(nameWithBadge('Hint', 10)).toBe('Hint 10');
  });

  it('names a shade of the colour dialog', () => {
    expect(colorShadeName(en, 'lightBlue', 100)).toBe('Light blue 100');
    expect(colorShadeName(table('fr'), 'deepOrange', 700)).toBe('Orange foncé 700');
  });
});
