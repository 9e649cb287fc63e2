/*
 * Fulfils the history contract without a database: arguments are ignored and the answers are zero,
 * an empty list or undefined. No state is held, so calls may come in any order, even before
 * initDb.
 */
import type { Stage } from './stage';
import type { MonthScore, StageHistoryInterface } from './stage_history_interface';

/** The store of practice games: keeps nothing, and every operation completes at once. */
export class StageHistoryMockup implements StageHistoryInterface {
  async initDb(): Promise<void> {}

  async open(_path: string): Promise<void> {}

  async saveStage(_stage: Stage): Promise<void> {}

  async insertStage(_stage: Stage): Promise<number> {
    return 0;
  }

  /**
   * Leaves the stage untouched: neither stageID nor successFlag changes, whereas StageHistoryImpl
   * sets both.
   */
  async updateStageAsSuccess(_stage: Stage): Promise<void> {}

  async selectAllStages(): Promise<Stage[]> {
    return [];
  }

  async deleteStagesAt(_year: number | null, _month: number | null, _day: number | null): Promise<number> {
    return 0;
  }

  async clearPlayingData(): Promise<number> {
    return 0;
  }

  async getMonthScore(_year: number, _month: number): Promise<MonthScore | undefined> {
    return undefined;
  }
}
