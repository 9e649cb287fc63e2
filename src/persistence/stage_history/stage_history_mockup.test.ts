import { describe, expect, it } from 'vitest';
import { MetaDataMockup } from '../meta_data/meta_data_mockup';
import { GameLevel } from '../../sudoku/game_level';
import { Stage } from './stage';
import { StageHistoryMockup } from './stage_history_mockup';

describe('do-nothing stores', () => {
  it('keep no practice game: nothing to read back, nothing to delete, no score', async () => {
    const history = new StageHistoryMockup();
    const stage = new Stage(GameLevel.Gold);
    await history.initDb();
    await history.saveStage(stage);
    expect(await history.insertStage(stage)).toBe(0);
    await history.updateStageAsSuccess(stage);
    expect(await history.selectAllStages()).toEqual([]);
    expect(await history.deleteStagesAt(2026, 12, 1)).toBe(0);
    expect(await history.clearPlayingData()).toBe(0);
    expect(await history.getMonthScore(2026, 12)).toBeUndefined();
    // updateStageAsSuccess ran above, yet the stage is still unsolved: this store does not set the
    // flag as StageHistoryImpl does.
    expect(stage.isSuccess()).toBe(false);
  });

  it('answer 10 hints whatever is spent or earned', () => {
    const hints = new MetaDataMockup();
    expect(hints.increaseHintCount()).toBe(10);
    hints.decreaseHintCount();
    expect(hints.getCurrentHintCount()).toBe(10);
  });
});
