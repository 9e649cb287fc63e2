import type { Kysely } from 'kysely';
import type { LeaderBoardDoc } from '../../src/wire/documents';
import type { Database } from '../db/schema';
import { docRow } from '../ranking/bulk_sql';

/** Writes documents straight into the table, past the store (counts are the caller's to rebuild). */
export async function insertDocs(db: Kysely<Database>, docs: readonly LeaderBoardDoc[]): Promise<void> {
  const rows = docs.map((doc) => docRow(doc.timeid + doc.userUid, doc, 0));
  for (let i = 0; i < rows.length; i += 500) {
    await db
      .insertInto('leader_board')
      .values(rows.slice(i, i + 500))
      .execute();
  }
}

/** A month's non-empty count rows as [level, bucket, n], in key order. */
export async function countRows(db: Kysely<Database>, timeid: string): Promise<number[][]> {
  const rows = await db
    .selectFrom('leader_board_counts')
    .select(['level', 'bucket', 'n'])
    .where('timeid', '=', timeid)
    .where('n', '<>', 0)
    .orderBy('level')
    .orderBy('bucket')
    .execute();
  return rows.map((r) => [r.level, Number(r.bucket), r.n]);
}
