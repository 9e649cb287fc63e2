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
  return a.timeid !== b.timeid ? (a.timeid < b.timeid ? -1 : 1) : b.level - a.level || a.bucket - b.bucket;
}

/**
 * The count rows the changes move, in one order for every writer (so concurrent writers lock rows
 * alike): by month, then the finest level first, then by bucket. The coarse rows, which nearly
 * every posting of a month moves, are then locked last and held the shortest until commit.
 * Levels 1–5 always, the tie levels for keys in `split` ("timeid|key").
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

/**
 * A document and the number of documents ranked ahead of it, in one statement (one snapshot):
 * seven short count ranges under the document's key, and one short index range inside its tie.
 */
export async function docWithPlace(db: Reader, engine: Engine, id: string) {
  const c1 = sql.raw(engine === 'postgres' ? 'ascii(substr(me.u, 1, 1))' : 'unicode(substr(me.u, 1, 1))');
  const c2 = sql.raw(
    engine === 'postgres' ? 'ascii(substr(me.u, 2, 1))' : 'coalesce(unicode(substr(me.u, 2, 1)), 0)',
  );
  const k = sql.raw('cast(me.k as bigint)');
  const span = sql.lit(CHAR_SPAN);
  const range = (level: number, from: RawBuilder<unknown>, to: RawBuilder<unknown>) =>
    sql`select n from leader_board_counts c where c.timeid = me.t and c.level = ${sql.lit(level)}
      and c.bucket >= ${from} and c.bucket < ${to}`;
  const prefix = (level: number) => sql`(${k} / ${sql.lit(32 ** (5 - level))})`;
  const ranges = [
    range(1, sql`0`, prefix(1)),
    ...[2, 3, 4, 5].map((level) => range(level, sql`${prefix(level - 1)} * 32`, prefix(level))),
    range(6, sql`${k} * ${span}`, sql`${k} * ${span} + ${c1}`),
    range(7, sql`(${k} * ${span} + ${c1}) * ${span}`, sql`(${k} * ${span} + ${c1}) * ${span} + ${c2}`),
  ];
  const result = await sql<{
    d: number;
    p: number;
    g: number;
    s: number;
    b: number;
    t: string;
    u: string;
    ahead: number | string;
    tied: number | string;
  }>`with me as (select timeid as t, user_uid as u, rank_key as k, d, p, g, s, b from leader_board where id = ${id})
    select me.d, me.p, me.g, me.s, me.b, me.t, me.u,
      (select coalesce(sum(n), 0) from (${sql.join(ranges, sql` union all `)}) r) as ahead,
      (select count(*) from leader_board x where x.timeid = me.t and x.rank_key = me.k
        and x.user_uid >= (case when exists (select 1 from leader_board_counts m where m.timeid = me.t
          and m.level = ${sql.lit(SPLIT_MARK)} and m.bucket = me.k) then substr(me.u, 1, 2) else '' end)
        and x.user_uid < me.u) as tied
    from me`.execute(db);
  const row = result.rows[0];
  if (!row) return null;
  return {
    doc: { d: row.d, p: row.p, g: row.g, s: row.s, b: row.b, timeid: row.t, userUid: row.u },
    place: Number(row.ahead) + Number(row.tied),
  };
}

export async function monthSize(db: Reader, timeid: string): Promise<number> {
  const result = await sql<{
    n: number | string | null;
  }>`select coalesce(sum(n), 0) as n from leader_board_counts
    where timeid = ${timeid} and level = 1`.execute(db);
  return Number(result.rows[0]?.n ?? 0);
}

/** Count rows of two levels at once: all of `upper` in its range and all of the level below it. */
async function twoLevels(db: Reader, timeid: string, upper: Level, bounds: [number, number]) {
  const lower = (upper + 1) as Level;
  const below = [childRange(upper, bounds[0])[0], childRange(upper, bounds[1] - 1)[1]];
  const range = (level: Level, [from, to]: number[]) =>
    sql`select level, bucket, n from leader_board_counts where timeid = ${timeid} and level = ${sql.lit(level)}
      and bucket >= ${from} and bucket < ${to} and n > 0`;
  const { rows } = await sql<{ level: number; bucket: number; n: number }>`select level, bucket, n from (
      ${range(upper, bounds)} union all ${range(lower, below)}) x
    order by level, bucket`.execute(db);
  return {
    upper: rows.filter((r) => Number(r.level) === upper).map((r) => ({ bucket: Number(r.bucket), n: r.n })),
    lower: rows.filter((r) => Number(r.level) === lower).map((r) => ({ bucket: Number(r.bucket), n: r.n })),
  };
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
 * Where the document at a 0-based place is: its key, the id prefix of its part of the tie (empty
 * unless the tie is split) and its place inside that part, found by walking down the count levels
 * (two levels per statement, at most 32 or 128 buckets each under one parent).
 */
async function locate(db: Reader, timeid: string, place: number) {
  if (place < 0) return null;
  let rest = place;
  let bucket: number;
  let range: [number, number] = [0, 32];
  for (const upper of [1, 3] as const) {
    const levels = await twoLevels(db, timeid, upper, range);
    const first = pick(levels.upper, rest);
    if (!first) return null;
    const [from, to] = childRange(upper, first[0]);
    const second = pick(
      levels.lower.filter((r) => r.bucket >= from && r.bucket < to),
      first[1],
    );
    if (!second) return null;
    [bucket, rest] = second;
    range = childRange((upper + 1) as Level, bucket);
  }
  // Level 6 has rows only under split keys, so this step usually reads level 5 alone.
  const levels = await twoLevels(db, timeid, 5, range);
  const fifth = pick(levels.upper, rest);
  if (!fifth) return null;
  const key = fifth[0];
  rest = fifth[1];
  let prefix = '';
  const [from, to] = childRange(5, key);
  const firsts = levels.lower.filter((r) => r.bucket >= from && r.bucket < to);
  if (firsts.length > 0) {
    const first = pick(firsts, rest);
    if (!first) return null;
    const second = pick(await buckets(db, timeid, 7, childRange(6, first[0])), first[1]);
    if (!second) return null;
    [bucket, rest] = second;
    prefix = prefixOf(bucket);
  }
  return { key, prefix, rest };
}

/**
 * Up to `limit` documents from the 0-based place `place` on, in rank order: the first is found
 * through the counts and a skip of fewer than about SPLIT_AT rows inside its tie, the rest by
 * keyset on the rank index.
 */
export async function rowsAt(db: Reader, timeid: string, place: number, limit: number) {
  const at = await locate(db, timeid, place);
  if (!at) return [];
  const { rows } = await sql<{
    user_uid: string;
    rank_key: number;
    d: number;
    p: number;
    g: number;
    s: number;
    b: number;
  }>`select user_uid, rank_key, d, p, g, s, b from leader_board
    where timeid = ${timeid} and (rank_key, user_uid) >= (${at.key}, (select user_uid from leader_board
      where timeid = ${timeid} and rank_key = ${at.key} and user_uid >= ${at.prefix}
      order by user_uid limit 1 offset ${at.rest}))
    order by rank_key, user_uid limit ${limit}`.execute(db);
  return rows;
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
