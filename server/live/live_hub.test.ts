/*
 * Tests the hub alone, with an in-memory store, a local bus and sinks that collect the texts a
 * connection would be sent. The store records each month read, which shows whether a view was
 * served from memory. Short warm times and small row limits let the tests reach eviction quickly.
 */
import { describe, expect, it } from 'vitest';
import type { FastifyBaseLogger } from 'fastify';
import type { DocumentStore } from '../documents/document_store';
import { rankKey } from '../ranking/rank_key';
import { LocalChangeBus } from './change_bus';
import { LiveHub } from './live_hub';

/** A store of two months (sizes 3 and 5) that counts its month reads. */
function fakeStore() {
  const months: Record<string, string[]> = { '202101': ['a', 'b', 'c'], '202102': ['a', 'b', 'c', 'd', 'e'] };
  const reads: string[] = [];
  const store = {
    countMonth: async (timeid: string) => months[timeid]?.length ?? 0,
    rankKeys: async (timeid: string, after: { uid: string } | null) => {
      // Recorded on every call, so a second page would count as a read too. All rows come on the
      // first page; a call with a cursor gets none.
      reads.push(timeid);
      return after ? [] : (months[timeid] ?? []).map((uid) => ({ key: rankKey([1, 0, 0, 0, 0]), uid }));
    },
    getLeaderBoard: async () => null,
    getUser: async () => null,
  };
  // Only the four methods above exist; a call to another would throw.
  return { store: store as unknown as DocumentStore, reads };
}

const log = { error: () => {} } as unknown as FastifyBaseLogger;
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

function sink() {
  const texts: string[] = [];
  return { texts, send: (text: string) => texts.push(text) };
}

describe('the live hub', () => {
  it('reads a month once for all its viewers and keeps it warm after the last one leaves', async () => {
    const { store, reads } = fakeStore();
    const hub = new LiveHub(store, new LocalChangeBus(), log, { warmMs: 60 });
    const [one, two, three] = [sink(), sink(), sink()];
    const stops = [
      hub.watchWindow('202101', 1, 0, 2, one, () => {}),
      hub.watchWindow('202101', 2, 1, 2, two, () => {}),
      hub.watchRank('202101', 3, 'b', three, () => {}),
    ];
    await hub.idle();
    await settle(5);
    expect(reads).toEqual(['202101']);
    expect(JSON.parse(one.texts[0])).toMatchObject({
      t: 'window',
      size: 3,
      rows: [
        ['a', 1, 0, 0, 0, 0],
        ['b', 1, 0, 0, 0, 0],
      ],
    });
    // From index 1, two rows: b and c. All counts are equal, so the rows stay in the order the
    // store gave them.
    expect(JSON.parse(two.texts[0]).rows.map((r: string[]) => r[0])).toEqual(['b', 'c']);
    for (const stop of stops) stop();

    // Back within the warm time: answered at once from memory.
    const late = sink();
    const stop = hub.watchWindow('202101', 4, 0, 1, late, () => {});
    // Checked without waiting, so the answer must be sent within the `watchWindow` call itself.
    expect(JSON.parse(late.texts[0])).toMatchObject({ t: 'window', size: 3 });
    expect(reads).toEqual(['202101']);
    stop();

    // Unwatched past the warm time, the month leaves memory and is read again when asked for.
    await settle(200);
    // 200 ms is well past the 60 ms set as the warm time.
    expect(hub.heldRows).toBe(0);
    hub.watchWindow('202101', 5, 0, 1, sink(), () => {});
    await hub.idle();
    expect(reads).toEqual(['202101', '202101']);
    hub.close();
  });

  it('refuses a month that does not fit beside the watched ones, and makes room from unwatched ones', async () => {
    const { store } = fakeStore();
    // Either month fits in 6 rows, but not both: 3 + 5 = 8.
    const hub = new LiveHub(store, new LocalChangeBus(), log, { maxRows: 6 });
    const stop = hub.watchWindow('202101', 1, 0, 5, sink(), () => {});
    await hub.idle();
    const errors: string[] = [];
    hub.watchWindow('202102', 2, 0, 5, sink(), (message) => errors.push(message));
    await hub.idle();
    expect(errors).toEqual([expect.stringMatching(/busy/)]);

    // With its last viewer gone, the first month's 3 rows may be dropped.
    stop();
    const answered = sink();
    hub.watchWindow('202102', 3, 0, 5, answered, () => {});
    await hub.idle();
    await settle(5);
    expect(JSON.parse(answered.texts[0])).toMatchObject({ t: 'window', size: 5 });
    // 5 and not 8: the first month has left memory.
    expect(hub.heldRows).toBe(5);
    hub.close();
  });
});
