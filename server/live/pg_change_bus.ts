import pg from 'pg';
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { COLLECTIONS, type Collection } from '../../src/wire/documents';
import type { Database } from '../db/schema';
import type { Change, ChangeBus } from './change_bus';

const RECONNECT_MS = 1000;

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
  readonly channel: string;

  private constructor(
    private readonly db: Kysely<Database>,
    private readonly config: pg.ClientConfig,
    schema: string | undefined,
  ) {
    this.channel = schema ? `tessaro_changes_${schema}` : 'tessaro_changes';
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
    await client.query(`listen "${this.channel}"`);
    this.client = client;
  }

  private lost(client: pg.Client): void {
    if (this.client !== client || this.closed) return;
    this.client = null;
    client.removeAllListeners('end');
    void client.end().catch(() => {});
    this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.closed || this.retry) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connect()
        .then(() => {
          for (const listener of [...this.resyncListeners]) listener();
        })
        .catch(() => this.scheduleReconnect());
    }, RECONNECT_MS);
  }

  async publish(change: Change): Promise<void> {
    await sql`select pg_notify(${this.channel}, ${JSON.stringify([change.collection, change.id])})`.execute(
      this.db,
    );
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
    this.closed = true;
    if (this.retry) clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    this.listeners.clear();
    if (client) await client.end().catch(() => {});
  }
}

function parse(payload: string): Change | null {
  try {
    const [collection, id] = JSON.parse(payload) as [unknown, unknown];
    if (!COLLECTIONS.includes(collection as Collection) || typeof id !== 'string') return null;
    return { collection: collection as Collection, id };
  } catch {
    return null;
  }
}
