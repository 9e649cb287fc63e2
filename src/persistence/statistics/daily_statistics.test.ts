/*
 * Pins down the figures dailyStatistics derives from stored challenges: totals per level, solved
 * counts per month, and the current and longest streaks. Several tests read one result computed
 * from a shared history as of 2 March 2026, while others extend that history or bring their own
 * rows. The clock is passed in, so the outcome does not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { GameLevel } from '../../sudoku/game_level';
import { dailyStatistics, type StoredChallenge } from './daily_statistics';

/**
 * Builds a row from a YYYY-MM-DD date, with the month kept as 1–12. Failed and unfinished
 * challenges both become "N", since the statistics only ask whether a row is solved.
 */
function challenge(date: string, level: GameLevel, solved: boolean, seconds = 0): StoredChallenge {
  const [year, month, day] = date.split('-').map(Number);
  return { year, month, day, level, seconds, successFlag: solved ? 'Y' : 'N' };
}

/**
 * A date and time without a zone is parsed as local time, so the local calendar day is the one
 * written. A bare date would be read as UTC and could fall on the previous day west of Greenwich.
 */
const at = (date: string) => () => new Date(`${date}T12:00:00`);

// Solved days: 2025-03-15; 2026-01-30 … 2026-02-01 (across a month end); 2026-02-28, 2026-03-01.
const HISTORY: StoredChallenge[] = [
  challenge('2025-03-15', GameLevel.Gold, true, 250),
  challenge('2026-01-30', GameLevel.Gold, true, 300),
  challenge('2026-01-31', GameLevel.Gold, true, 200),
  challenge('2026-02-01', GameLevel.Silver, true, 100),
  challenge('2026-02-02', GameLevel.Diamond, false, 90), // lost
  challenge('2026-02-10', GameLevel.Bronze, false, 30), // left unfinished
  challenge('2026-02-28', GameLevel.Bronze, true, 50),
  challenge('2026-03-01', GameLevel.Platinum, true, 401), // resumed twice: one row, all its time
  // Never part of the statistics: no date, the test level.
  { level: GameLevel.Gold, year: null, month: null, day: null, seconds: 5, successFlag: 'Y' },
  challenge('2026-02-20', GameLevel.Test, true, 1),
];

describe('daily statistics', () => {
  const stats = dailyStatistics(HISTORY, { now: at('2026-03-02') });

  it('per level: started (in progress and failed included), solved, best and average time', () => {
    // Levels cover the whole history, so Gold includes the 2025 row: (250 + 300 + 200) / 3 = 250.
    // Bronze has two started rows, but only the solved one's 50 seconds enter its times.
    expect(stats.levels).toEqual([
      { level: GameLevel.Bronze, started: 2, solved: 1, bestSeconds: 50, averageSeconds: 50 },
      { level: GameLevel.Silver, started: 1, solved: 1, bestSeconds: 100, averageSeconds: 100 },
      { level: GameLevel.Gold, started: 3, solved: 3, bestSeconds: 200, averageSeconds: 250 },
      { level: GameLevel.Platinum, started: 1, solved: 1, bestSeconds: 401, averageSeconds: 401 },
      { level: GameLevel.Diamond, started: 1, solved: 0, bestSeconds: null, averageSeconds: null },
    ]);
  });

  it('solved per month: the twelve months up to this one, oldest first, across the year end', () => {
    // The window runs from April 2025 to March 2026, so the solve of 2025-03-15 falls just
    // outside. February counts the 1st and the 28th; the lost day and the test-level row add
    // nothing.
    expect(stats.solvedPerMonth.map((m) => `${m.year}-${m.month}:${m.solved}`)).toEqual([
      '2025-4:0',
      '2025-5:0',
      '2025-6:0',
      '2025-7:0',
      '2025-8:0',
      '2025-9:0',
      '2025-10:0',
      '2025-11:0',
      '2025-12:0',
      '2026-1:2',
      '2026-2:2',
      '2026-3:1',
    ]);
  });

  // Each case gives its name, today's date, rows added to the history and the expected streak.
  // With today failed, counting starts from yesterday: 1 March and 28 February make 2, as 2026 has
  // no 29 February. On 3 March neither that day nor the day before is solved, which gives 0.
  it.each([
    ['the day after the last solved day (today still open)', '2026-03-02', [], 2],
    ['today solved too', '2026-03-02', [challenge('2026-03-02', GameLevel.Gold, true, 9)], 3],
    [
      'today failed: yesterday still counts',
      '2026-03-02',
      [challenge('2026-03-02', GameLevel.Gold, false)],
      2,
    ],
    ['a day missed', '2026-03-03', [], 0],
    ['long after', '2026-06-01', [], 0],
    [
      'over the year end',
      '2027-01-01',
      ['2026-12-30', '2026-12-31'].map((d) => challenge(d, GameLevel.Silver, true)),
      2,
    ],
    [
      'over a leap day',
      '2028-03-01',
      ['2028-02-28', '2028-02-29', '2028-03-01'].map((d) => challenge(d, GameLevel.Silver, true)),
      3,
    ],
  ] as const)('current streak, %s', (_name, today, extra, current) => {
    const result = dailyStatistics([...HISTORY, ...extra], { now: at(today) });
    expect(result.currentStreak).toBe(current);
  });

  it('longest streak: the longest run, across a month end; a failed day breaks a run', () => {
    // The run is 30 January to 1 February, ended by the failed 2 February. Solving 2 and 3 March
    // as well extends the run that began on 28 February to 4 days, and as it ends today it is also
    // the current streak.
    expect(stats.longestStreak).toBe(3);
    const longer = dailyStatistics(
      [...HISTORY, ...['2026-03-02', '2026-03-03'].map((d) => challenge(d, GameLevel.Bronze, true))],
      { now: at('2026-03-03') },
    );
    expect([longer.longestStreak, longer.currentStreak]).toEqual([4, 4]);
  });

  it('a date stored twice counts once, solved when either row is', () => {
    const twice = [
      challenge('2026-01-05', GameLevel.Gold, false, 10),
      challenge('2026-01-05', GameLevel.Gold, true, 70),
    ];
    // Both orders are tried because the first row seen for a date is kept unless a solved one
    // follows. The failed row's 10 seconds must not become the best time in either order. Index 2
    // is Gold, after Bronze and Silver.
    for (const rows of [twice, [...twice].reverse()]) {
      const gold = dailyStatistics(rows, { now: at('2026-01-05') }).levels[2];
      expect(gold).toEqual({
        level: GameLevel.Gold,
        started: 1,
        solved: 1,
        bestSeconds: 70,
        averageSeconds: 70,
      });
    }
  });

  it('an empty history: zeros everywhere, still twelve months', () => {
    const empty = dailyStatistics([], { now: at('2026-01-15') });
    // Times are null and not 0 here: with nothing solved, a plain minimum would be Infinity and a
    // plain mean NaN.
    expect(empty.levels.map((l) => [l.started, l.solved, l.bestSeconds, l.averageSeconds])).toEqual(
      Array(5).fill([0, 0, null, null]),
    );
    expect([empty.currentStreak, empty.longestStreak]).toEqual([0, 0]);
    // Eleven months before January 2026 is February 2025, so the year has to step back along with
    // the month.
    expect(empty.solvedPerMonth.map((m) => [m.year, m.month])).toEqual([
      [2025, 2],
      [2025, 3],
      [2025, 4],
      [2025, 5],
      [2025, 6],
      [2025, 7],
      [2025, 8],
      [2025, 9],
      [2025, 10],
      [2025, 11],
      [2025, 12],
      [2026, 1],
    ]);
  });

  it('averages round to whole seconds', () => {
    const rows = [
      challenge('2026-01-01', GameLevel.Bronze, true, 10),
      challenge('2026-01-02', GameLevel.Bronze, true, 11),
    ];
    // The mean is 10.5, and Math.round takes the half up to 11.
    expect(dailyStatistics(rows, { now: at('2026-01-02') }).levels[0].averageSeconds).toBe(11);
  });
});
