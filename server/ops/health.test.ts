import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { ENGINES, TEST_DATABASE_URL, TestStore } from '../test_support/test_server';

describe.each(ENGINES)('health and readiness on $name', ({ name, skip }) => {
  const store = new TestStore(name);
  let app: FastifyInstance;

  beforeAll(async () => {
    if (skip) return;
    // With a web app present, so that a probe path that fell through would get its page.
    const staticDir = join(store.dataDir, 'web');
    mkdirSync(staticDir, { recursive: true });
    writeFileSync(join(staticDir, 'index.html'), '<!doctype html><title>app</title>');
    app = await store.app({ staticDir });
  });
  afterAll(async () => {
    await app?.close();
    await store.dispose();
  });

  it.skipIf(skip)(
    'answers the probes in JSON, never with the app, and not for look-alike paths',
    async () => {
      const health = await app.inject({ url: '/healthz' });
      expect(health.statusCode).toBe(200);
      expect(health.json()).toEqual({ status: 'ok' });
      expect(health.headers['cache-control']).toBe('no-store');
      const ready = await app.inject({ url: '/readyz' });
      expect(ready.statusCode).toBe(200);
      expect(ready.json()).toEqual({ status: 'ready' });
      expect((await app.inject({ url: '/readyz?x=1' })).statusCode).toBe(400);
      expect((await app.inject({ url: '/health' })).json()).toEqual({ status: 'ok' });
      expect((await app.inject({ url: '/ready' })).json()).toEqual({ status: 'ready' });
    },
  );

  it.skipIf(skip)('turns unready once shutdown begins, while still alive', async () => {
    app.tessaro.readiness.beginShutdown();
    const ready = await app.inject({ url: '/readyz' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toMatchObject({ error: 'not_ready', reason: 'shutting_down' });
    expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);
  });
});

describe('instances on one database', () => {
  it('refuse to start without a shared SIGNING_KEY, saying so', async () => {
    const store = new TestStore('sqlite');
    try {
      await expect(
        createApp(store.settings({ signingKey: undefined, databaseUrl: 'postgres://x@127.0.0.1:1/tessaro' })),
      ).rejects.toThrow(/SIGNING_KEY must be set when DATABASE_URL is/);
    } finally {
      await store.dispose();
    }
  });
});

describe.skipIf(!TEST_DATABASE_URL)('PostgreSQL connections', () => {
  it('are as many as PG_POOL_SIZE (plus the listener) and carry PG_APPLICATION_NAME', async () => {
    const store = new TestStore('postgres');
    const name = `tessaro-${store.schema}`;
    const app = await store.app({ pgPoolSize: 2, pgApplicationName: name });
    const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await admin.connect();
    try {
      await Promise.all(Array.from({ length: 8 }, () => app.inject({ url: '/api/rankings/202003' })));
      const { rows } = await admin.query<{ n: number }>(
        'select count(*)::int as n from pg_stat_activity where application_name = $1',
        [name],
      );
      // The listener's and one or two of the pool's, never more.
      expect(rows[0].n).toBeGreaterThanOrEqual(2);
      expect(rows[0].n).toBeLessThanOrEqual(3);
    } finally {
      await admin.end();
      await app.close();
      await store.dispose();
    }
  });
});
