import { sql, type Kysely } from 'kysely';
import type { Database, Engine, LeaderBoardTable } from '../../server/db/schema';
import { rebuildCounts } from '../../server/ranking/rank_counts';
import { rankKey } from '../../server/ranking/rank_key';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The i-th bench player: a 28-character id spread like the ids the server issues. */
export function benchUid(i: number): string {
  let h = (Math.imul(i + 1, 0x9e3779b1) ^ 0x5bd1e995) >>> 0;
  let uid = '';
  while (uid.length < 22) {
    h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d) >>> 0;
    h = (h ^ (h >>> 12)) >>> 0;
    uid += ALPHABET[h % 62];
  }
  // The index at the end keeps ids distinct.
  return uid + i.toString(36).padStart(6, '0');
}

/** Random counts a device could hold: five counts of 0–6, so at most 30 in a month. */
export function randomCounts(): [number, number, number, number, number] {
  const r = () => Math.floor(Math.random() * 7);
  return [r(), r(), r(), r(), r()];
}

/** Counts of the big tie: the share of a month that `seedMonth` gives one score. */
export const TIED_COUNTS: [number, number, number, number, number] = [0, 0, 1, 0, 0];

/**
 * Fills a month with `count` documents of players benchUid(0…), `tiedShare` of them on one score,
 * in batches inside one transaction (the players too: writes need a player that exists), then
 * rebuilds the month's counts in one statement.
 */
export async function seedMonth(
  db: Kysely<Database>,
  engine: Engine,
  timeid: string,
  count: number,
  batch: number,
  tiedShare = 0,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    for (let start = 0; start < count; start += batch) {
      const rows: LeaderBoardTable[] = [];
      for (let i = start; i < Math.min(count, start + batch); i++) {
        const [d, p, g, s, b] = Math.random() < tiedShare ? TIED_COUNTS : randomCounts();
        const uid = benchUid(i);
        rows.push({
          id: timeid + uid,
          timeid,
          user_uid: uid,
          d,
          p,
          g,
          s,
          b,
          rank_key: rankKey([d, p, g, s, b]),
          version: 1,
          updated_at: 0,
        });
      }
      await trx.insertInto('leader_board').values(rows).execute();
      await trx
        .insertInto('players')
        .values(rows.map((row) => ({ uid: row.user_uid, secret_hash: '-', created_at: 0 })))
        .onConflict((oc) => oc.column('uid').doNothing())
        .execute();
    }
    await rebuildCounts(trx, engine, timeid);
  });
  if (engine === 'postgres') await sql`analyze leader_board, leader_board_counts`.execute(db);
}

/** Players rows for benchUid(0…count - 1) and `extra` ids, so that their tokens write like real players'. */
export async function seedPlayers(
  db: Kysely<Database>,
  count: number,
  extra: string[],
  batch: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const uids = [...extra];
    for (let start = 0; start < count; start += batch) {
      for (let i = start; i < Math.min(count, start + batch); i++) uids.push(benchUid(i));
      await trx
        .insertInto('players')
        .values(uids.map((uid) => ({ uid, secret_hash: 'bench', created_at: 0 })))
        .onConflict((oc) => oc.column('uid').doNothing())
        .execute();
      uids.length = 0;
    }
  });
}
