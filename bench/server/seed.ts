import type { Kysely } from 'kysely';
import type { Database, LeaderBoardTable } from '../../server/db/schema';

export function benchUid(i: number): string {
  return `bench${String(i).padStart(7, '0')}`;
}

/** Random counts a device could hold: five counts of 0–6, so at most 30 in a month. */
export function randomCounts(): [number, number, number, number, number] {
  const r = () => Math.floor(Math.random() * 7);
  return [r(), r(), r(), r(), r()];
}

/**
 * Fills a month with `count` documents of players bench0000000…, in batches inside one
 * transaction; the players themselves are created too (writes need a player that exists).
 */
export async function seedMonth(
  db: Kysely<Database>,
  timeid: string,
  count: number,
  batch: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < count; start += batch) {
      const rows: LeaderBoardTable[] = [];
      for (let i = start; i < Math.min(count, start + batch); i++) {
        const [d, p, g, s, b] = randomCounts();
        const uid = benchUid(i);
        rows.push({ id: timeid + uid, timeid, user_uid: uid, d, p, g, s, b, updated_at: 0 });
      }
      await trx.insertInto('leader_board').values(rows).execute();
      await trx
        .insertInto('players')
        .values(rows.map((row) => ({ uid: row.user_uid, secret_hash: '-', created_at: 0 })))
        .onConflict((oc) => oc.column('uid').doNothing())
        .execute();
    }
  });
}
