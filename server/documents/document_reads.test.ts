/*
 * Checks reads of a month that is longer than one page against the same documents sorted in
 * memory, and the merging of users documents. Setup inserts the month once for the suite, and the
 * ranking test only reads it. The users test works on an id of its own, so neither disturbs the
 * other.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { insertDocs } from '../test_support/leader_board_rows';
import { compareRanking, type LeaderBoardDoc } from '../../src/wire/documents';
import { rebuildCounts } from '../ranking/rank_counts';
import { rankKeyOf } from '../ranking/rank_key';
import { ENGINES, TestStore } from '../test_support/test_server';

const TIMEID = '202008';
// More than one page of a ranking read.
const SIZE = 5000 * 2 + 7;

/**
 * The counts repeat every 30 documents (3 × 5 × 2), so u0, u30 and u60 tie and the user id decides
 * their order. Page borders therefore fall among ties, where a keyset without the id would skip or
 * repeat rows.
 */
function docAt(i: number): LeaderBoardDoc {
  return { d: i % 3, p: i % 5, g: 0, s: i % 2, b: 0, timeid: TIMEID, userUid: `u${i}` };
}

describe.each(ENGINES)('document reads on $name', ({ name, skip }) => {
  let store: TestStore;
  let app: FastifyInstance;
  // The expected order comes from the comparison shared with the client, not from the database, so
  // the two orders are checked against each other.
  const all = Array.from({ length: SIZE }, (_, i) => docAt(i)).sort(compareRanking);

  beforeAll(async () => {
    if (skip) return;
    store = new TestStore(name);
    app = await store.app();
    const { db, engine } = app.tessaro.database;
    await insertDocs(db, all);
    // Must follow the insert: a ranking read finds its first row through these counts.
    await rebuildCounts(db, engine, TIMEID);
  });

  afterAll(async () => {
    if (skip) return;
    // The app is unset if setup failed early. It is closed before the store beneath it is disposed
    // of.
    await app?.close();
    await store.dispose();
  });

  it.skipIf(skip)('reads a ranking longer than a page, whole or up to a limit', async () => {
    const { documents } = app.tessaro;
    expect(await documents.ranking(TIMEID)).toEqual(all);
    // In turn: a second page of one row (5000 + 1); three pages from place 3 (5000 + 5000 + 3)
    // that stop one short of the end; a limit beyond the 1007 rows left; and only the last two
    // rows.
    for (const [offset, limit] of [
      [0, 5001],
      [3, 10_003],
      [9000, 5000],
      [SIZE - 2, 6000],
    ]) {
      expect(await documents.ranking(TIMEID, offset, limit), `${offset}+${limit}`).toEqual(
        all.slice(offset, offset + limit),
      );
    }
    // The given position is exclusive: after index 9 the read starts at index 10.
    const keys = await documents.rankKeys(TIMEID, { key: rankKeyOf(all[9]), uid: all[9].userUid }, 3);
    expect(keys).toEqual(all.slice(10, 13).map((d) => ({ key: rankKeyOf(d), uid: d.userUid, version: 1 })));
    expect(await documents.rankKeys(TIMEID, null, 2)).toEqual(
      all.slice(0, 2).map((d) => ({ key: rankKeyOf(d), uid: d.userUid, version: 1 })),
    );
  });

  it.skipIf(skip)('keeps a chosen country when the users document is merged empty', async () => {
    const { documents } = app.tessaro;
    expect(await documents.getUser('n1')).toBeNull();
    // An empty merge creates the document with a null country, read back as {}; on an existing
    // document it changes nothing.
    await documents.mergeUser('n1', 'n1', {});
    expect(await documents.getUser('n1')).toEqual({});
    await documents.mergeUser('n1', 'n1', { cc: 'kr' });
    await documents.mergeUser('n1', 'n1', {});
    expect(await documents.getUser('n1')).toEqual({ cc: 'kr' });
    await documents.mergeUser('n1', 'n1', { cc: 'jp' });
    expect(await documents.getUser('n1')).toEqual({ cc: 'jp' });
  });
});
