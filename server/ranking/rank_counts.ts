import { sql, type Kysely, type RawBuilder, type Transaction } from 'kysely';
import type { Database, Engine } from '../db/schema';
import {
  CHAR_SPAN,
  PREFIX_LEVELS,
  SPLIT_AT,
  SPLIT_MARK,
  TIE_LEVELS,
  bucketOf,
  childRange,
  prefixOf,
  rangesAhead,
  type Level,
} from './rank_key';

type Reader = Kysely<Database> | Transaction<Database>;

function charSql(engine: Engine, position: 1 | 2): RawBuilder<number> {
  return sql.raw(
    engine === 'postgres'
      ? `ascii(substr(user_uid, ${position}, 1))`
      : `coalesce(unicode(substr(user_uid, ${position}, 1)), 0)`,
  );
}

/** Level-6 and level-7 rows of the ties whose documents `where` picks, from the documents. */
function tieRows(engine: Engine, where: RawBuilder<unknown>) {
  const key = sql.raw('cast(rank_key as bigint)');
  const span = sql.lit(CHAR_SPAN);
  const c1 = charSql(engine, 1);
  const c2 = charSql(engine, 2);
  return sql`insert into leader_board_counts (timeid, level, bucket, n)
    select timeid, level, bucket, count(*) from (
      select timeid, 6 as level, ${key} * ${span} + ${c1} as bucket from leader_board where ${where}
      union all
      select timeid, 7, (${key} * ${span} + ${c1}) * ${span} + ${c2} from leader_board where ${where}
    ) x group by timeid, level, bucket`;
}

/**
 * Rebuilds the counts of one month (or of all months) from the documents: levels 1–5 in one
 * statement, then the ties split so far or grown to SPLIT_AT documents. A split is kept once made.
 */
export async function rebuildCounts(
  db: Reader | Kysely<unknown>,
  engine: Engine,
  timeid?: string,
): Promise<void> {
  const month = (and: boolean) =>
    timeid === undefined ? sql`` : and ? sql` and timeid = ${timeid}` : sql` where timeid = ${timeid}`;
  const key = sql.raw('cast(rank_key as bigint)');
  const levels = PREFIX_LEVELS.map(
    (level) =>
      sql`select timeid, ${sql.lit(level)} as level, ${key} / ${sql.lit(32 ** (5 - level))} as bucket from leader_board${month(false)}`,
  );
  const target = db as Kysely<unknown>;
  await sql`delete from leader_board_counts where level <> ${sql.lit(SPLIT_MARK)}${month(true)}`.execute(
    target,
  );
  await sql`insert into leader_board_counts (timeid, level, bucket, n)
    select timeid, level, bucket, count(*) from (${sql.join(levels, sql` union all `)}) x
    group by timeid, level, bucket`.execute(target);
  await sql`insert into leader_board_counts (timeid, level, bucket, n)
    select timeid, ${sql.lit(SPLIT_MARK)}, bucket, 1 from leader_board_counts c
    where level = 5 and n >= ${SPLIT_AT}${month(true)} and not exists (select 1 from leader_board_counts m
      where m.timeid = c.timeid and m.level = ${sql.lit(SPLIT_MARK)} and m.bucket = c.bucket)`.execute(
    target,
  );
  await tieRows(
    engine,
    sql`(timeid, rank_key) in (select timeid, bucket from leader_board_counts where level = ${sql.lit(SPLIT_MARK)}${month(true)})`,
  ).execute(target);
}

/** A change of one document's place in its month: -1 at the old key, +1 at the new one. */
export interface CountChange {
  timeid: string;
  uid: string;
  before: number | null;
  after: number | null;
}

export interface CountDelta {
  timeid: string;
  level: number;
  bucket: number;
  n: number;
}

function byKey(a: CountDelta, b: CountDelta): number {
  return a.timeid !== b.timeid ? (a.timeid < b.timeid ? -1 : 1) : a.level - b.level || a.bucket - b.bucket;
}

/**
 * The count rows the changes move, in key order (so concurrent writers lock rows alike): levels
 * 1–5 always, the tie levels for keys in `split` ("timeid|key").
 */
export function countDeltas(changes: readonly CountChange[], split: ReadonlySet<string>): CountDelta[] {
  const deltas = new Map<string, CountDelta>();
  const add = (timeid: string, key: number, uid: string, n: number) => {
    const levels: readonly Level[] = split.has(`${timeid}|${key}`)
      ? [...PREFIX_LEVELS, ...TIE_LEVELS]
      : PREFIX_LEVELS;
    for (const level of levels) {
      const bucket = bucketOf(level, key, uid);
      const id = `${timeid}|${level}|${bucket}`;
      const entry = deltas.get(id);
      if (entry) entry.n += n;
      else deltas.set(id, { timeid, level, bucket, n });
    }
  };
  for (const change of changes) {
    if (change.before === change.after) continue;
    if (change.before !== null) add(change.timeid, change.before, change.uid, -1);
    if (change.after !== null) add(change.timeid, change.after, change.uid, 1);
  }
  return [...deltas.values()].filter((row) => row.n !== 0).sort(byKey);
}

/**
 * Splits one tie: its level-6 and level-7 rows from the documents and its marker. The caller
 * makes sure no writer of the month is between reading the markers and committing.
 */
export async function splitTie(
  trx: Transaction<Database>,
  engine: Engine,
  timeid: string,
  key: number,
): Promise<void> {
  const state = await trx
    .selectFrom('leader_board_counts')
    .select(['level', 'n'])
    .where('timeid', '=', timeid)
    .where('level', 'in', [5, SPLIT_MARK])
    .where('bucket', '=', key)
    .execute();
  if (state.some((r) => r.level === SPLIT_MARK) || !state.some((r) => r.n >= SPLIT_AT)) return;
  await tieRows(engine, sql`timeid = ${timeid} and rank_key = ${key}`).execute(trx);
  await trx
    .insertInto('leader_board_counts')
    .values({ timeid, level: SPLIT_MARK, bucket: key, n: 1 })
    .execute();
}

/** Documents ranked ahead of (key, uid) in the month: a few short count ranges and one short index range. */
export async function countAhead(db: Reader, timeid: string, key: number, uid: string): Promise<number> {
  const parts = rangesAhead(key, uid).map(
    ([level, from, to]) =>
      sql`select n from leader_board_counts where timeid = ${timeid} and level = ${level} and bucket >= ${from} and bucket < ${to}`,
  );
  // Level-6 and -7 rows exist only for a split tie; then the range left is the id's own two-character prefix.
  parts.push(
    sql`select count(*) as n from leader_board where timeid = ${timeid} and rank_key = ${key}
      and user_uid >= (case when exists (select 1 from leader_board_counts where timeid = ${timeid}
        and level = ${SPLIT_MARK} and bucket = ${key}) then ${uid.slice(0, 2)} else '' end)
      and user_uid < ${uid}`,
  );
  const result = await sql<{ n: number | string | null }>`select coalesce(sum(n), 0) as n from (${sql.join(
    parts,
    sql` union all `,
  )}) x`.execute(db);
  return Number(result.rows[0]?.n ?? 0);
}

export async function monthSize(db: Reader, timeid: string): Promise<number> {
  const result = await sql<{
    n: number | string | null;
  }>`select coalesce(sum(n), 0) as n from leader_board_counts
    where timeid = ${timeid} and level = 1`.execute(db);
  return Number(result.rows[0]?.n ?? 0);
}

async function buckets(db: Reader, timeid: string, level: Level, range: [number, number]) {
  return db
    .selectFrom('leader_board_counts')
    .select(['bucket', 'n'])
    .where('timeid', '=', timeid)
    .where('level', '=', level)
    .where('bucket', '>=', range[0])
    .where('bucket', '<', range[1])
    .where('n', '>', 0)
    .orderBy('bucket')
    .execute();
}

/** The bucket holding the 0-based place `rest` among `rows`, and the place left inside it. */
function pick(rows: { bucket: number; n: number }[], rest: number): [number, number] | null {
  for (const row of rows) {
    if (rest < row.n) return [Number(row.bucket), rest];
    rest -= row.n;
  }
  return null;
}

/**
 * The (key, uid) of the document at a 0-based place, found by walking down the count levels (at
 * most 32 or 128 buckets each), then a skip of fewer than SPLIT_AT rows inside one key or one
 * two-character id prefix of a split key.
 */
export async function keyAt(
  db: Reader,
  timeid: string,
  place: number,
): Promise<{ key: number; uid: string } | null> {
  if (place < 0) return null;
  let rest = place;
  let range: [number, number] = [0, 32];
  let bucket = -1;
  for (const level of PREFIX_LEVELS) {
    const picked = pick(await buckets(db, timeid, level, range), rest);
    if (!picked) return null;
    [bucket, rest] = picked;
    range = childRange(level, bucket);
  }
  const key = bucket;
  let prefix = '';
  const firsts = await buckets(db, timeid, 6, range);
  if (firsts.length > 0) {
    const first = pick(firsts, rest);
    if (!first) return null;
    const second = pick(await buckets(db, timeid, 7, childRange(6, first[0])), first[1]);
    if (!second) return null;
    [bucket, rest] = second;
    prefix = prefixOf(bucket);
  }
  const row = await db
    .selectFrom('leader_board')
    .select('user_uid')
    .where('timeid', '=', timeid)
    .where('rank_key', '=', key)
    .where('user_uid', '>=', prefix)
    .orderBy('user_uid')
    .limit(1)
    .offset(rest)
    .executeTakeFirst();
  return row ? { key, uid: row.user_uid } : null;
}

/** Up to `limit` documents from (key, uid) on, in rank order, by keyset on the rank index. */
export async function rowsFrom(
  db: Reader,
  timeid: string,
  from: { key: number; uid: string },
  limit: number,
  inclusive = true,
) {
  return db
    .selectFrom('leader_board')
    .select(['user_uid', 'rank_key', 'd', 'p', 'g', 's', 'b'])
    .where('timeid', '=', timeid)
    .where(sql<boolean>`(rank_key, user_uid) ${sql.raw(inclusive ? '>=' : '>')} (${from.key}, ${from.uid})`)
    .orderBy('rank_key')
    .orderBy('user_uid')
    .limit(limit)
    .execute();
}
