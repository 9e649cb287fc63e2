/*
 * Compares places read through the count rows with a month sorted in memory by compareRanking, on
 * each engine in ENGINES. The documents of MONTHS are inserted once and rebuildCounts then fills
 * the counts of all months together, so the tests share one app and one data set. Expected pages
 * are slices of the sorted list. The last test deletes and rebuilds count rows, but only those of
 * a month that no other test reads.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countRows as countRowsOf, insertDocs } from '../test_support/leader_board_rows';
import { compareRanking, type LeaderBoardDoc } from '../../src/wire/documents';
import { ENGINES, TestStore } from '../test_support/test_server';
import { rebuildCounts, rowsAt, rowsFrom, splitTie } from './rank_counts';
import { SPLIT_AT, rankKey, rankKeyOf, type Counts } from './rank_key';

const SMALL = '202001';
const SPLIT = '202002';
const EDGE = '202003';
const BELOW = '202004';

// One- and two-character id prefixes that many ids share, as a big tie is cut by them.
const HEADS = ['a', 'aa', 'ab', 'b', 'bA', 'c'];
// The big tie's ids start later than its neighbours', so that a prefix of the tie taken for a
// neighbour would skip its rows.
const TIE_HEADS = ['b', 'bA', 'bb', 'c', 'cA'];

/**
 * Ids are head, tag and index, with the heads taken in turn: three documents tagged s2 get as20,
 * aas21 and abs22. Tags must differ between the keys of one month, or two documents would share a
 * user id.
 */
function docs(timeid: string, counts: Counts, n: number, tag: string, heads = HEADS): LeaderBoardDoc[] {
  const [d, p, g, s, b] = counts;
  return Array.from({ length: n }, (_, i) => ({
    d,
    p,
    g,
    s,
    b,
    timeid,
    userUid: `${heads[i % heads.length]}${tag}${i}`,
  }));
}

const MONTHS: Record<string, LeaderBoardDoc[]> = {
  // Keys that share their first one to four fields, each with a few ids.
  [SMALL]: (
    [
      [2, 0, 0, 0, 0],
      [1, 3, 0, 0, 0],
      [1, 0, 2, 0, 0],
      [1, 0, 0, 1, 0],
      [1, 0, 0, 0, 2],
      [1, 0, 0, 0, 1],
      [1, 0, 0, 0, 0],
      [0, 0, 0, 0, 0],
    ] satisfies Counts[]
  ).flatMap((counts, i) => docs(SMALL, counts, 1 + (i % 4), `s${i}`)),
  // A big tie with keys next to it under the same four fields.
  [SPLIT]: [
    ...docs(SPLIT, [2, 0, 0, 0, 0], 3, 'x'),
    ...docs(SPLIT, [1, 0, 0, 0, 2], 4, 'y'),
    ...docs(SPLIT, [1, 0, 0, 0, 1], SPLIT_AT + 20, 't', TIE_HEADS),
    ...docs(SPLIT, [1, 0, 0, 0, 0], 4, 'z'),
  ],
  [EDGE]: docs(EDGE, [0, 1, 0, 0, 0], SPLIT_AT, 'e'),
  [BELOW]: docs(BELOW, [0, 1, 0, 0, 0], SPLIT_AT - 1, 'w'),
};

describe.each(ENGINES)('places in the counted months on $name', ({ name, skip }) => {
  let store: TestStore;
  let app: FastifyInstance;

  // Sorts a copy, because sort works in place and the tests share MONTHS.
  const sorted = (timeid: string) => [...MONTHS[timeid]].sort(compareRanking);

  const countRows = (timeid: string) => countRowsOf(app.tessaro.database.db, timeid);

  beforeAll(async () => {
    if (skip) return;
    store = new TestStore(name);
    app = await store.app();
    const { db, engine } = app.tessaro.database;
    await insertDocs(db, Object.values(MONTHS).flat());
    // Every month at once, as a migration does.
    await rebuildCounts(db, engine);
  });

  afterAll(async () => {
    if (skip) return;
    // The app is still undefined if setup failed while creating it.
    await app?.close();
    await store.dispose();
  });

  it.skipIf(skip)('reads every place of a month with keys sharing prefixes', async () => {
    const { documents, database } = app.tessaro;
    const want = sorted(SMALL);
    // The last place tried is one past the end, where the expected page is empty.
    for (let place = 0; place <= want.length; place++) {
      expect(await documents.ranking(SMALL, place, 2), `place ${place}`).toEqual(
        want.slice(place, place + 2),
      );
    }
    for (const [place, doc] of want.entries()) {
      expect(await documents.placeOf(SMALL, doc.userUid)).toEqual({ place, doc });
    }
    // A negative place gives no rows; it doesn't count back from the end as slice would.
    expect(await rowsAt(database.db, SMALL, -1, 3)).toEqual([]);
    expect(await documents.countMonth(SMALL)).toBe(want.length);
  });

  it.skipIf(skip)('reads places around a split tie and across its id prefixes', async () => {
    const { documents, database } = app.tessaro;
    const want = sorted(SPLIT);
    // This key is 32505854. Its neighbours in the month are 32505853 and 32505855, and all three
    // fall into level-4 bucket 1015807.
    const tie = rankKey([1, 0, 0, 0, 1]);
    const marks = await database.db
      .selectFrom('leader_board_counts')
      .select('bucket')
      .where('timeid', '=', SPLIT)
      .where('level', '=', 8)
      .execute();
    expect(marks.map((m) => Number(m.bucket))).toEqual([tie]);
    // Each place next to where the key or the first two characters of the id change.
    const edges = new Set<number>();
    want.forEach((doc, place) => {
      const prev = want[place - 1];
      // Sums over count rows can slip by one where a bucket ends, so the places on both sides of
      // each change are read instead of all 1055.
      if (!prev || rankKeyOf(prev) !== rankKeyOf(doc) || prev.userUid.slice(0, 2) !== doc.userUid.slice(0, 2))
        for (const p of [place - 1, place, place + 1]) if (p >= 0) edges.add(p);
    });
    // The tie fills places 7 to 1050, so this adds its last two rows, the four after it and the
    // empty page at 1055.
    for (let place = want.length - 6; place <= want.length; place++) edges.add(place);
    for (const place of [...edges].sort((a, b) => a - b)) {
      expect(await documents.ranking(SPLIT, place, 2), `place ${place}`).toEqual(
        want.slice(place, place + 2),
      );
      if (place < want.length) {
        expect((await documents.placeOf(SPLIT, want[place].userUid))?.place, `place of ${place}`).toBe(place);
      }
    }
    // Three documents have d = 2, so place 3 opens the next key. The result must include the
    // starting row itself.
    const first = want[3];
    expect(
      (await rowsFrom(database.db, SPLIT, { key: rankKeyOf(first), uid: first.userUid }, 2)).map(
        (r) => r.user_uid,
      ),
    ).toEqual([want[3].userUid, want[4].userUid]);
  });

  it.skipIf(skip)('splits a tie of exactly the split size once, and none smaller', async () => {
    const { db, engine } = app.tessaro.database;
    const key = rankKey([0, 1, 0, 0, 0]);
    const whole = await countRows(EDGE);
    expect(whole.filter(([level]) => level === 8)).toEqual([[8, key, 1]]);
    // Drops levels 6 and 7 and the mark at level 8, which leaves the tie counted by its key fields
    // only.
    await db.deleteFrom('leader_board_counts').where('timeid', '=', EDGE).where('level', '>', 5).execute();
    // The first pass must restore the deleted rows exactly. The second meets a tie already split
    // and must not count it twice.
    for (let i = 0; i < 2; i++) {
      await db.transaction().execute((trx) => splitTie(trx, engine, EDGE, key));
      expect(await countRows(EDGE)).toEqual(whole);
    }
    const below = await countRows(BELOW);
    // With 1023 documents the tie is one short of SPLIT_AT, so it has no rows above level 5, and
    // calling splitTie directly must add none.
    expect(below.some(([level]) => level > 5)).toBe(false);
    await db.transaction().execute((trx) => splitTie(trx, engine, BELOW, key));
    expect(await countRows(BELOW)).toEqual(below);
  });
});
