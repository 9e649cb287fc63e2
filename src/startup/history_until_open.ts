import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';

/**
 * The stage history as the screens see it while the database is still opening: every call waits
 * for the opening and then runs, in the order the calls were made; when the opening fails, each
 * call fails with its error.
 */
export function historyUntilOpen(
  history: StageHistoryInterface,
  opened: Promise<unknown>,
): StageHistoryInterface {
  const after =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await opened;
      return call(...args);
    };
  return {
    initDb: () => history.initDb(),
    open: (path) => history.open(path),
    saveStage: after((stage) => history.saveStage(stage)),
    insertStage: after((stage) => history.insertStage(stage)),
    updateStageAsSuccess: after((stage) => history.updateStageAsSuccess(stage)),
    selectAllStages: after(() => history.selectAllStages()),
    deleteStagesAt: after((year, month, day) => history.deleteStagesAt(year, month, day)),
    clearPlayingData: after(() => history.clearPlayingData()),
    getMonthScore: after((year, month) => history.getMonthScore(year, month)),
  };
}
