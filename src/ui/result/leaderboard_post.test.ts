/*
 * Runs the leaderboard posting against in-memory dependencies that record each write and debug
 * message. Every case goes without an outbox, so a failure ends as 'not-posted' rather than
 * 'queued'. Cases replace single dependencies to reach the empty month, the absent user and the
 * failing write.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../../persistence/stage_history/stage';
import { GameLevel } from '../../sudoku/game_level';
import { monthId, postGameResultToLeaderboard, type LeaderboardPostDeps } from './leaderboard_post';

function daily(year: number, month: number): Stage {
  const s = new Stage(GameLevel.Gold);
  s.isDailyChallenge = true;
  s.year = year;
  s.month = month;
  s.day = 1;
  return s;
}

/**
 * Overrides are spread last and win over the defaults; a replaced merge therefore no longer fills
 * `writes`.
 */
function deps(over: Partial<LeaderboardPostDeps> = {}) {
  const writes: [string, string, Record<string, string | number>][] = [];
  const debug: string[] = [];
  const d: LeaderboardPostDeps = {
    currentUserId: async () => 'u1',
    getMonthScore: async () => ({ dCount: 1, pCount: 0, gCount: 2, sCount: 0, bCount: 3 }),
    merge: async (c, id, f) => void writes.push([c, id, f]),
    debug: (m) => debug.push(m),
    ...over,
  };
  return { d, writes, debug };
}

describe('postGameResultToLeaderboard', () => {
  it('merges the month counts into the player’s month document', async () => {
    const t = deps();
    await postGameResultToLeaderboard(daily(2020, 3), t.d);
    // The id is the month id followed by the user id: 2020 and 3 give "202003", then "u1".
    expect(t.writes).toEqual([
      ['leaderBoard', '202003u1', { d: 1, p: 0, g: 2, s: 0, b: 3, timeid: '202003', userUid: 'u1' }],
    ]);
  });

  it('posts zeros for an empty month and nothing for practice or without a user', async () => {
    const empty = deps({ getMonthScore: async () => undefined });
    await postGameResultToLeaderboard(daily(2021, 11), empty.d);
    expect(empty.writes[0][2]).toMatchObject({ d: 0, p: 0, g: 0, s: 0, b: 0, timeid: '202111' });

    const practice = deps();
    await postGameResultToLeaderboard(new Stage(GameLevel.Gold), practice.d);
    // A null user makes postMonthCounts throw before it reads the history; the caller turns that
    // into 'not-posted'.
    const anonymous = deps({ currentUserId: async () => null });
    expect(await postGameResultToLeaderboard(daily(2020, 3), anonymous.d)).toBe('not-posted');
    expect([...practice.writes, ...anonymous.writes]).toEqual([]);
  });

  it('keeps a failed write from the player', async () => {
    const t = deps({ merge: async () => Promise.reject(new Error('offline')) });
    await expect(postGameResultToLeaderboard(daily(2020, 3), t.d)).resolves.toBe('not-posted');
    // The "written" message comes after the merge, so a rejected merge leaves the failure message
    // alone.
    expect(t.debug).toEqual(['leaderboard post failed']);
    expect(monthId(2020, 12)).toBe('202012');
  });
});
