import { NodeSqliteFactory } from '../node_sqlite';
import { GameLevel } from '../../../sudoku/game_level';
import { Stage } from '../../../persistence/stage_history/stage';
import { StageHistoryImpl } from '../../../persistence/stage_history/stage_history_impl';

/** A history over an in-memory SQLite database; `close` ends every one made. */
export function memoryHistories() {
  const made: StageHistoryImpl[] = [];
  return {
    async open(): Promise<StageHistoryImpl> {
      const history = new StageHistoryImpl();
      history.useDatabase(new NodeSqliteFactory('unused'));
      await history.open(':memory:');
      made.push(history);
      return history;
    },
    async close(): Promise<void> {
      for (const h of made.splice(0)) await (h as unknown as { db?: { close(): Promise<void> } }).db?.close();
    },
  };
}

/** A Gold daily challenge of a day of January 2027. */
export function januaryDaily(day: number, seconds = 0): Stage {
  const stage = new Stage(GameLevel.Gold);
  stage.isDailyChallenge = true;
  stage.year = 2027;
  stage.month = 1;
  stage.day = day;
  stage.seconds = seconds;
  return stage;
}

/** Rows as "day:seconds:flag", sorted. */
export const dayRows = (stages: Stage[]) =>
  stages.map((s) => `${s.day}:${s.seconds}:${s.successFlag}`).sort();
