import type { Stage } from '../../persistence/stage_history/stage';
import type { MonthScore } from '../../persistence/stage_history/stage_history_interface';
import type { PostingOutbox } from './posting_outbox';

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

/** Merges the month's counts from the history into the player's month document; failures reach the caller. */
export async function postMonthCounts(year: number, month: number, deps: LeaderboardPostDeps): Promise<void> {
  const uid = await deps.currentUserId();
  if (!uid) throw new Error('Not signed in');
  const timeid = monthId(year, month);
  const score = await deps.getMonthScore(year, month);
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
}

/** What became of a result's posting: on the leaderboard, waiting in the outbox, or neither. */
export type PostOutcome = 'posted' | 'queued' | 'not-posted';

/**
 * Posts a won daily challenge's month counts to the player's leaderboard document. Through an
 * outbox a failed posting waits for the network; without one it stays silent. Practice games
 * are never posted.
 */
export async function postGameResultToLeaderboard(
  stage: Stage,
  deps: LeaderboardPostDeps,
  outbox?: PostingOutbox,
): Promise<PostOutcome> {
  if (!stage.isDailyChallenge || stage.year === null || stage.month === null) return 'not-posted';
  if (outbox) return (await outbox.send(stage.year, stage.month)) ? 'posted' : 'queued';
  try {
    await postMonthCounts(stage.year, stage.month, deps);
    return 'posted';
  } catch (error) {
    deps.debug('leaderboard post failed', error);
    return 'not-posted';
  }
}
