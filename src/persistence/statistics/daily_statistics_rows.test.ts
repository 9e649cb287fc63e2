/*
 * Checks which stored rows dailyStatistics counts: incomplete dates are dropped, repeated dates
 * collapse into one row, and streaks do not depend on row order. The rows are Gold challenges of
 * January 2026, read with the clock fixed at the 10th.
 */
import { describe, expect, it } from 'vitest';
import { GameLevel } from '../../sudoku/game_level';
import { dailyStatistics, type StoredChallenge } from './daily_statistics';

// Everything here is computed inside the tests, so a fault that throws fails a test rather
// than the loading of the file.
const now = () => new Date('2026-01-10T12:00:00');

function row(day: number | null, solved: boolean, seconds = 60): StoredChallenge {
  return { year: 2026, month: 1, day, level: GameLevel.Gold, seconds, successFlag: solved ? 'Y' : 'N' };
}

const gold = (rows: StoredChallenge[]) => dailyStatistics(rows, { now }).levels[2];

describe('daily statistics: which rows count', () => {
  it.each([
    ['no year', { ...row(5, true), year: null }],
    ['no month', { ...row(5, true), month: null }],
    ['no day', row(null, true)],
  ])('a row with %s is left out', (_name, partial) => {
    // The complete row on the 9th is the control: if the partial one slipped in, started and
    // solved would be 2.
    const stats = dailyStatistics([partial, row(9, true, 30)], { now });
    expect(stats.levels[2]).toMatchObject({ started: 1, solved: 1, bestSeconds: 30 });
    expect(stats.solvedPerMonth.at(-1)?.solved).toBe(1);
  });

  it('a date stored twice keeps the first row unless a later one is the solved one', () => {
    // The first row is already solved, so neither the failed row nor the later solved one replaces
    // it, and 70 stays the best time.
    expect(gold([row(5, true, 70), row(5, false, 10), row(5, true, 90)])).toMatchObject({
      started: 1,
      solved: 1,
      bestSeconds: 70,
    });
    expect(gold([row(5, false, 10), row(5, false, 20)])).toMatchObject({ started: 1, solved: 0 });
  });

  it.each([
    ['one run', [3, 4, 5], 3],
    ['the longer of two runs, the later one first in the rows', [8, 9, 2, 3, 4, 5], 4],
    ['single days apart', [1, 3, 5, 7], 1],
  ])('longest streak: %s', (_name, days, longest) => {
    // In the second case the days 8 and 2 each start a run, as the day before them is unsolved.
    // The runs are 2 and 4 days long, so the answer is 4 although the shorter run comes first.
    const stats = dailyStatistics(
      days.map((d) => row(d, true)),
      { now },
    );
    expect(stats.longestStreak).toBe(longest);
  });
});
