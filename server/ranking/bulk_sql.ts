import { sql, type Transaction } from 'kysely';
import type { Database, Engine, LeaderBoardTable } from '../db/schema';
import type { TransactionNotice } from '../live/change_bus';
import type { CountDelta } from './rank_counts';
import { SPLIT_AT, SPLIT_MARK, rankKeyOf } from './rank_key';
import type { LeaderBoardDoc } from '../../src/wire/documents';

/**
 * Many rows in one short, constant statement: an array per column on PostgreSQL, a JSON array of
 * rows on SQLite. A batch of postings then costs a handful of statements whose text does not grow
 * with the batch (a long VALUES list costs more to build and parse than to run).
 */
export function bulkRows(
  engine: Engine,
  columns: readonly (readonly [name: string, pgType: string])[],
  rows: readonly (readonly (string | number)[])[],
) {
  if (engine === 'postgres') {
    const arrays = columns.map(([, type], i) => sql`${rows.map((row) => row[i])}::${sql.raw(type)}[]`);
    return sql`select * from unnest(${sql.join(arrays)}) as r(${sql.raw(columns.map(([name]) => name).join(', '))})`;
  }
  const picks = columns.map(([name], i) => sql.raw(`value ->> ${i} as ${name}`));
  return sql`select ${sql.join(picks)} from json_each(${JSON.stringify(rows)})`;
}

const COUNT_COLUMNS = [
  ['timeid', 'text'],
  ['level', 'int'],
  ['bucket', 'bigint'],
  ['n', 'int'],
] as const;

const DOC_COLUMNS = [
  ['id', 'text'],
  ['timeid', 'text'],
  ['user_uid', 'text'],
  ['d', 'int'],
  ['p', 'int'],
  ['g', 'int'],
  ['s', 'int'],
  ['b', 'int'],
  ['rank_key', 'int'],
  ['version', 'int'],
  ['updated_at', 'bigint'],
] as const;

/** A leaderBoard row as stored. */
export type DocRow = LeaderBoardTable;

/** A document as its stored row, with its rank key. */
export function docRow(id: string, doc: LeaderBoardDoc, updatedAt: number, version = 1): DocRow {
  const { timeid, userUid, d, p, g, s, b } = doc;
  return {
    id,
    timeid,
    user_uid: userUid,
    d,
    p,
    g,
    s,
    b,
    rank_key: rankKeyOf(doc),
    version,
    updated_at: updatedAt,
  };
}

/** `column` is one of `values`, with the list as one parameter. */
export function inList(
  engine: Engine,
  column: string,
  values: readonly (string | number)[],
  pgType: 'text' | 'bigint',
) {
  return engine === 'postgres'
    ? sql`${sql.ref(column)} = any(${values}::${sql.raw(pgType)}[])`
    : sql`${sql.ref(column)} in (select value from json_each(${JSON.stringify(values)}))`;
}

/** The stored documents among `ids`, and the split ties (as rank keys) of `months`. */
export async function docsAndSplits(
  trx: Transaction<Database>,
  engine: Engine,
  ids: readonly string[],
  months: readonly string[],
): Promise<{ docs: DocRow[]; splits: Set<string> }> {
  const result = await sql<
    DocRow & { mark: number }
  >`select 0 as mark, id, timeid, user_uid, d, p, g, s, b, rank_key, version
    from leader_board where ${inList(engine, 'id', ids, 'text')}
    union all
    select 1, '', timeid, '', 0, 0, 0, 0, 0, bucket, 0 from leader_board_counts
    where level = ${sql.lit(SPLIT_MARK)} and ${inList(engine, 'timeid', months, 'text')}`.execute(trx);
  const docs: DocRow[] = [];
  const splits = new Set<string>();
  for (const row of result.rows) {
    if (Number(row.mark) === 1) splits.add(`${row.timeid}|${Number(row.rank_key)}`);
    else docs.push(row);
  }
  return { docs, splits };
}

/**
 * Writes the documents whole (the merge is done by then) and moves the counts, as one statement on
 * PostgreSQL; returns the level-5 rows that now hold SPLIT_AT documents or more.
 */
export async function writeDocsAndCounts(
  trx: Transaction<Database>,
  engine: Engine,
  docs: readonly DocRow[],
  deltas: readonly CountDelta[],
  notice: TransactionNotice | null,
): Promise<{ timeid: string; key: number }[]> {
  const names = sql.raw(DOC_COLUMNS.map(([name]) => name).join(', '));
  const docSource = bulkRows(
    engine,
    DOC_COLUMNS,
    docs.map((r) => DOC_COLUMNS.map(([name]) => r[name])),
  );
  const writeDocs = sql`insert into leader_board (${names})
    select ${names} from (${docSource}) s where true
    on conflict (id) do update set d = excluded.d, p = excluded.p, g = excluded.g, s = excluded.s,
      b = excluded.b, rank_key = excluded.rank_key, version = excluded.version,
      updated_at = excluded.updated_at`;
  const countSource = bulkRows(
    engine,
    COUNT_COLUMNS,
    deltas.map((r) => [r.timeid, r.level, r.bucket, r.n]),
  );
  const writeCounts = sql`insert into leader_board_counts (timeid, level, bucket, n)
    select timeid, level, bucket, n from (${countSource}) s where true
    on conflict (timeid, level, bucket) do update set n = leader_board_counts.n + excluded.n
    returning timeid, level, bucket, n`;
  let rows: { timeid: string; level: number; bucket: number; n: number }[];
  if (engine === 'postgres') {
    rows = (
      await sql<{ timeid: string; level: number; bucket: number; n: number }>`with
        docs as (${writeDocs} returning 1),
        counts as (${writeCounts}),
        notes as (select pg_notify(${notice?.channel ?? ''}, p) from unnest(${notice?.payloads ?? []}::text[]) as p)
      select timeid, level, bucket, n from counts where level = 5
      union all select null, null, null, (select count(*) from notes)`.execute(trx)
    ).rows;
  } else {
    await writeDocs.execute(trx);
    rows =
      deltas.length === 0
        ? []
        : (
            await sql<{ timeid: string; level: number; bucket: number; n: number }>`${writeCounts}`.execute(
              trx,
            )
          ).rows;
  }
  return rows
    .filter((r) => r.level !== null && Number(r.level) === 5 && Number(r.n) >= SPLIT_AT)
    .map((r) => ({ timeid: r.timeid, key: Number(r.bucket) }));
}
