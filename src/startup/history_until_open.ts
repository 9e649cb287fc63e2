import type { Stage } from '../persistence/stage_history/stage';
import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';
import type { StageJournal } from '../persistence/stage_history/stage_journal';

export interface UntilOpenOptions {
  /**
   * No stored history exists yet and the database opens only when asked: reading all stages
   * answers "none" at once until any other call has been made, and every other call first asks
   * for the opening with `open`.
   */
  empty?: { open: () => void };
  /**
   * Where saves and success records go at once while the database is not open, so that a tab
   * closed meanwhile loses nothing; `opened` should include its replay.
   */
  journal?: StageJournal;
}

/**
 * The stage history as the screens see it while the database is still opening: every call waits
 * for the opening and then runs, in the order the calls were made; when the opening fails, each
 * call fails with its error.
 */
export function historyUntilOpen(
  history: StageHistoryInterface,
  opened: Promise<unknown>,
  options: UntilOpenOptions = {},
): StageHistoryInterface {
  const { journal } = options;
  let untouched = options.empty !== undefined;
  let open = false;
  opened.then(
    () => (open = true),
    () => undefined,
  );
  const after =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      untouched = false;
      options.empty?.open();
      await opened;
      return call(...args);
    };
  // Before the opening the journal keeps the save; once it has landed (or any later write of the
  // day has), the day's entry goes, so an entry left at the next start is always the newest.
  const journaled = (write: (stage: Stage) => Promise<number | void>, success: boolean) => {
    const run = after(write);
    return async (stage: Stage): Promise<number | void> => {
      const seq = journal && !open ? journal.record(stage, success) : undefined;
      const result = await run(stage);
      if (seq !== undefined) journal?.landed({ seq, stage: stage });
      else journal?.forgetDay(stage.year, stage.month, stage.day);
      return result;
    };
  };
  const selectAll = after(() => history.selectAllStages());
  const deleteAt = after((year: number | null, month: number | null, day: number | null) =>
    history.deleteStagesAt(year, month, day),
  );
  const clear = after(() => history.clearPlayingData());
  return {
    initDb: () => history.initDb(),
    open: (path) => history.open(path),
    saveStage: journaled((stage) => history.saveStage(stage), false),
    insertStage: after((stage) => history.insertStage(stage)),
    updateStageAsSuccess: journaled((stage) => history.updateStageAsSuccess(stage), true),
    selectAllStages: () => (untouched && !open ? Promise.resolve([]) : selectAll()),
    deleteStagesAt: (year, month, day) => {
      journal?.forgetDay(year, month, day);
      return deleteAt(year, month, day);
    },
    clearPlayingData: () => {
      journal?.clear();
      return clear();
    },
    getMonthScore: after((year, month) => history.getMonthScore(year, month)),
  };
}
