import { sql, type Transaction } from 'kysely';
import type { Database, Engine } from '../db/schema';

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

/** Adds `n` to each count row, creating missing ones, in the order given. */
export async function addCounts(
  trx: Transaction<Database>,
  engine: Engine,
  rows: readonly { timeid: string; level: number; bucket: number; n: number }[],
): Promise<void> {
  if (rows.length === 0) return;
  const source = bulkRows(
    engine,
    COUNT_COLUMNS,
    rows.map((r) => [r.timeid, r.level, r.bucket, r.n]),
  );
  await sql`insert into leader_board_counts (timeid, level, bucket, n)
    select timeid, level, bucket, n from (${source}) s where true
    on conflict (timeid, level, bucket) do update set n = leader_board_counts.n + excluded.n`.execute(trx);
}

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
  ['updated_at', 'bigint'],
] as const;

export interface DocRow {
  id: string;
  timeid: string;
  user_uid: string;
  d: number;
  p: number;
  g: number;
  s: number;
  b: number;
  rank_key: number;
  updated_at: number;
}

/** Writes the documents whole (the merge is done by then), creating missing ones. */
export async function upsertDocs(
  trx: Transaction<Database>,
  engine: Engine,
  rows: readonly DocRow[],
): Promise<void> {
  const source = bulkRows(
    engine,
    DOC_COLUMNS,
    rows.map((r) => DOC_COLUMNS.map(([name]) => r[name])),
  );
  const names = DOC_COLUMNS.map(([name]) => name).join(', ');
  await sql`insert into leader_board (${sql.raw(names)})
    select ${sql.raw(names)} from (${source}) s where true
    on conflict (id) do update set d = excluded.d, p = excluded.p, g = excluded.g, s = excluded.s,
      b = excluded.b, rank_key = excluded.rank_key, updated_at = excluded.updated_at`.execute(trx);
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

/** The stored documents among `ids`. */
export async function docsById(trx: Transaction<Database>, engine: Engine, ids: readonly string[]) {
  const result = await sql<DocRow>`select id, timeid, user_uid, d, p, g, s, b, rank_key from leader_board
    where ${inList(engine, 'id', ids, 'text')}`.execute(trx);
  return result.rows;
}
