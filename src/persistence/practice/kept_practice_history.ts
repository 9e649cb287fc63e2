import { Log } from '../../log/log';
import { PRACTICE_MISS_LIMIT } from '../../sudoku/game_level';
import type { Stage } from '../stage_history/stage';
import { StageHistoryMockup } from '../stage_history/stage_history_mockup';
import type { PracticeGameStore } from './practice_game_store';

/**
 * The history a practice game saves to: while `enabled` (the player's choice, read at every
 * save) each save point keeps the game in the practice store, and a game won or lost is
 * cleared from it. Keeping is a convenience: a failed write is logged and never holds up the
 * screen the way a failed daily save does.
 */
export class KeptPracticeHistory extends StageHistoryMockup {
  constructor(
    private readonly store: PracticeGameStore,
    private readonly enabled: () => boolean,
  ) {
    super();
  }

  override async saveStage(stage: Stage): Promise<void> {
    if (!this.enabled()) return;
    const lost = stage.currentMissInputCount >= PRACTICE_MISS_LIMIT;
    await this.quietly(lost ? this.store.clear() : this.store.save(stage), lost ? 'clearing' : 'keeping');
  }

  override async updateStageAsSuccess(_stage: Stage): Promise<void> {
    if (!this.enabled()) return;
    await this.quietly(this.store.clear(), 'clearing');
  }

  private async quietly(work: Promise<void>, what: string): Promise<void> {
    try {
      await work;
    } catch (error) {
      Log.logger.warn(`${what} the practice game failed`, error);
    }
  }
}
