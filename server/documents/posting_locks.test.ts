import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rebuildCounts } from '../ranking/rank_counts';
import { SPLIT_AT, SPLIT_MARK } from '../ranking/rank_key';
import { insertDocs } from '../test_support/leader_board_rows';
import { TEST_DATABASE_URL, TestStore, posting } from '../test_support/test_server';
import { DocumentStore } from './document_store';
import { intList } from './posting_writer';

describe('lock keys written into SQL text', () => {
  it('are whole numbers or nothing is written', () => {
    expect(intList([201701, -7, 0])).toBe("'{201701,-7,0}'::int[]");
    for (const bad of [[1, 2.5], [Number.NaN], [2 ** 53], ['1);drop table users;--' as unknown as number]])
      expect(() => intList(bad)).toThrow('lock keys must be whole numbers');
  });
});

// Instances of the server share a PostgreSQL database; only its locks keep their postings apart.
describe.skipIf(!TEST_DATABASE_URL)('postings from two instances on PostgreSQL', () => {
  let store: TestStore;
  let app: FastifyInstance;

  beforeAll(async () => {
    store = new TestStore('postgres');
    app = await store.app();
  });

  afterAll(async () => {
    await app?.close();
    await store?.dispose();
  });

  const instance = (beforeCommit?: () => Promise<void> | void) =>
    new DocumentStore(app.tessaro.database.db, 'postgres', { beforeCommit });

  /** An instance whose first transaction stops just before its commit until released. */
  function heldInstance() {
    let release!: () => void;
    let entered!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const inside = new Promise<void>((resolve) => (entered = resolve));
    let transactions = 0;
    const documents = instance(async () => {
      if (transactions++ > 0) return;
      entered();
      await gate;
    });
    return { documents, inside, release, transactions: () => transactions };
  }

  /**
   * Until a posting of the month waits for a lock (its locks' statement names the month) or a
   * split of it does (the month is the lock's key). Other suites share the database's locks.
   */
  async function someoneWaitsForALock(timeid: string): Promise<void> {
    for (;;) {
      const { rows } = await sql<{ n: string }>`
        select count(*) as n from pg_locks l join pg_stat_activity a using (pid)
        where l.locktype = 'advisory' and not l.granted
          and (l.objid::text = ${timeid} or a.query like ${`%${timeid}%`})`.execute(app.tessaro.database.db);
      if (Number(rows[0].n) > 0) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  it('lets other documents through while one waits to commit, and holds the same one back', async () => {
    const timeid = '201701';
    const held = heldInstance();
    const first = held.documents.mergeLeaderBoard(
      'h1',
      `${timeid}h1`,
      posting('h1', timeid, [1, 0, 0, 0, 0]),
    );
    await held.inside;
    const other = instance();
    expect(await other.mergeLeaderBoard('h2', `${timeid}h2`, posting('h2', timeid, [2, 0, 0, 0, 0]))).toEqual(
      posting('h2', timeid, [2, 0, 0, 0, 0]),
    );
    const second = other.mergeLeaderBoard('h1', `${timeid}h1`, { p: 3 });
    await someoneWaitsForALock(timeid);
    held.release();
    expect(await first).toEqual(posting('h1', timeid, [1, 0, 0, 0, 0]));
    // Merged over the first posting's commit, not over the document as it was before it.
    expect(await second).toEqual(posting('h1', timeid, [1, 3, 0, 0, 0]));
    expect(await other.countMonth(timeid)).toBe(2);
  });

  it('leaves nothing of a batch that failed, not even on the connection that ran it', async () => {
    const timeid = '201702';
    const before = posting('f1', timeid, [1, 0, 0, 0, 0]);
    const documents = instance();
    await documents.mergeLeaderBoard('f1', `${timeid}f1`, before);
    const failing = instance(() => {
      throw new Error('disk full');
    });
    await expect(
      failing.mergeLeaderBoard('f1', `${timeid}f1`, posting('f1', timeid, [7, 0, 0, 0, 0])),
    ).rejects.toThrow('disk full');
    await expect(
      failing.mergeLeaderBoard('f2', `${timeid}f2`, posting('f2', timeid, [7, 0, 0, 0, 0])),
    ).rejects.toThrow('disk full');
    // Every pooled connection writes again, none of them inside the failed transactions.
    await Promise.all(
      ['f3', 'f4', 'f5', 'f6'].map((uid) =>
        documents.mergeLeaderBoard(uid, `${timeid}${uid}`, posting(uid, timeid, [1, 0, 0, 0, 0])),
      ),
    );
    expect(await documents.getLeaderBoard(`${timeid}f1`)).toEqual(before);
    expect(await documents.getLeaderBoard(`${timeid}f2`)).toBeNull();
    expect(await documents.countMonth(timeid)).toBe(5);
  });

  it('splits a grown tie only once no posting of its month is between reading and committing', async () => {
    const timeid = '201703';
    const { db } = app.tessaro.database;
    const tie = Array.from({ length: SPLIT_AT - 1 }, (_, i) => posting(`t${i}`, timeid, [0, 0, 1, 0, 0]));
    await insertDocs(db, tie);
    await rebuildCounts(db, 'postgres', timeid);
    const held = heldInstance();
    const first = held.documents.mergeLeaderBoard(
      'k1',
      `${timeid}k1`,
      posting('k1', timeid, [1, 0, 0, 0, 0]),
    );
    await held.inside;
    const other = instance();
    await other.mergeLeaderBoard('k2', `${timeid}k2`, posting('k2', timeid, [0, 0, 1, 0, 0]));
    await someoneWaitsForALock(timeid);
    const marks = () =>
      db
        .selectFrom('leader_board_counts')
        .select('bucket')
        .where('timeid', '=', timeid)
        .where('level', '=', SPLIT_MARK)
        .execute();
    expect(await marks()).toHaveLength(0);
    held.release();
    await first;
    await other.settled();
    expect(await marks()).toHaveLength(1);
  });

  it('writes the postings that queue behind a batch held at its commit in one batch of their own', async () => {
    const timeid = '201704';
    const held = heldInstance();
    // Other counts than the held posting's: the same ones would wait for its rows of the counts.
    const write = (uid: string, d = 2) =>
      held.documents.mergeLeaderBoard(uid, `${timeid}${uid}`, posting(uid, timeid, [d, 0, 0, 0, 0]));
    const first = write('l1', 1);
    await held.inside;
    // A lone posting waits for company rather than taking a commit of its own.
    const lone = write('l2');
    await new Promise((resolve) => setTimeout(resolve, 50));
    await Promise.all([lone, write('l3')]);
    expect(held.transactions()).toBe(2);
    held.release();
    await first;
    expect(await held.documents.countMonth(timeid)).toBe(3);
  });

  it('announces each committed posting once, through the database', async () => {
    const timeid = '201705';
    const { bus, documents } = app.tessaro;
    const heard: string[] = [];
    const stop = bus.subscribe((change) => {
      if (change.id.startsWith(timeid)) heard.push(change.id);
    });
    for (const uid of ['n1', 'n2', 'n3']) {
      await documents.mergeLeaderBoard(uid, `${timeid}${uid}`, posting(uid, timeid, [1, 0, 0, 0, 0]));
      while (!heard.includes(`${timeid}${uid}`)) await new Promise((resolve) => setTimeout(resolve, 5));
    }
    stop();
    expect(heard).toEqual(['n1', 'n2', 'n3'].map((uid) => `${timeid}${uid}`));
  });
});
