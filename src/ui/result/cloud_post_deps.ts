import { Log } from '../../log/log';
import { AuthService } from '../../platform/auth/auth_service';
import { DocumentService } from '../../platform/documents/document_service';
import type { StageHistoryInterface } from '../../persistence/stage_history/stage_history_interface';
import type { LeaderboardPostDeps } from './leaderboard_post';

/** Posting through the app's sign-in, the given history store and the cloud document store. */
export function cloudPostDeps(history: StageHistoryInterface): LeaderboardPostDeps {
  return {
    // A player whose sign-in failed offline is signed in when a result is to be posted.
    currentUserId: async () =>
      AuthService.instance.currentUser?.uid ?? (await AuthService.instance.signInAnonymously()).uid,
    getMonthScore: (year, month) => history.getMonthScore(year, month),
    merge: (collection, id, fields) =>
      DocumentService.instance.merge(collection as 'leaderBoard', id, fields),
    debug: (message, error) => Log.logger.debug(message, ...(error === undefined ? [] : [error])),
  };
}
