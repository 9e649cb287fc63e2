/*
 * Carries changes between server instances as JSON payloads on one PostgreSQL notification
 * channel. Sending goes through the Kysely handle, while a separate pg client listens; what it
 * hears passes through parse, which drops malformed payloads, and on to the subscribers. A lost
 * client is replaced after a pause, and because PostgreSQL does not keep notifications for absent
 * listeners, the resync listeners are then told that some may have been missed. The current client
 * is the shared state: the periodic check, the loss handling and close all go by it.
 */
import pg from 'pg';
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { COLLECTIONS, type Collection } from '../../src/wire/documents';
import { isCount, splitLeaderBoardId } from '../../src/wire/validation';
import type { Database } from '../db/schema';
import type { Change, ChangeBus, TransactionNotice } from './change_bus';

const RECONNECT_MS = 1000;
/**
 * The listener only ever receives, so a link that went silent would go unnoticed: it is asked a
 * question this often, and replaced when no answer comes within CHECK_TIMEOUT_MS.
 */
const CHECK_EVERY_MS = 10_000;
/**
 * Shorter than the interval, so one check is settled before the next starts: asked at 10 s, given
 * up at 15 s, asked again at 20 s.
 */
const CHECK_TIMEOUT_MS = 5000;

/**
 * Changes through PostgreSQL's LISTEN/NOTIFY, so that every instance on the database hears every
 * write. Each instance listens on its own connection and also hears its own writes.
 */
export class PgChangeBus implements ChangeBus {
  private readonly listeners = new Set<(change: Change) => void>();
  private readonly resyncListeners = new Set<() => void>();
  private client: pg.Client | null = null;
  private closed = false;
  private retry: NodeJS.Timeout | null = null;
  private readonly checking: NodeJS.Timeout;
  readonly channel: string;

  private constructor(
    private readonly db: Kysely<Database>,
    private readonly config: pg.ClientConfig,
    schema: string | undefined,
  ) {
    // Channels are shared by a whole database, so the suffix keeps instances on different schemas
    // from hearing each other.
    this.channel = schema ? `tessaro_changes_${schema}` : 'tessaro_changes';
    this.checking = setInterval(() => void this.check(), CHECK_EVERY_MS);
    this.checking.unref();
  }

  private async check(): Promise<void> {
    // Held in a local, because the field may name a newer connection by the time the answer or the
    // timeout comes.
    const client = this.client;
    if (!client) return;
    let timer: NodeJS.Timeout | undefined;
    const silent = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), CHECK_TIMEOUT_MS);
    });
    // Both outcomes become a boolean, so a query that fails after the timeout has won leaves no
    // unhandled rejection.
    const answered = client.query('select 1').then(
      () => true,
      () => false,
    );
    const ok = await Promise.race([answered, silent]);
    clearTimeout(timer);
    if (!ok) this.lost(client);
  }

  get connected(): boolean {
    return this.client !== null;
  }

  static async open(db: Kysely<Database>, config: pg.ClientConfig, schema?: string): Promise<PgChangeBus> {
    const bus = new PgChangeBus(db, config, schema);
    await bus.connect();
    return bus;
  }

  private async connect(): Promise<void> {
    const client = new pg.Client(this.config);
    client.on('notification', (message) => {
      if (message.channel !== this.channel || !message.payload) return;
      const change = parse(message.payload);
      if (change) for (const listener of [...this.listeners]) listener(change);
    });
    client.on('error', () => this.lost(client));
    client.on('end', () => this.lost(client));
    await client.connect();
    // Quoted, because an unquoted name would be folded to lower case while pg_notify takes its
    // channel literally.
    await client.query(`listen "${this.channel}"`);
    // Set last, so connected turns true only once the channel is being listened to.
    this.client = client;
  }

  private lost(client: pg.Client): void {
    // One failure can raise both error and end, and a failed check may add a third call; the first
    // clears the field and the rest stop here.
    if (this.client !== client || this.closed) return;
    this.client = null;
    this.onLost?.();
    // The error listener stays on, since an error event without one would be thrown.
    client.removeAllListeners('end');
    // A silent link would never carry the goodbye: the socket is dropped, not ended.
    (client as unknown as { connection: { stream: { destroy(): void } } }).connection.stream.destroy();
    void client.end().catch(() => {});
    this.scheduleReconnect();
  }

  /** Told when the listener connection is lost (for the log and the metrics). */
  onLost: (() => void) | null = null;

  private scheduleReconnect(): void {
    if (this.closed || this.retry) return;
    this.retry = setTimeout(() => {
      // Cleared before connecting, or a failed attempt could not schedule the next one.
      this.retry = null;
      this.connect()
        .then(() => {
          // Runs after the listen has succeeded, so a change committed from here on is heard and
          // only earlier ones need catching up.
          for (const listener of [...this.resyncListeners]) listener();
        })
        .catch(() => this.scheduleReconnect());
    }, RECONNECT_MS);
  }

  async publish(change: Change): Promise<void> {
    await sql`select pg_notify(${this.channel}, ${payloadOf(change)})`.execute(this.db);
  }

  transactionNotice(changes: Change[]): TransactionNotice {
    return { channel: this.channel, payloads: changes.map(payloadOf) };
  }

  subscribe(listener: (change: Change) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onResync(listener: () => void): () => void {
    this.resyncListeners.add(listener);
    return () => this.resyncListeners.delete(listener);
  }

  async close(): Promise<void> {
    // Set before the client ends, so the end event does not start a reconnection.
    this.closed = true;
    clearInterval(this.checking);
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    this.listeners.clear();
    if (client) await client.end().catch(() => {});
  }
}

/**
 * [collection, id] or, for a leaderboard change with its document, [collection, id, counts | null,
 * before, version] (notices of older instances end after before).
 */
function payloadOf(change: Change): string {
  // An undefined doc means the change carries no document, while null says it was removed: a
  // removal with before 7 and version 3 ends in null,7,3.
  if (change.doc === undefined) return JSON.stringify([change.collection, change.id]);
  const doc = change.doc;
  const counts = doc ? [doc.d, doc.p, doc.g, doc.s, doc.b] : null;
  const fields: unknown[] = [change.collection, change.id, counts, change.before ?? null];
  if (change.version !== undefined) fields.push(change.version);
  return JSON.stringify(fields);
}

/**
 * Gives null instead of throwing, for bad JSON as for an unexpected field, and the notification
 * handler then skips the message.
 */
function parse(payload: string): Change | null {
  try {
    const [collection, id, counts, before, version] = JSON.parse(payload) as unknown[];
    if (!COLLECTIONS.includes(collection as Collection) || typeof id !== 'string') return null;
    if (counts === undefined) return { collection: collection as Collection, id };
    const split = splitLeaderBoardId(id);
    if (collection !== 'leaderBoard' || !split) return null;
    if (before !== null && !isCount(before, 2 ** 25)) return null;
    if (version !== undefined && !isCount(version, 2 ** 31)) return null;
    const known = version === undefined ? {} : { version: version as number };
    if (counts === null) return { collection, id, doc: null, before: before as number | null, ...known };
    if (!Array.isArray(counts) || counts.length !== 5 || !counts.every((c) => isCount(c, 31))) return null;
    const [d, p, g, s, b] = counts as number[];
    // The payload leaves out timeid and userUid; both are read back from the id, so an id that
    // does not split is refused above.
    return {
      collection,
      id,
      doc: { d, p, g, s, b, timeid: split.timeid, userUid: split.userUid },
      before: before as number | null,
      ...known,
    };
  } catch {
    return null;
  }
}
