/*
 * Gives each test a store of its own on SQLite or PostgreSQL, with helpers that act on an app
 * opened over it. A `TestStore` supplies settings that point to its temp directory and, on
 * PostgreSQL, its schema; `app` builds an app from them, and `dispose` removes both again.
 * `ENGINES` lets a suite run once per engine and carries the reason when one is skipped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { createApp } from '../app';
import { SCHEMA_CHANGE_LOCK } from '../db/migrations';
import { DEFAULT_SETTINGS, type ServerSettings } from '../settings';

export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL;

export interface Engine {
  name: 'sqlite' | 'postgres';
  /** Why the engine is skipped, when it is. */
  skip: string | null;
}

/** SQLite always; PostgreSQL when TEST_DATABASE_URL names a database. */
export const ENGINES: Engine[] = [
  { name: 'sqlite', skip: null },
  { name: 'postgres', skip: TEST_DATABASE_URL ? null : 'TEST_DATABASE_URL is unset: PostgreSQL run skipped' },
];

if (!TEST_DATABASE_URL) {
  console.info('TEST_DATABASE_URL is unset: the PostgreSQL half of the server suite is skipped');
}

export const TEST_SIGNING_KEY = 'test-signing-key-0123456789abcdef-0123456789';

/** A throw-away store for one test: a temp data dir, plus its own schema on PostgreSQL. */
export class TestStore {
  /**
   * The directory is made on disk as soon as the store is constructed, so even a store that never
   * opens an app needs `dispose`.
   */
  readonly dataDir = mkdtempSync(join(tmpdir(), 'tessaro-test-'));
  /**
   * The process id and up to eight random base-36 characters keep parallel test processes on one
   * database out of each other's schemas.
   */
  readonly schema = `t_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;

  constructor(readonly engine: Engine['name']) {}

  settings(extra: Partial<ServerSettings> = {}): Partial<ServerSettings> {
    // `extra` is spread last and shallowly: passing `rateLimits` replaces the whole raised set
    // below, not single limits.
    return {
      host: '127.0.0.1',
      port: 0,
      dataDir: this.dataDir,
      staticDir: join(this.dataDir, 'no-web-app'),
      signingKey: TEST_SIGNING_KEY,
      rateLimits: {
        ...DEFAULT_SETTINGS.rateLimits,
        signInPerMinute: 10_000,
        writesPerMinute: 10_000,
        intakePerMinute: 10_000,
        readsPerMinute: 100_000,
        rowsPerMinute: 100_000_000,
        liveMessagesPerSecond: 1_000_000,
      },
      ...(this.engine === 'postgres' ? { databaseUrl: TEST_DATABASE_URL, databaseSchema: this.schema } : {}),
      ...extra,
    };
  }

  async app(extra: Partial<ServerSettings> = {}): Promise<FastifyInstance> {
    return createApp(this.settings(extra));
  }

  async dispose(): Promise<void> {
    rmSync(this.dataDir, { recursive: true, force: true });
    if (this.engine === 'postgres') {
      const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await client.connect();
      // The lock belongs to the session, so it is held through the drop and released when
      // `client.end()` closes the connection.
      await client.query('select pg_advisory_lock($1)', [SCHEMA_CHANGE_LOCK]);
      // `if exists` covers a store whose schema was never created; `cascade` takes its tables
      // along.
      await client.query(`drop schema if exists "${this.schema}" cascade`);
      await client.end();
    }
  }
}

/** A player with a chosen id and its access token. */
export async function playerWithId(
  app: FastifyInstance,
  uid: string,
): Promise<{ uid: string; token: string }> {
  await app.tessaro.players.create(uid);
  return { uid, token: app.tessaro.signer.issue(uid) };
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/** Merged write through the API. */
export function merge(
  app: FastifyInstance,
  token: string | null,
  collection: string,
  id: string,
  fields: unknown,
) {
  // `inject` hands the request to the app without a socket. A null token sends no authorization
  // header at all, for tests of unauthenticated writes.
  return app.inject({
    method: 'PATCH',
    url: `/api/documents/${collection}/${id}`,
    headers: token ? bearer(token) : {},
    payload: fields as object,
  });
}

export function posting(uid: string, timeid: string, counts: [number, number, number, number, number]) {
  // Counts go by position: [3, 1, 0, 0, 2] becomes d 3, p 1, g 0, s 0, b 2.
  const [d, p, g, s, b] = counts;
  return { d, p, g, s, b, timeid, userUid: uid };
}
