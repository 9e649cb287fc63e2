/*
 * Covers the table loader together with the synchronous lookups built on it: until an awaited load
 * has filled the module's in-memory map, the lookups answer from the built-in English table.
 */
import { expect, it } from 'vitest';
import { loadLanguageTable, peekLanguageTable } from './language_tables';
import { formatDays, playAidTexts } from './play_aid_texts';

const russian = { languageCode: 'ru' };

it('shows English, counted the English way, until a language is loaded, then that language', async () => {
  // Needs to run before anything loads "ru": the map lives as long as the module, so an earlier
  // load would already have filled it.
  expect(peekLanguageTable('ru')).toBeUndefined();
  expect(playAidTexts(russian).play_aids).toBe('Play aids');
  expect(formatDays(russian, 3)).toBe('3 days');
  const table = await loadLanguageTable('ru');
  expect(peekLanguageTable('ru')).toBe(table);
  expect(await loadLanguageTable('ru')).toBe(table);
  expect(formatDays(russian, 3)).toBe('3 дня');
});

it('refuses a tag the app has no table for, English included (it ships built in)', async () => {
  // "../tables/de" fails the exact match against SUPPORTED_TAGS, so it never becomes part of a
  // module path.
  for (const tag of ['en', 'pl', 'de_AT', '../tables/de'])
    await expect(loadLanguageTable(tag)).rejects.toThrow(/no string table/);
});
