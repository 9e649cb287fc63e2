import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { errorReply } from '../error_replies';
import { FlakyProxy } from '../test_support/flaky_proxy';
import { TEST_DATABASE_URL, TestStore, merge, playerWithId, posting } from '../test_support/test_server';

const pgSkip = TEST_DATABASE_URL ? false : 'TEST_DATABASE_URL is unset';

/** Reads and writes until one succeeds; every answer before it must be a JSON 503. */
async function untilServing(app: FastifyInstance, token: string, withinMs: number): Promise<number[]> {
  const started = performance.now();
  const refusals: number[] = [];
  for (let i = 0; ; i++) {
    const reply =
      i % 2 === 0
        ? await app.inject({ url: '/api/rankings/202003/players/u1' })
        : await merge(app, token, 'leaderBoard', '202003u1', posting('u1', '202003', [i % 5, 0, 0, 0, 1]));
    if (reply.statusCode < 300) return refusals;
    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toEqual({ error: 'database_unavailable', message: expect.any(String) });
    refusals.push(reply.statusCode);
    expect(performance.now() - started).toBeLessThan(withinMs);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe.skipIf(pgSkip)('PostgreSQL faults', () => {
  const store = new TestStore('postgres');
  let proxy: FlakyProxy;
  let app: FastifyInstance;
  let token: string;
  let admin: pg.Client;

  beforeAll(async () => {
    const url = new URL(TEST_DATABASE_URL!);
    proxy = await FlakyProxy.start(url.hostname, Number(url.port || 5432));
    app = await store.app({ databaseUrl: proxy.urlFor(TEST_DATABASE_URL!) });
    token = (await playerWithId(app, 'u1')).token;
    admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await admin.connect();
  });

  afterAll(async () => {
    await app?.close();
    await admin?.end();
    await proxy?.close();
    await store.dispose();
  });

  it('ends a statement running past its timeout with a 503 and keeps serving', async () => {
    const slow = new TestStore('postgres');
    const quick = await slow.app({ pgStatementTimeoutMs: 300 });
    try {
      const failed = await sql`select pg_sleep(2)`
        .execute(quick.tessaro.database.db)
        .catch((e: unknown) => e);
      expect(errorReply(failed)).toMatchObject({ status: 503, body: { error: 'database_unavailable' } });
      expect((await quick.inject({ url: '/api/rankings/202003' })).statusCode).toBe(200);
    } finally {
      await quick.close();
      await slow.dispose();
    }
  });

  it('survives pg_terminate_backend on every connection of the server', async () => {
    // Several connections open and idle in the pool, and the change listener's.
    await Promise.all(Array.from({ length: 8 }, () => app.inject({ url: '/api/rankings/202003' })));
    const pool = app.tessaro.database.pool!;
    const pids = (pool as unknown as { _clients: { processID: number }[] })._clients.map((c) => c.processID);
    expect(pids.length).toBeGreaterThan(1);
    const listener = await admin.query<{ pid: number }>('select pid from pg_stat_activity where query = $1', [
      `listen "tessaro_changes_${store.schema}"`,
    ]);
    for (const pid of [...pids, ...listener.rows.map((r) => r.pid)])
      await admin.query('select pg_terminate_backend($1)', [pid]);

    await untilServing(app, token, 5000);
    for (let i = 0; i < 10; i++)
      expect((await app.inject({ url: '/api/rankings/202003/players/u1' })).statusCode).toBe(200);
  });

  it('answers 503 database_unavailable during an outage and serves again once it is over', async () => {
    proxy.cut();
    const during = await Promise.all([
      app.inject({ url: '/api/documents/users/u1' }),
      merge(app, token, 'users', 'u1', { cc: 'de' }),
      app.inject({ url: '/api/rankings/202003?total=true' }),
    ]);
    for (const reply of during) {
      expect(reply.statusCode).toBe(503);
      expect(reply.json().error).toBe('database_unavailable');
      expect(reply.headers['retry-after']).toBeDefined();
    }
    proxy.restore();
    await untilServing(app, token, 5000);
    expect((await merge(app, token, 'users', 'u1', { cc: 'de' })).statusCode).toBe(204);
  });
});

describe('SQLite faults', () => {
  const store = new TestStore('sqlite');
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await store.app();
  });

  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  it('keeps every acknowledged write on disk before answering', async () => {
    const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(app.tessaro.database.db);
    expect(rows[0].synchronous).toBe(2); // FULL
  });

  it('answers a full disk with 503 storage_full and takes writes again once there is room', async () => {
    const { db } = app.tessaro.database;
    const report = { reports: [{ message: 'boom', stack: 's'.repeat(30_000), time: 1 }] };
    const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(db);
    await sql.raw(`pragma max_page_count = ${rows[0].page_count}`).execute(db);
    const full = await app.inject({ method: 'POST', url: '/api/crashes', payload: report });
    expect(full.statusCode).toBe(503);
    expect(full.json()).toEqual({ error: 'storage_full', message: expect.any(String) });
    await sql`pragma max_page_count = 1073741823`.execute(db);
    expect((await app.inject({ method: 'POST', url: '/api/crashes', payload: report })).statusCode).toBe(202);
  });

  it('names the path and the cause when the data directory cannot be used', async () => {
    const blocker = join(store.dataDir, 'a-file');
    writeFileSync(blocker, '');
    await expect(createApp(store.settings({ dataDir: join(blocker, 'data') }))).rejects.toThrow(
      new RegExp(`data directory .*a-file.data is not writable \\(ENOTDIR`),
    );
    const dir = join(store.dataDir, 'db-is-a-dir');
    mkdirSync(join(dir, 'tessaro.sqlite'), { recursive: true });
    await expect(createApp(store.settings({ dataDir: dir }))).rejects.toThrow(
      /database file .*db-is-a-dir.tessaro\.sqlite cannot be opened \(SQLITE_CANTOPEN/,
    );
  });
});
