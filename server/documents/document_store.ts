import { sql, type ExpressionBuilder, type Kysely } from 'kysely';
import type { LeaderBoardDoc, UsersDoc } from '../../src/wire/documents';
import type { Database, Engine, LeaderBoardTable } from '../db/schema';
import { checkLeaderBoardMerge, checkUsersMerge } from './rules';

const RANK_COLUMNS = ['id', 'timeid', 'user_uid', 'd', 'p', 'g', 's', 'b'] as const;

function toDoc(row: Pick<LeaderBoardTable, (typeof RANK_COLUMNS)[number]>): LeaderBoardDoc {
  return { d: row.d, p: row.p, g: row.g, s: row.s, b: row.b, timeid: row.timeid, userUid: row.user_uid };
}

/** Reads and checked merged writes of the two collections. */
export class DocumentStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly engine: Engine,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async getUser(id: string): Promise<UsersDoc | null> {
    const row = await this.db.selectFrom('users').select('cc').where('id', '=', id).executeTakeFirst();
    if (!row) return null;
    return row.cc === null ? {} : { cc: row.cc };
  }

  async getLeaderBoard(id: string): Promise<LeaderBoardDoc | null> {
    const row = await this.db
      .selectFrom('leader_board')
      .select(RANK_COLUMNS)
      .where('id', '=', id)
      .executeTakeFirst();
    return row ? toDoc(row) : null;
  }

  async mergeUser(uid: string, id: string, body: unknown): Promise<void> {
    const fields = checkUsersMerge(uid, id, body);
    const now = Date.now();
    const insert = this.db.insertInto('users').values({ id, cc: fields.cc ?? null, updated_at: now });
    await (
      'cc' in fields
        ? insert.onConflict((oc) => oc.column('id').doUpdateSet({ cc: fields.cc, updated_at: now }))
        : insert.onConflict((oc) => oc.column('id').doNothing())
    ).execute();
  }

  async mergeLeaderBoard(uid: string, id: string, body: unknown): Promise<LeaderBoardDoc> {
    return this.db.transaction().execute(async (trx) => {
      let query = trx.selectFrom('leader_board').select(RANK_COLUMNS).where('id', '=', id);
      // Two merges of one document must not both build on the same old counts.
      if (this.engine === 'postgres') query = query.forUpdate();
      const existingRow = await query.executeTakeFirst();
      const doc = checkLeaderBoardMerge(uid, id, body, existingRow ? toDoc(existingRow) : null, this.now());
      const values = {
        id,
        timeid: doc.timeid,
        user_uid: doc.userUid,
        d: doc.d,
        p: doc.p,
        g: doc.g,
        s: doc.s,
        b: doc.b,
      };
      const updatedAt = Date.now();
      await trx
        .insertInto('leader_board')
        .values({ ...values, updated_at: updatedAt })
        .onConflict((oc) =>
          oc
            .column('id')
            .doUpdateSet({ d: doc.d, p: doc.p, g: doc.g, s: doc.s, b: doc.b, updated_at: updatedAt }),
        )
        .execute();
      return doc;
    });
  }

  /** Every document of the month in rank order. */
  async ranking(timeid: string, offset = 0, limit?: number): Promise<LeaderBoardDoc[]> {
    let query = this.db
      .selectFrom('leader_board')
      .select(RANK_COLUMNS)
      .where('timeid', '=', timeid)
      .orderBy('d', 'desc')
      .orderBy('p', 'desc')
      .orderBy('g', 'desc')
      .orderBy('s', 'desc')
      .orderBy('b', 'desc')
      .orderBy('user_uid', 'asc');
    if (limit !== undefined) query = query.limit(limit).offset(offset);
    else if (offset > 0) query = query.limit(Number.MAX_SAFE_INTEGER).offset(offset);
    return (await query.execute()).map(toDoc);
  }

  async countMonth(timeid: string): Promise<number> {
    const row = await this.db
      .selectFrom('leader_board')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('timeid', '=', timeid)
      .executeTakeFirstOrThrow();
    return Number(row.n);
  }

  /**
   * The 0-based place of a player in the month, or null without a document. Counted as the
   * documents strictly ahead plus the equal ones with a smaller id, two index range scans.
   */
  async placeOf(timeid: string, userUid: string): Promise<{ place: number; doc: LeaderBoardDoc } | null> {
    const doc = await this.getLeaderBoard(timeid + userUid);
    if (!doc) return null;
    const count = (eb: ExpressionBuilder<Database, 'leader_board'>) => eb.fn.countAll<number>().as('n');
    const [ahead, tied] = await Promise.all([
      this.db
        .selectFrom('leader_board')
        .select(count)
        .where('timeid', '=', timeid)
        .where(sql<boolean>`(d, p, g, s, b) > (${doc.d}, ${doc.p}, ${doc.g}, ${doc.s}, ${doc.b})`)
        .executeTakeFirstOrThrow(),
      this.db
        .selectFrom('leader_board')
        .select(count)
        .where('timeid', '=', timeid)
        .where('d', '=', doc.d)
        .where('p', '=', doc.p)
        .where('g', '=', doc.g)
        .where('s', '=', doc.s)
        .where('b', '=', doc.b)
        .where('user_uid', '<', doc.userUid)
        .executeTakeFirstOrThrow(),
    ]);
    return { place: Number(ahead.n) + Number(tied.n), doc };
  }
}
