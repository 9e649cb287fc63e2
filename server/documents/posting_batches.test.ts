/*
 * Checks how postings sent at the same time are grouped into transactions, and that grouping does
 * not alter what each one does: its answer, its order within a document, the month counts and the
 * announced changes. The tests share one database but build their own stores over it, so hooks and
 * buses see only the postings of their test. Each test uses a month of its own, which is what
 * makes exact document counts possible.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { countRows as countRowsOf } from '../test_support/leader_board_rows';
import { LocalChangeBus, type Change } from '../live/change_bus';
import { rebuildCounts } from '../ranking/rank_counts';
import { rankKeyOf } from '../ranking/rank_key';
import { ENGINES, TestStore, posting } from '../test_support/test_server';
import { DocumentStore } from './document_store';

describe.each(ENGINES)('posting batches on $name', ({ name, skip }) => {
  let store: TestStore;
  let app: FastifyInstance;

  beforeAll(async () => {
    if (skip) return;
    store = new TestStore(name);
    app = await store.app();
  });

  afterAll(async () => {
    if (skip) return;
    await app?.close();
    await store.dispose();
  });

  const countRows = (timeid: string) => countRowsOf(app.tessaro.database.db, timeid);

  // Each call makes a store with its own posting queue over the shared database, so postings sent
  // to two such stores never share a batch.
  function storeWith(options: { bus?: LocalChangeBus; beforeCommit?: () => void }) {
    const { db, engine } = app.tessaro.database;
    return new DocumentStore(db, engine, options);
  }

  it.skipIf(skip)('shares transactions among postings that wait, a bounded number each', async () => {
    let commits = 0;
    const bus = new LocalChangeBus();
    // The spy still calls the real method; it is there to record the changes handed over for each
    // transaction.
    const notice = vi.spyOn(bus, 'transactionNotice');
    const documents = storeWith({ bus, beforeCommit: () => void commits++ });
    const timeid = '202009';
    const uids = Array.from({ length: 300 }, (_, i) => `p${i}`);
    // All 300 calls are made before any is awaited, so they wait together and can be batched.
    const written = await Promise.all(
      uids.map((uid, i) =>
        documents.mergeLeaderBoard(uid, timeid + uid, posting(uid, timeid, [i % 3, 0, 0, 0, 0])),
      ),
    );
    expect(written[7]).toEqual(posting('p7', timeid, [1, 0, 0, 0, 0]));
    // As few transactions as the batch bound allows.
    expect(commits).toBe(2);
    // The first argument of each notice is the list of changes in one transaction. Sorted by size,
    // 300 postings must give one full batch of 256 and the 44 that remain.
    const sizes = notice.mock.calls.map((call) => ((call as unknown[])[0] as Change[]).length);
    expect(sizes.sort((a, b) => b - a)).toEqual([256, 44]);
    expect(await documents.countMonth(timeid)).toBe(300);
  });

  it.skipIf(skip)('gathers postings that arrive a turn of the event loop apart into one commit', async () => {
    let commits = 0;
    const documents = storeWith({ beforeCommit: () => void commits++ });
    const timeid = '201706';
    const uids = ['g1', 'g2', 'g3', 'g4'];
    // Each posting comes a turn after the one before, as requests read in turn do.
    const pending = await new Promise<Promise<unknown>[]>((resolve) => {
      const sent: Promise<unknown>[] = [];
      // Schedules its successor before sending its own posting, so the four arrive in consecutive
      // turns. The promises are handed over in an array because resolving with a single promise
      // would wait for it.
      const next = () => {
        const uid = uids[sent.length];
        if (sent.length < uids.length - 1) setImmediate(next);
        sent.push(documents.mergeLeaderBoard(uid, timeid + uid, posting(uid, timeid, [1, 0, 0, 0, 0])));
        if (sent.length === uids.length) resolve(sent);
      };
      setImmediate(next);
    });
    await Promise.all(pending);
    // One commit means the first posting was held back until the fourth had arrived; a writer that
    // started at once would commit more than once.
    expect(commits).toBe(1);
  });

  it.skipIf(skip)('is settled only once every posting so far is written', async () => {
    const documents = storeWith({});
    const timeid = '202101';
    const pending = ['q1', 'q2', 'q3'].map((uid) =>
      documents.mergeLeaderBoard(uid, timeid + uid, posting(uid, timeid, [1, 0, 0, 0, 0])),
    );
    // Awaited before the postings' own promises, so the count of 3 below rests on settled() alone.
    await documents.settled();
    expect(await documents.countMonth(timeid)).toBe(3);
    await Promise.all(pending);
  });

  it.skipIf(skip)('keeps the counts exact when two instances post to the same documents', async () => {
    const { db, engine } = app.tessaro.database;
    // Two stores have separate queues, as two server processes would, so their transactions really
    // compete for the same 20 documents.
    const instances = [new DocumentStore(db, engine), new DocumentStore(db, engine)];
    const timeid = '202102';
    const uids = Array.from({ length: 20 }, (_, i) => `w${i}`);
    await Promise.all(
      uids.flatMap((uid, i) =>
        instances.map((documents, k) =>
          documents.mergeLeaderBoard(uid, timeid + uid, posting(uid, timeid, [k, i % 3, 0, 0, 0])),
        ),
      ),
    );
    // Read before the rebuild replaces the rows. The counts kept step by step must equal those
    // computed afresh from the documents.
    const kept = await countRows(timeid);
    await rebuildCounts(db, engine, timeid);
    expect(kept).toEqual(await countRows(timeid));
    // 40 postings went to 20 documents; a second posting to a document must not count it twice.
    expect(await instances[0].countMonth(timeid)).toBe(20);
  });

  it.skipIf(skip)('fails a posting to a malformed id alone, not its batch', async () => {
    const documents = storeWith({});
    // allSettled keeps the three outcomes apart, where Promise.all would reject at the first
    // failure. The bad id sits between two good ones, so neither the posting before it nor the one
    // after may fail with it.
    const results = await Promise.allSettled([
      documents.mergeLeaderBoard('m1', '202012m1', posting('m1', '202012', [1, 0, 0, 0, 0])),
      documents.mergeLeaderBoard('m1', 'x2020m1', posting('m1', '202012', [1, 0, 0, 0, 0])),
      documents.mergeLeaderBoard('m2', '202012m2', posting('m2', '202012', [2, 0, 0, 0, 0])),
    ]);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await documents.countMonth('202012')).toBe(2);
  });

  it.skipIf(skip)('writes the postings of one document in the order they came', async () => {
    const documents = storeWith({});
    const timeid = '202010';
    // The pairs change from one posting to the next, so a swapped or skipped write shows in the
    // answers. The last has i = 39, and 39 % 7 and 39 % 5 are both 4, hence the final counts of 4
    // and 4.
    const counts = Array.from({ length: 40 }, (_, i) => [i % 7, i % 5, 0, 0, 0] as const);
    // The full posting for o2 must come before its partial ones, since a new document with a count
    // missing is refused.
    const answers = await Promise.all([
      ...counts.map((c) => documents.mergeLeaderBoard('o1', `${timeid}o1`, posting('o1', timeid, [...c]))),
      documents.mergeLeaderBoard('o2', `${timeid}o2`, posting('o2', timeid, [0, 0, 0, 0, 9])),
      ...counts.map((c) => documents.mergeLeaderBoard('o2', `${timeid}o2`, { d: c[0], p: c[1] })),
    ]);
    expect(answers.slice(0, 40)).toEqual(counts.map((c) => posting('o1', timeid, [...c])));
    // Skips the 40 answers for o1 and the full posting of o2. Each partial posting sets d and p
    // only, so the 9 in b must survive all 40 merges.
    expect(answers.slice(41)).toEqual(counts.map((c) => posting('o2', timeid, [c[0], c[1], 0, 0, 9])));
    expect(await documents.getLeaderBoard(`${timeid}o1`)).toEqual(posting('o1', timeid, [4, 4, 0, 0, 0]));
    expect(await documents.getLeaderBoard(`${timeid}o2`)).toEqual(posting('o2', timeid, [4, 4, 0, 0, 9]));
  });

  it.skipIf(skip)(
    'announces each committed change once, with the key it had, and nothing of a failure',
    async () => {
      const bus = new LocalChangeBus();
      const heard: Change[] = [];
      bus.subscribe((change) => heard.push(change));
      const documents = storeWith({ bus });
      const timeid = '202011';
      const first = posting('a1', timeid, [1, 0, 0, 0, 0]);
      const second = posting('a1', timeid, [2, 0, 0, 0, 0]);
      await documents.mergeLeaderBoard('a1', `${timeid}a1`, first);
      await documents.mergeLeaderBoard('a1', `${timeid}a1`, second);
      // Refused by the checks on its content, so it must leave no entry in what the bus has heard.
      await expect(documents.mergeLeaderBoard('a1', `${timeid}a1`, { d: 99 })).rejects.toThrow(
        /must be a whole/,
      );
      // A new document has no earlier key, hence null. The second change carries the key of the
      // first, which tells a listener where the document stood before, and a version raised by
      // one.
      expect(heard).toEqual([
        { collection: 'leaderBoard', id: `${timeid}a1`, doc: first, before: null, version: 1 },
        { collection: 'leaderBoard', id: `${timeid}a1`, doc: second, before: rankKeyOf(first), version: 2 },
      ]);
      // Shares the bus with the first store, so an announcement from the failed transaction would
      // be heard.
      const failing = new DocumentStore(app.tessaro.database.db, app.tessaro.database.engine, {
        bus,
        // Throws inside the transaction after the work is done but before the commit, the latest
        // point at which it can still be undone.
        beforeCommit: () => {
          throw new Error('disk full');
        },
      });
      await expect(
        failing.mergeLeaderBoard('a1', `${timeid}a1`, posting('a1', timeid, [3, 0, 0, 0, 0])),
      ).rejects.toThrow('disk full');
      // Still the two earlier changes: a notice must not go out for a transaction that was rolled
      // back.
      expect(heard).toHaveLength(2);
      await documents.settled();
    },
  );
});
