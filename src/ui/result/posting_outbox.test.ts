/*
 * Runs the real outbox and the real month posting against an in-memory preference store and a fake
 * server that can be switched off. Each test sends or flushes months, then checks what is still
 * pending and which documents arrived. The fake server's state is shared by reference, so a test
 * changes connectivity midway by setting a flag.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/prefs/memory_preferences';
import { postMonthCounts, type LeaderboardPostDeps } from './leaderboard_post';
import { OUTBOX_KEY, PostingOutbox } from './posting_outbox';

/** A server that is reachable or not, and the documents it received. */
function cloud() {
  const docs = new Map<string, Record<string, string | number>>();
  const state = { online: true, writes: 0, gold: 1 };
  const deps: LeaderboardPostDeps = {
    currentUserId: async () => 'u1',
    getMonthScore: async () => ({ dCount: 0, pCount: 0, gCount: state.gold, sCount: 0, bCount: 0 }),
    merge: async (_c, id, fields) => {
      // Throws before the counter and the map are touched, so a failed posting leaves no trace in
      // either.
      if (!state.online) throw new Error('No connection to the server');
      state.writes += 1;
      docs.set(id, fields);
    },
    debug: () => {},
  };
  return { docs, state, post: (y: number, m: number) => postMonthCounts(y, m, deps) };
}

describe('PostingOutbox', () => {
  it('keeps a failed posting and posts it when flushed again, once per month', async () => {
    const c = cloud();
    const outbox = new PostingOutbox(new MemoryPreferences(), c.post);
    // A flush of an empty outbox must not keep later flushes from running.
    await outbox.flush();
    c.state.online = false;
    expect(await outbox.send(2027, 1)).toBe(false);
    expect(await outbox.send(2027, 1)).toBe(false);
    expect(await outbox.send(2026, 12)).toBe(false);
    // The second send of January 2027 adds no duplicate, and months keep the order they were added
    // in, not calendar order.
    expect(outbox.pending()).toEqual([
      { year: 2027, month: 1 },
      { year: 2026, month: 12 },
    ]);
    await outbox.flush();
    expect(outbox.pending()).toHaveLength(2);

    c.state.online = true;
    // The second call gets the promise of the flush already running, so two waiting months cost
    // two writes; independent runs could post them twice.
    await Promise.all([outbox.flush(), outbox.flush()]);
    expect(outbox.pending()).toEqual([]);
    expect(c.state.writes).toBe(2);
    expect([...c.docs.keys()]).toEqual(['202701u1', '202612u1']);
  });

  it('posts the same document again on a repeat: the counts come from the history', async () => {
    const c = cloud();
    const outbox = new PostingOutbox(new MemoryPreferences(), c.post);
    expect(await outbox.send(2027, 1)).toBe(true);
    const first = c.docs.get('202701u1');
    expect(await outbox.send(2027, 1)).toBe(true);
    expect(c.docs.get('202701u1')).toEqual(first);
    expect(first).toMatchObject({ g: 1, timeid: '202701', userUid: 'u1' });
  });

  it('survives a restart: a new outbox over the same storage posts what was left', async () => {
    const prefs = new MemoryPreferences();
    const before = cloud();
    before.state.online = false;
    await new PostingOutbox(prefs, before.post).send(2027, 1);

    const after = cloud();
    await new PostingOutbox(prefs, after.post).flush();
    expect([...after.docs.keys()]).toEqual(['202701u1']);
    // Dropping the last month removes the key instead of storing an empty list.
    expect(prefs.getString(OUTBOX_KEY)).toBeNull();
  });

  it('reads damaged storage as an empty outbox', async () => {
    const prefs = new MemoryPreferences();
    prefs.setString(OUTBOX_KEY, '{not json');
    expect(new PostingOutbox(prefs, cloud().post).pending()).toEqual([]);
    // Entries are checked one by one: the first lacks an integer year and is filtered out, the
    // second survives.
    prefs.setString(OUTBOX_KEY, '[{"year":"x"},{"year":2027,"month":2}]');
    expect(new PostingOutbox(prefs, cloud().post).pending()).toEqual([{ year: 2027, month: 2 }]);
  });
});
