/*
 * Checks that pageTitle puts a page's word before the app name.
 */
import { expect, it } from 'vitest';
import { pageTitle } from './page_title';

const s = {
  title: 'Tessaro',
  sudoku: 'Sudoku',
  setting: 'Einstellung',
  leaderboard: 'Bestenliste',
  my_info: 'Ich',
};

// HomeScreen and the unknown name have no entry in PAGE_WORDS, so both give the app name alone.
it.each([
  ['HomeScreen', 'Tessaro'],
  ['PlayScreen', 'Sudoku – Tessaro'],
  ['SettingScreen', 'Einstellung – Tessaro'],
  ['LeaderboardScreen', 'Bestenliste – Tessaro'],
  ['MyInfoScreen', 'Ich – Tessaro'],
  ['SomethingNew', 'Tessaro'],
])('%s is titled "%s"', (page, title) => expect(pageTitle(page, s)).toBe(title));
