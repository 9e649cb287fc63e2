import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';

export interface UntilOpenOptions {
  /**
   * No stored history exists yet and the database opens only when asked: reading all stages
   * answers "none" at once until any other call has been made, and every other call first asks
   * for the opening with `open`.
   */
  empty?: { open: () => void };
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
  const selectAll = after(() => history.selectAllStages());
  return {
    initDb: () => history.initDb(),
    open: (path) => history.open(path),
    saveStage: after((stage) => history.saveStage(stage)),
    insertStage: after((stage) => history.insertStage(stage)),
    updateStageAsSuccess: after((stage) => history.updateStageAsSuccess(stage)),
    selectAllStages: () => (untouched && !open ? Promise.resolve([]) : selectAll()),
    deleteStagesAt: after((year, month, day) => history.deleteStagesAt(year, month, day)),
    clearPlayingData: after(() => history.clearPlayingData()),
    getMonthScore: after((year, month) => history.getMonthScore(year, month)),
  };
}
