import { type GameLevel, PLAYABLE_LEVELS } from '../../sudoku/game_level';
import type { Stage } from '../stage_history/stage';
import { addMonths, type CalendarDay, dayNumber, localCalendarDay } from './calendar_day';

/** The fields of a stored daily challenge the statistics read. */
export type StoredChallenge = Pick<Stage, 'level' | 'year' | 'month' | 'day' | 'seconds' | 'successFlag'>;

export interface LevelStatistics {
  readonly level: GameLevel;
  /** Challenges of the level in the history: in progress, failed or solved. */
  readonly started: number;
  readonly solved: number;
  /** Shortest solve time in seconds; null with nothing solved. */
  readonly bestSeconds: number | null;
  /** Mean solve time, rounded to whole seconds; null with nothing solved. */
  readonly averageSeconds: number | null;
}

export interface MonthSolved {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly solved: number;
}

export interface DailyStatistics {
  /** Bronze to Diamond, in that order, every level present even when never played. */
  readonly levels: readonly LevelStatistics[];
  /**
   * Consecutive solved days ending today, or ending yesterday while today is not solved yet
   * (a streak is not broken before its day is over); 0 otherwise.
   */
  readonly currentStreak: number;
  /** The longest run of consecutive solved days ever. */
  readonly longestStreak: number;
  /** The last twelve months, oldest first, ending with the current month. */
  readonly solvedPerMonth: readonly MonthSolved[];
}

export interface StatisticsOptions {
  /** The clock that says which day is today (local date); the device's clock by default. */
  readonly now?: () => Date;
}

const MONTHS_SHOWN = 12;

/**
 * The player's daily-challenge statistics from the stored challenges (as the history store's
 * `selectAllStages` returns them). Each row is one challenge: a resumed challenge is one row,
 * and a challenge is solved when its row is marked "Y". Rows without a full date, of the test
 * level, or repeating a date already seen (the solved one wins) are left out.
 */
export function dailyStatistics(
  stages: readonly StoredChallenge[],
  options: StatisticsOptions = {},
): DailyStatistics {
  const today = localCalendarDay((options.now ?? (() => new Date()))());
  const challenges = oneChallengePerDay(stages);

  const levels = PLAYABLE_LEVELS.map((level): LevelStatistics => {
    const ofLevel = challenges.filter((c) => c.level === level);
    const times = ofLevel.filter(isSolved).map((c) => c.seconds);
    return {
      level,
      started: ofLevel.length,
      solved: times.length,
      bestSeconds: times.length === 0 ? null : Math.min(...times),
      averageSeconds: times.length === 0 ? null : Math.round(times.reduce((a, b) => a + b, 0) / times.length),
    };
  });

  const solvedDays = new Set(challenges.filter(isSolved).map((c) => dayNumber(dateOf(c))));
  const todayNumber = dayNumber(today);
  const runEndingAt = (last: number) => {
    let length = 0;
    while (solvedDays.has(last - length)) length += 1;
    return length;
  };
  const currentStreak = solvedDays.has(todayNumber) ? runEndingAt(todayNumber) : runEndingAt(todayNumber - 1);
  let longestStreak = 0;
  for (const day of solvedDays) {
    if (!solvedDays.has(day - 1))
      longestStreak = Math.max(longestStreak, runEndingAt(runEnd(solvedDays, day)));
  }

  const solvedPerMonth = Array.from({ length: MONTHS_SHOWN }, (_, k): MonthSolved => {
    const { year, month } = addMonths(today.year, today.month, k - (MONTHS_SHOWN - 1));
    const solved = challenges.filter((c) => isSolved(c) && c.year === year && c.month === month).length;
    return { year, month, solved };
  });

  return { levels, currentStreak, longestStreak, solvedPerMonth };
}

type DatedChallenge = StoredChallenge & { year: number; month: number; day: number };

function isSolved(challenge: StoredChallenge): boolean {
  return challenge.successFlag === 'Y';
}

function dateOf(challenge: DatedChallenge): CalendarDay {
  return { year: challenge.year, month: challenge.month, day: challenge.day };
}

function runEnd(days: ReadonlySet<number>, first: number): number {
  let last = first;
  while (days.has(last + 1)) last += 1;
  return last;
}

function oneChallengePerDay(stages: readonly StoredChallenge[]): DatedChallenge[] {
  const byDay = new Map<number, DatedChallenge>();
  for (const stage of stages) {
    if (stage.year === null || stage.month === null || stage.day === null) continue;
    if (!PLAYABLE_LEVELS.includes(stage.level)) continue;
    const dated = stage as DatedChallenge;
    const key = dayNumber(dateOf(dated));
    const seen = byDay.get(key);
    if (!seen || (!isSolved(seen) && isSolved(dated))) byDay.set(key, dated);
  }
  return [...byDay.values()];
}
