/*
 * Compares the document store, on each engine that is not skipped, with a ranking sorted in memory
 * by compareRanking. Postings go through mergeLeaderBoard, and places, windows and month sizes
 * read back must match the expected documents. The count rows kept by the postings are also
 * compared with a full rebuild, which shows drift even where the rankings agree. The cases cover
 * random months, a tie big enough to be split, and postings that fail.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { compareRanking, type LeaderBoardDoc } from '../../src/wire/documents';
import { DocumentStore } from '../documents/document_store';
import { ENGINES, posting } from '../test_support/test_server';
import { appForSuite } from '../test_support/suite_server';
import { rebuildCounts } from './rank_counts';
import { SPLIT_AT } from './rank_key';
import { seededRandom } from '../test_support/seeded_random';
import { countRows } from '../test_support/leader_board_rows';

// Few distinct scores (heavy ties) and ids that share one- and two-character prefixes.
const SCORES: [number, number, number, number, number][] = [
  [0, 0, 0, 0, 1],
  [0, 0, 1, 0, 0],
  [0, 0, 1, 0, 0],
  [0, 0, 1, 0, 0],
  [1, 0, 0, 0, 0],
  [0, 9, 9, 9, 1],
  [3, 0, 0, 0, 0],
  [0, 0, 0, 0, 0],
];
const ID_PARTS = ['a', 'aa', 'ab', 'aZ', 'b', 'B', '0', 'a0'];

/**
 * Multiples of 7 give a bare head, so some ids are whole prefixes of others or repeat. Other
 * numbers add a base-36 suffix: 1000 with head 'a' gives 'ars'.
 */
function uidOf(next: () => number, i: number): string {
  const head = ID_PARTS[Math.floor(next() * ID_PARTS.length)];
  return i % 7 === 0 ? head : head + i.toString(36);
}

/** The counts as a full rebuild gives them, compared with what the postings kept. */
async function expectCountsExact(app: FastifyInstance, timeid: string) {
  // The kept rows must be read first, since the rebuild replaces them in place.
  const { db, engine } = app.tessaro.database;
  const kept = await countRows(db, timeid);
  await rebuildCounts(db, engine, timeid);
  expect(kept).toEqual(await countRows(db, timeid));
}

describe.each(ENGINES)('ranking from counts on $name', ({ name, skip }) => {
  const suite = appForSuite({ name, skip });

  it.skipIf(skip)(
    'places, windows and sizes agree with a ranking computed in memory over random months',
    async () => {
      const documents = suite.app.tessaro.documents;
      // The two rounds use separate months, because the reference knows only its own round's
      // postings. The second round crosses a year end.
      for (const [seed, months] of [
        [1, ['202001', '202002', '202003']],
        [2, ['202011', '202012', '202101']],
      ] as const) {
        const next = seededRandom(seed);
        const reference = new Map<string, LeaderBoardDoc>();
        const uids = Array.from({ length: 140 }, (_, i) => uidOf(next, i + seed * 1000));
        // Postings (many overwrites) land in three neighbouring months, out of order.
        const postings = Array.from({ length: 500 }, () => {
          const uid = uids[Math.floor(next() * uids.length)];
          const timeid = months[Math.floor(next() * months.length)];
          // [0, 0, 1, 0, 0] stands in SCORES three times, so it comes up in about three of eight
          // draws and makes the largest tie.
          const [d, p, g, s, b] = SCORES[Math.floor(next() * SCORES.length)];
          return { uid, timeid, doc: { d, p, g, s, b, timeid, userUid: uid } };
        });
        // The postings are issued together without waiting for each other. The reference applies
        // them in array order, so for a document posted more than once the last call must win.
        await Promise.all(
          postings.map(async ({ uid, timeid, doc }) => {
            await documents.mergeLeaderBoard(uid, timeid + uid, doc);
          }),
        );
        for (const { uid, timeid, doc } of postings) reference.set(timeid + uid, doc);

        for (const timeid of months) {
          const sorted = [...reference.values()].filter((d) => d.timeid === timeid).sort(compareRanking);
          expect(await documents.countMonth(timeid)).toBe(sorted.length);
          expect(await documents.ranking(timeid)).toEqual(sorted);
          // The last two windows test the end of the month: one starts three places before it and
          // asks for ten rows, the other starts at the end and must be empty.
          for (const [offset, limit] of [
            [0, 5],
            [37, 11],
            [sorted.length - 3, 10],
            [sorted.length, 5],
          ]) {
            expect(await documents.ranking(timeid, offset, limit)).toEqual(
              sorted.slice(offset, offset + limit),
            );
          }
          // Read in pieces of 7, continued by keyset across ties.
          expect(await documents.ranking(timeid, 3, 40, 7)).toEqual(sorted.slice(3, 43));
          for (let place = 0; place < sorted.length; place += 1) {
            expect(await documents.placeOf(timeid, sorted[place].userUid)).toEqual({
              place,
              doc: sorted[place],
            });
          }
          await expectCountsExact(suite.app, timeid);
        }
      }
      expect(await documents.placeOf('202001', 'nobody')).toBeNull();
    },
  );

  it.skipIf(skip)('splits a big tie by id prefix and still ranks inside it exactly', async () => {
    const documents = suite.app.tessaro.documents;
    const timeid = '202006';
    const next = seededRandom(3);
    const reference = new Map<string, LeaderBoardDoc>();
    const post = async (uid: string, counts: [number, number, number, number, number]) => {
      const [d, p, g, s, b] = counts;
      const doc = { d, p, g, s, b, timeid, userUid: uid };
      reference.set(uid, doc);
      await documents.mergeLeaderBoard(uid, timeid + uid, doc);
    };
    // i * 7 + 1 is never a multiple of 7, so no id is a bare head. Nine in ten ids share one
    // score, and that tie reaches SPLIT_AT only while SPLIT_AT is at most 1800.
    const uids = Array.from({ length: SPLIT_AT + 200 }, (_, i) => uidOf(next, i * 7 + 1));
    await Promise.all(uids.map((uid, i) => post(uid, i % 10 === 0 ? [1, 0, 0, 0, 0] : [0, 0, 1, 0, 0])));
    const check = async () => {
      await documents.settled();
      const sorted = [...reference.values()].sort(compareRanking);
      for (let place = 0; place < sorted.length; place += 13) {
        expect((await documents.placeOf(timeid, sorted[place].userUid))?.place).toBe(place);
        expect(await documents.ranking(timeid, place, 3)).toEqual(sorted.slice(place, place + 3));
      }
      await expectCountsExact(suite.app, timeid);
    };
    await check();
    const marks = await suite.app.tessaro.database.db
      .selectFrom('leader_board_counts')
      .select('bucket')
      .where('timeid', '=', timeid)
      .where('level', '=', 8)
      .execute();
    // Only the large tie may be marked as split; the other score gets a tenth of the ids.
    expect(marks).toHaveLength(1);
    // Most of the tie moves away; the split stays and stays exact.
    await Promise.all(uids.slice(0, 900).map((uid) => post(uid, [0, 1, 0, 0, 0])));
    // The rebuild keeps split marks and refills levels 6 and 7 for marked keys of any size, so the
    // postings must go on maintaining those levels after the tie has shrunk.
    await check();
  });

  it.skipIf(skip)(
    'keeps the counts exact when a posting transaction fails, and fails only the refused posting',
    async () => {
      const { database } = suite.app.tessaro;
      const timeid = '202104';
      const documents = suite.app.tessaro.documents;
      await documents.mergeLeaderBoard('x1', `${timeid}x1`, posting('x1', timeid, [1, 0, 0, 0, 0]));
      // A second store on the same database, whose hook makes its postings fail. One would
      // overwrite x1 and the other would add x2; neither may leave a trace in documents or counts.
      const failing = new DocumentStore(database.db, database.engine, {
        beforeCommit: () => {
          throw new Error('disk went away');
        },
      });
      await expect(
        failing.mergeLeaderBoard('x1', `${timeid}x1`, posting('x1', timeid, [5, 0, 0, 0, 0])),
      ).rejects.toThrow('disk went away');
      await expect(
        failing.mergeLeaderBoard('x2', `${timeid}x2`, posting('x2', timeid, [2, 0, 0, 0, 0])),
      ).rejects.toThrow('disk went away');
      expect(await documents.ranking(timeid)).toEqual([
        { d: 1, p: 0, g: 0, s: 0, b: 0, timeid, userUid: 'x1' },
      ]);
      await expectCountsExact(suite.app, timeid);

      // In one batch, a posting the rules refuse fails alone.
      const results = await Promise.allSettled([
        documents.mergeLeaderBoard('x2', `${timeid}x2`, posting('x2', timeid, [2, 0, 0, 0, 0])),
        documents.mergeLeaderBoard('x3', `${timeid}x3`, posting('x3', timeid, [99, 0, 0, 0, 0])),
        documents.mergeLeaderBoard('x1', `${timeid}x1`, { b: 3 }),
      ]);
      expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
      // x1 keeps d = 1 from its first posting and gains b = 3, since a partial document is merged
      // into the stored one. x2 ranks ahead with d = 2, and the refused x3 is absent.
      expect((await documents.ranking(timeid)).map((d) => [d.userUid, d.d, d.b])).toEqual([
        ['x2', 2, 0],
        ['x1', 1, 3],
      ]);
      await expectCountsExact(suite.app, timeid);
    },
  );
});
