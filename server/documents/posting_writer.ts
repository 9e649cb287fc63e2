import { sql, type Kysely, type RawBuilder, type Transaction } from 'kysely';
import type { LeaderBoardDoc } from '../../src/wire/documents';
import type { Database, Engine } from '../db/schema';
import type { Change, ChangeBus } from '../live/change_bus';
import { docRow, docsAndSplits, writeDocsAndCounts, type DocRow } from '../ranking/bulk_sql';
import { countDeltas, splitTie, type CountChange } from '../ranking/rank_counts';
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
/** Most turns of the event loop a batch waits for more postings before it is written. */
const GATHER_TURNS = 6;

export interface WriterOptions {
  now: () => Date;
  bus?: ChangeBus;
  /** Runs inside each write transaction after the counts are updated (tests make it fail). */
  beforeCommit?: (trx: Transaction<Database>) => Promise<void> | void;
}

/**
 * Batches written at once: PostgreSQL overlaps one batch's statements with another's commit;
 * SQLite has one writer.
 */
const LANES: Record<Engine, number> = { postgres: 3, sqlite: 1 };

/** Advisory lock keys on PostgreSQL: one space for documents, one for months. */
const DOC_LOCKS = 0x7e55;
const MONTH_LOCKS = 0x7e56;

/** A 31-bit hash of a document id. */
function hash(id: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i !== id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 0x01000193);
  return h >>> 1;
}

/** An int[] literal for SQL text: whole numbers only, so that nothing else reaches the statement. */
export function intList(values: number[]): string {
  if (!values.every(Number.isSafeInteger)) throw new Error('lock keys must be whole numbers');
  return `'{${values.join(',')}}'::int[]`;
}

/**
 * Begins a transaction and takes the batch's locks: each month shared (a tie is split only under
 * the month's exclusive lock, so markers read afterwards stay true until commit) and each document
 * exclusive (postings of one document on any instance take turns, new documents too). Always in
 * this order. One round trip: the keys are numbers written into the text, which lets BEGIN travel
 * in the same message. Reads come in a statement of their own: one in the same statement would see
 * the rows as they were before a lock was granted, missing another instance's commit.
 */
function beginWithLocks(ids: string[], months: string[]): RawBuilder<unknown> {
  const docs = [...new Set(ids.map(hash))].sort((a, b) => a - b);
  return sql.raw(`begin; select count(*) from (
    select pg_advisory_xact_lock_shared(${MONTH_LOCKS}, m) from unnest(${intList(months.map(Number))}) as m
    union all
    select pg_advisory_xact_lock(${DOC_LOCKS}, k) from unnest(${intList(docs)}) as k) as locks`);
}

/**
 * Leaderboard postings, written in batches: every posting waiting while the previous batch
 * commits goes into the next transaction, so a commit (and its flush to disk) is shared by many
 * postings. A posting is answered only after its batch committed; a posting the rules refuse
 * fails alone. In the same transaction the month counts move and the changes are announced.
 */
export class PostingWriter {
  private queue: Posting[] = [];
  private readonly lanes: (Promise<void> | null)[];
  /** Documents of the batches being written. */
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly engine: Engine,
    private readonly options: WriterOptions,
  ) {
    this.lanes = new Array<null>(LANES[engine]).fill(null);
  }

  submit(uid: string, id: string, body: unknown): Promise<LeaderBoardDoc> {
    return new Promise((resolve, reject) => {
      this.queue.push({ uid, id, body, resolve, reject });
      const free = this.lanes.indexOf(null);
      // A lone posting waits for the busy lanes' next batch rather than taking a commit of its own.
      if (free >= 0 && (free === 0 || this.queue.length > 1)) this.lanes[free] = this.run(free);
    });
  }

  /** Resolves once every posting so far is written and any tie it grew is split. */
  async idle(): Promise<void> {
    for (;;) {
      const busy = this.lanes.find((lane) => lane !== null);
      if (!busy) return;
      await busy;
    }
  }

  /**
   * Lets the requests that have arrived be read first, so that they share the batch (SQLite work
   * never yields, so without this a batch would hold only the posting that started it), and goes
   * on waiting a turn of the event loop while postings keep coming, a few turns at most: a request
   * read in one turn reaches the queue a turn later (its player lookup goes out with the turn's
   * others), and one commit shared by more postings costs each of them less.
   */
  private async gather(): Promise<void> {
    let seen = -1;
    let turns = 0;
    while (turns++ < GATHER_TURNS && this.queue.length !== seen && this.queue.length < MAX_BATCH) {
      seen = this.queue.length;
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  private async run(lane: number): Promise<void> {
    try {
      await this.gather();
      for (;;) {
        const batch = this.take();
        if (batch.length === 0) break;
        for (const posting of batch) this.inFlight.add(posting.id);
        let grown: { timeid: string; key: number }[];
        try {
          grown = await this.write(batch);
        } finally {
          for (const posting of batch) this.inFlight.delete(posting.id);
        }
        for (const tie of grown) await this.split(tie.timeid, tie.key);
        await this.gather();
      }
    } finally {
      this.lanes[lane] = null;
    }
  }

  /**
   * The next batch: postings in their order, leaving those of a document another batch is
   * writing, so that postings of one document are written in the order they came.
   */
  private take(): Posting[] {
    const batch: Posting[] = [];
    const rest: Posting[] = [];
    for (const posting of this.queue) {
      if (batch.length < MAX_BATCH && !this.inFlight.has(posting.id)) batch.push(posting);
      else rest.push(posting);
    }
    this.queue = rest;
    return batch;
  }

  /** Splits a tie that has grown big, in its own transaction; a failure only leaves it unsplit. */
  private async split(timeid: string, key: number): Promise<void> {
    try {
      await this.db.transaction().execute(async (trx) => {
        if (this.engine === 'postgres')
          await sql`select pg_advisory_xact_lock(${MONTH_LOCKS}, ${Number(timeid)}::int)`.execute(trx);
        await splitTie(trx, this.engine, timeid, key);
      });
    } catch {
      // The next posting to the tie tries again.
    }
  }

  /**
   * Runs `work` in a transaction. On PostgreSQL the transaction begins with `begin()` (a BEGIN and
   * the batch's locks in one message); SQLite has one writer and takes no locks.
   */
  private async transaction(
    begin: () => RawBuilder<unknown>,
    work: (trx: Transaction<Database>) => Promise<void>,
  ) {
    if (this.engine !== 'postgres') return this.db.transaction().execute(work);
    await this.db.connection().execute(async (connection) => {
      // A connection held for the transaction stands in for Kysely's own transaction object.
      const trx = connection as Transaction<Database>;
      try {
        await begin().execute(connection);
        await work(trx);
      } catch (error) {
        await sql`rollback`.execute(connection).catch(() => {});
        throw error;
      }
      await sql`commit`.execute(connection);
    });
  }

  /** Writes one batch; returns the ties it made big enough to split. */
  private async write(batch: Posting[]): Promise<{ timeid: string; key: number }[]> {
    const outcomes: ({ doc: LeaderBoardDoc } | { error: unknown })[] = [];
    let changes: Change[] = [];
    let announced = false;
    let grown: { timeid: string; key: number }[] = [];
    const ids = [...new Set(batch.map((p) => p.id))];
    // Six digits in a slice of six characters: the whole slice.
    const months = [...new Set(ids.map((id) => id.slice(0, 6)).filter((m) => /\d{6}/.test(m)))].sort();
    const locks = () => beginWithLocks(ids, months);
    try {
      await this.transaction(locks, async (trx) => {
        const { docs, splits } = await docsAndSplits(trx, this.engine, ids, months);
        const before = new Map<string, number>();
        const versions = new Map<string, number>();
        const state = new Map<string, LeaderBoardDoc | null>();
        for (const row of docs) {
          before.set(row.id, row.rank_key);
          versions.set(row.id, Number(row.version));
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
        // The document's lock (one writer on SQLite) makes each version follow the one committed before.
        const version = (id: string) => (versions.get(id) ?? 0) + 1;
        const rows: DocRow[] = [...written].map(([id, doc]) => docRow(id, doc, updatedAt, version(id)));
        const countChanges: CountChange[] = rows.map((row) => ({
          timeid: row.timeid,
          uid: row.user_uid,
          before: before.get(row.id) ?? null,
          after: row.rank_key,
        }));
        changes = [...written].map(([id, doc]) => ({
          collection: 'leaderBoard',
          id,
          doc,
          before: before.get(id) ?? null,
          version: version(id),
        }));
        const notice = this.options.bus?.transactionNotice(changes) ?? null;
        announced = notice !== null || !this.options.bus;
        const deltas = countDeltas(countChanges, splits);
        grown = (await writeDocsAndCounts(trx, this.engine, rows, deltas, notice)).filter(
          (tie) => !splits.has(`${tie.timeid}|${tie.key}`),
        );
        await this.options.beforeCommit?.(trx);
      });
    } catch (error) {
      for (const posting of batch) posting.reject(error);
      return [];
    }
    // Local listeners hear the batch in commit order, before the next batch starts.
    if (!announced) for (const change of changes) void this.options.bus?.publish(change);
    batch.forEach((posting, i) => {
      const outcome = outcomes[i];
      if ('doc' in outcome) posting.resolve(outcome.doc);
      else posting.reject(outcome.error);
    });
    return grown;
  }
}
