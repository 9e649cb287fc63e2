/*
 * Pins the month texts and the level names, which other screens and the leaderboard's month ids
 * rely on.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import { MyUtil } from './my_util';
import { GameLevel } from './sudoku/game_level';

// Must run before the table below is built, as `dayjs.utc` exists only once the plugin is added.
dayjs.extend(utc);

describe('MyUtil month texts', () => {
  // `Date` months count from 0, so 4 is May. The UTC row would turn into February east of
  // Greenwich if local fields were read.
  it.each([
    [new Date(2020, 4, 5), '2020.05', '202005'],
    [new Date(2021, 11, 31, 23, 59), '2021.12', '202112'],
    [new Date(2022, 0, 1, 0, 0), '2022.01', '202201'],
    [dayjs.utc('2023-01-31T23:30:00Z'), '2023.01', '202301'],
    [new Date(999, 6, 1), '999.07', '99907'],
  ])('%s → %s / %s', (date, title, id) => {
    expect(MyUtil.getCurrentMonthTitle(date)).toBe(title);
    expect(MyUtil.getCurrentMonthIdForFirestore(date)).toBe(id);
  });
});

describe('MyUtil.getCurrentLevelDescription', () => {
  it('keeps the English medal names and localises only Test', () => {
    const french = { level: 'Niveau' };
    expect(MyUtil.getCurrentLevelDescription(GameLevel.Test, french)).toBe('Niveau');
    expect(
      [GameLevel.Bronze, GameLevel.Silver, GameLevel.Gold, GameLevel.Platinum, GameLevel.Diamond].map((l) =>
        MyUtil.getCurrentLevelDescription(l, french),
      ),
    ).toEqual(['Bronze', 'Silver', 'Gold', 'Platinum', 'Diamond']);
  });
});
