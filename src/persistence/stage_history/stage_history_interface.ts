import type { Stage } from './stage';

/** Solved daily challenges of one month, per level. */
export interface MonthScore {
  dCount: number;
  pCount: number;
  gCount: number;
  sCount: number;
  bCount: number;
}

/**
 * The daily-challenge history. The game controller uses only `saveStage` and
 * `updateStageAsSuccess`; the rest serves start-up, the calendar, the settings reset and the
 * leaderboard post. Failures reach the caller.
 */
export interface StageHistoryInterface {
  /** Opens the database in the platform's databases directory. */
  initDb(): Promise<void>;
  open(path: string): Promise<void>;
  /** Replaces the row of the stage's date with the stage. */
  saveStage(stage: Stage): Promise<number | void>;
  /** Inserts the stage; the id of the new row. */
  insertStage(stage: Stage): Promise<number>;
  /** Replaces the row of the stage's date and marks it solved; the number of rows updated. */
  updateStageAsSuccess(stage: Stage): Promise<number | void>;
  selectAllStages(): Promise<Stage[]>;
  /** The number of rows deleted. */
  deleteStagesAt(year: number | null, month: number | null, day: number | null): Promise<number>;
  /** Deletes every row; the number of rows deleted. */
  clearPlayingData(): Promise<number>;
  getMonthScore(year: number, month: number): Promise<MonthScore | undefined>;
}
