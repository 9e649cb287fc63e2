import type { Stage } from '../../persistence/stage_history/stage';
import type { MonthScore } from '../../persistence/stage_history/stage_history_interface';

/** What posting a result needs from the sign-in, the history store and the document store. */
export interface LeaderboardPostDeps {
  currentUserId(): Promise<string | null | undefined>;
  getMonthScore(year: number, month: number): Promise<MonthScore | undefined>;
  merge(collection: string, id: string, fields: Record<string, string | number>): Promise<void>;
  debug(message: string, error?: unknown): void;
}

/** The year followed by the two-digit month: March 2020 is "202003". */
export function monthId(year: number, month: number): string {
  return `${year}${String(month).padStart(2, '0')}`;
}

/**
 * Posts a won daily challenge's month counts to the player's leaderboard document. Practice
 * games, a missing sign-in and failures stay silent; nothing is retried.
 */
export async function postGameResultToLeaderboard(stage: Stage, deps: LeaderboardPostDeps): Promise<void> {
  if (!stage.isDailyChallenge || stage.year === null || stage.month === null) return;
  try {
    const uid = await deps.currentUserId();
    if (!uid) return;
    const timeid = monthId(stage.year, stage.month);
    const score = await deps.getMonthScore(stage.year, stage.month);
    await deps.merge('leaderBoard', `${timeid}${uid}`, {
      d: score?.dCount ?? 0,
      p: score?.pCount ?? 0,
      g: score?.gCount ?? 0,
      s: score?.sCount ?? 0,
      b: score?.bCount ?? 0,
      timeid,
      userUid: uid,
    });
    deps.debug(`leaderboard document ${timeid}${uid} written`);
  } catch (error) {
    deps.debug('leaderboard post failed', error);
  }
}
