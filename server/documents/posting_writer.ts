import { sql, type Kysely, type Transaction } from 'kysely';
import type { LeaderBoardDoc } from '../../src/wire/documents';
import type { Database, Engine } from '../db/schema';
import type { Change, ChangeBus } from '../live/change_bus';
import { docsById, upsertDocs } from '../ranking/bulk_sql';
import { applyCountChanges, type CountChange } from '../ranking/rank_counts';
import { rankKeyOf } from '../ranking/rank_key';
import { checkLeaderBoardMerge } from './rules';

interface Posting {
  uid: string;
  id: string;
  body: unknown;
  resolve(doc: LeaderBoardDoc): void;
  reject(error: unknown): void;
}

/** Most postings written in one transaction. */
const MAX_BATCH = 256;

export interface WriterOptions {
  now: () => Date;
  bus?: ChangeBus;
  /** Runs inside each write transaction after the counts are updated (tests make it fail). */
  beforeCommit?: (trx: Transaction<Database>) => Promise<void> | void;
}

/** A 31-bit hash of a document id, for PostgreSQL's transaction-scoped advisory locks. */
function lockKey(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 0x01000193);
  return h >>> 1;
}

/**
 * Leaderboard postings, written in batches: every posting waiting while the previous batch
 * commits goes into the next transaction, so a commit (and its flush to disk) is shared by many
 * postings. A posting is answered only after its batch committed; a posting the rules refuse
 * fails alone. In the same transaction the month counts move and the changes are announced.
 */
export class PostingWriter {
  private queue: Posting[] = [];
  private running = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly engine: Engine,
    private readonly options: WriterOptions,
  ) {}

  submit(uid: string, id: string, body: unknown): Promise<LeaderBoardDoc> {
    return new Promise((resolve, reject) => {
      this.queue.push({ uid, id, body, resolve, reject });
      if (!this.running) void this.run();
    });
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      // Let every request that has arrived be read first, so that they share the batch (SQLite
      // work never yields, so without this a batch would hold only the posting that started it).
      await new Promise((resolve) => setImmediate(resolve));
      while (this.queue.length > 0) {
        const batch = this.queue.splice(0, MAX_BATCH);
        await this.write(batch);
        await new Promise((resolve) => setImmediate(resolve));
      }
    } finally {
      this.running = false;
    }
  }

  private async write(batch: Posting[]): Promise<void> {
    const outcomes: ({ doc: LeaderBoardDoc } | { error: unknown })[] = [];
    let changes: Change[] = [];
    let announced = false;
    try {
      await this.db.transaction().execute(async (trx) => {
        outcomes.length = 0;
        const ids = [...new Set(batch.map((p) => p.id))].sort();
        if (this.engine === 'postgres') {
          // Postings of one document on any instance take turns, new documents too.
          const keys = [...new Set(ids.map(lockKey))].sort((a, b) => a - b);
          await sql`select pg_advisory_xact_lock(k) from unnest(${keys}::bigint[]) as k`.execute(trx);
        }
        const existing = await docsById(trx, this.engine, ids);
        const before = new Map<string, number>();
        const state = new Map<string, LeaderBoardDoc | null>();
        for (const row of existing) {
          before.set(row.id, row.rank_key);
          state.set(row.id, {
            d: row.d,
            p: row.p,
            g: row.g,
            s: row.s,
            b: row.b,
            timeid: row.timeid,
            userUid: row.user_uid,
          });
        }
        const now = this.options.now();
        const written = new Map<string, LeaderBoardDoc>();
        for (const posting of batch) {
          try {
            const doc = checkLeaderBoardMerge(
              posting.uid,
              posting.id,
              posting.body,
              state.get(posting.id) ?? null,
              now,
            );
            state.set(posting.id, doc);
            written.set(posting.id, doc);
            outcomes.push({ doc });
          } catch (error) {
            outcomes.push({ error });
          }
        }
        if (written.size === 0) return;
        const updatedAt = Date.now();
        const rows = [...written].map(([id, doc]) => ({
          id,
          timeid: doc.timeid,
          user_uid: doc.userUid,
          d: doc.d,
          p: doc.p,
          g: doc.g,
          s: doc.s,
          b: doc.b,
          rank_key: rankKeyOf(doc),
          updated_at: updatedAt,
        }));
        await upsertDocs(trx, this.engine, rows);
        const countChanges: CountChange[] = rows.map((row) => ({
          timeid: row.timeid,
          uid: row.user_uid,
          before: before.get(row.id) ?? null,
          after: row.rank_key,
        }));
        await applyCountChanges(trx, this.engine, countChanges);
        await this.options.beforeCommit?.(trx);
        changes = [...written].map(([id, doc]) => ({
          collection: 'leaderBoard',
          id,
          doc,
          before: before.get(id) ?? null,
        }));
        announced = (await this.options.bus?.publishInTransaction(trx, changes)) ?? true;
      });
    } catch (error) {
      for (const posting of batch) posting.reject(error);
      return;
    }
    // Local listeners hear the batch in commit order, before the next batch starts.
    if (!announced) for (const change of changes) void this.options.bus?.publish(change);
    batch.forEach((posting, i) => {
      const outcome = outcomes[i];
      if ('doc' in outcome) posting.resolve(outcome.doc);
      else posting.reject(outcome.error);
    });
  }
}
