import { sql, type Kysely, type Transaction } from 'kysely';
import type { LeaderBoardDoc, UsersDoc } from '../../src/wire/documents';
import type { Database, Engine, LeaderBoardTable } from '../db/schema';
import type { ChangeBus } from '../live/change_bus';
import { docWithPlace, monthSize, rowsAt, rowsFrom } from '../ranking/rank_counts';
import { PostingWriter } from './posting_writer';
import { checkUsersMerge } from './rules';

const DOC_COLUMNS = ['timeid', 'user_uid', 'd', 'p', 'g', 's', 'b'] as const;

function toDoc(row: Pick<LeaderBoardTable, (typeof DOC_COLUMNS)[number]>): LeaderBoardDoc {
  return { d: row.d, p: row.p, g: row.g, s: row.s, b: row.b, timeid: row.timeid, userUid: row.user_uid };
}

export interface DocumentStoreOptions {
  now?: () => Date;
  /** Where leaderboard writes are announced, in the transaction that makes them when it can. */
  bus?: ChangeBus;
  /** Test hook: runs inside each posting transaction just before its commit. */
  beforeCommit?: (trx: Transaction<Database>) => Promise<void> | void;
}

/** Most rows one ranking read returns; longer reads are made of several. */
const READ_PAGE = 5000;

/** Reads and checked merged writes of the two collections. */
export class DocumentStore {
  private readonly postings: PostingWriter;
  private readonly now: () => Date;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly engine: Engine,
    options: DocumentStoreOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.postings = new PostingWriter(db, engine, {
      now: this.now,
      bus: options.bus,
      beforeCommit: options.beforeCommit,
    });
  }

  async getUser(id: string): Promise<UsersDoc | null> {
    const row = await this.db.selectFrom('users').select('cc').where('id', '=', id).executeTakeFirst();
    if (!row) return null;
    return row.cc === null ? {} : { cc: row.cc };
  }

  async getLeaderBoard(id: string): Promise<LeaderBoardDoc | null> {
    const row = await this.db
      .selectFrom('leader_board')
      .select(DOC_COLUMNS)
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

  /**
   * Merges a posting into the player's month document; resolves once it is committed, with the
   * month counts moved and the change announced in the same transaction.
   */
  mergeLeaderBoard(uid: string, id: string, body: unknown): Promise<LeaderBoardDoc> {
    return this.postings.submit(uid, id, body);
  }

  /** Resolves once every posting so far is written (tests, shutdown). */
  settled(): Promise<void> {
    return this.postings.idle();
  }

  /**
   * Documents of the month in rank order from the 0-based place `offset` (every one from there
   * when `limit` is unset): the first row is found through the counts, the rest by keyset, in
   * pieces of `pieceRows` with a turn of the event loop between them, so that a long read never
   * holds up the requests waiting behind it.
   */
  async ranking(
    timeid: string,
    offset = 0,
    limit?: number,
    pieceRows = READ_PAGE,
  ): Promise<LeaderBoardDoc[]> {
    const piece = (done: number) => Math.min(pieceRows, limit === undefined ? pieceRows : limit - done);
    let page = await rowsAt(this.db, timeid, offset, piece(0));
    const docs = page.map((row) => toDoc({ ...row, timeid }));
    while (page.length === pieceRows && (limit === undefined || docs.length < limit)) {
      await new Promise((resolve) => setImmediate(resolve));
      const last = page[page.length - 1];
      page = await rowsFrom(
        this.db,
        timeid,
        { key: last.rank_key, uid: last.user_uid },
        piece(docs.length),
        false,
      );
      for (const row of page) docs.push(toDoc({ ...row, timeid }));
    }
    return docs;
  }

  /**
   * Rank keys, user ids and versions of a month in rank order, after (key, uid) when given; for
   * live views.
   */
  async rankKeys(
    timeid: string,
    after: { key: number; uid: string } | null,
    limit: number,
  ): Promise<{ key: number; uid: string; version: number }[]> {
    const month = this.db
      .selectFrom('leader_board')
      .select(['user_uid', 'rank_key', 'version'])
      .where('timeid', '=', timeid);
    const rows = await (
      after === null ? month : month.where(sql<boolean>`(rank_key, user_uid) > (${after.key}, ${after.uid})`)
    )
      .orderBy('rank_key')
      .orderBy('user_uid')
      .limit(limit)
      .execute();
    return rows.map((row) => ({ key: row.rank_key, uid: row.user_uid, version: Number(row.version) }));
  }

  async countMonth(timeid: string): Promise<number> {
    return monthSize(this.db, timeid);
  }

  /** The 0-based place of a player in the month, or null without a document: a sum over the counts. */
  async placeOf(timeid: string, userUid: string): Promise<{ place: number; doc: LeaderBoardDoc } | null> {
    return docWithPlace(this.db, this.engine, timeid + userUid);
  }
}
