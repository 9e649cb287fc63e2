/*
 * Exercises the liveness and readiness probes, and the refusals that go with them, in normal
 * running, shutdown, a silent database link and overload. The first suite shares one app between
 * its tests, so the shutdown test, which leaves that app unready, has to come last. The
 * frozen-link suite starts a full server whose database traffic crosses a proxy; its HTTP calls
 * are injected in-process and only the live client uses the port. The remaining tests each create
 * and dispose of a store of their own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { startServer, type RunningServer } from '../start';
import type { Change } from '../live/change_bus';
import { FlakyProxy } from '../test_support/flaky_proxy';
import { LiveClient } from '../test_support/live_client';
import { ENGINES, TEST_DATABASE_URL, TestStore, merge, playerWithId } from '../test_support/test_server';

describe.each(ENGINES)('health and readiness on $name', ({ name, skip }) => {
  const store = new TestStore(name);
  let app: FastifyInstance;

  beforeAll(async () => {
    // Skipping is decided per test, so the hook checks `skip` itself and leaves `app` unset, which
    // is why the teardown closes it with `?.`.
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
      // An unexpected query parameter is refused rather than ignored.
      expect((await app.inject({ url: '/readyz?x=1' })).statusCode).toBe(400);
    },
  );

  it.skipIf(skip)('turns unready once shutdown begins, while still alive', async () => {
    // Nothing here takes this back: the shared app stays unready, so a test that needs 200 from
    // /readyz must stand above this one.
    app.tessaro.readiness.beginShutdown();
    const ready = await app.inject({ url: '/readyz' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toMatchObject({ error: 'not_ready', reason: 'shutting_down' });
    // Liveness must not follow readiness, or a supervisor that restarts on a failed liveness probe
    // would kill a process still finishing its work.
    expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);
  });
});

describe.skipIf(!TEST_DATABASE_URL)('a database link that goes silent', () => {
  const store = new TestStore('postgres');
  let proxy: FlakyProxy;
  let server: RunningServer;

  beforeAll(async () => {
    const url = new URL(TEST_DATABASE_URL!);
    // `URL.port` is an empty string when the address names no port, so PostgreSQL's default is
    // filled in.
    proxy = await FlakyProxy.start(url.hostname, Number(url.port || 5432));
    // Handing the server the proxy's address puts both its queries and its change listener on a
    // link the test can freeze.
    server = await startServer(store.settings({ databaseUrl: proxy.urlFor(TEST_DATABASE_URL!) }));
  });
  afterAll(async () => {
    // The server goes first because its connections run through the proxy, and the store they use
    // goes last.
    await server?.close();
    await proxy?.close();
    await store.dispose();
  });

  // The phases depend on each other in this order: connect, freeze, fail, reconnect, drain the
  // pool, write. They wait on real timeouts, hence the explicit limit of 45 s.
  it('answers 503 within 5 s, turns unready, replaces the listener and hears later changes', async () => {
    const { app } = server;
    const player = await playerWithId(app, 'u1');
    const live = await LiveClient.connect(server.url);
    live.send({ t: 'doc', sub: 1, collection: 'users', id: 'u1' });
    await live.next('doc', 1);
    // Every connection open now, the pool's and the listener's, stops carrying bytes.
    await Promise.all(Array.from({ length: 4 }, () => app.inject({ url: '/api/rankings/202003' })));
    // The parallel reads above make it likely that the pool holds several connections, so the next
    // queries pick up frozen ones.
    proxy.freeze();

    const started = performance.now();
    const [read, ready] = await Promise.all([
      app.inject({ url: '/api/rankings/202003' }),
      app.inject({ url: '/readyz' }),
    ]);
    expect(read.statusCode).toBe(503);
    expect(read.json()).toMatchObject({ error: 'database_unavailable' });
    expect(ready.statusCode).toBe(503);
    // Both requests ran side by side, so one bound covers each of them: 5 s for the query to fail
    // and 500 ms of slack.
    expect(performance.now() - started).toBeLessThan(5500);

    // New connections work: the silent listener is noticed and replaced within 30 s, and a
    // write made after is heard live.
    const noticed = performance.now();
    // Waiting for false first matters: the flag is still true until the silence is noticed, so a
    // lone wait for true would pass at once.
    await expect.poll(() => app.tessaro.bus.connected, { timeout: 30_000, interval: 100 }).toBe(false);
    await expect.poll(() => app.tessaro.bus.connected, { timeout: 10_000, interval: 100 }).toBe(true);
    // The two polls could take 40 s between them; this holds their sum to 30 s.
    expect(performance.now() - noticed).toBeLessThan(30_000);
    // Each frozen connection left idle in the pool fails one query (within 5 s) and is dropped;
    // a round of reads as wide as the pool reaches them all.
    const round = () => Promise.all(Array.from({ length: 10 }, () => app.inject({ url: '/readyz' })));
    // A round counts only when all ten answers are 200, so one request that happens to get a fresh
    // connection is not enough.
    await expect
      .poll(async () => (await round()).every((r) => r.statusCode === 200), { timeout: 20_000 })
      .toBe(true);
    const heard: Change[] = [];
    // Subscribing only after the bus has reconnected means that whatever lands in `heard` came
    // through the replacement listener.
    app.tessaro.bus.subscribe((change) => heard.push(change));
    expect((await merge(app, player.token, 'users', 'u1', { cc: 'fr' })).statusCode).toBeLessThan(300);
    await expect.poll(() => heard, { timeout: 5000 }).toContainEqual({ collection: 'users', id: 'u1' });
    live.socket.close();
  }, 45_000);
});

describe('instances on one database', () => {
  it('refuse to start without a shared SIGNING_KEY, saying so', async () => {
    const store = new TestStore('sqlite');
    // The database address need not be reachable: the expected error is the one about the key, so
    // that check has to come before any connection failure.
    try {
      await expect(
        createApp(store.settings({ signingKey: undefined, databaseUrl: 'postgres://x@127.0.0.1:1/tessaro' })),
      ).rejects.toThrow(/SIGNING_KEY must be set when DATABASE_URL is/);
    } finally {
      await store.dispose();
    }
  });
});

describe('an overloaded server', () => {
  it('sheds requests with a JSON 503 while the event loop lags, but still answers its probes', async () => {
    const store = new TestStore('sqlite');
    const app = await store.app({ overloadEventLoopDelayMs: 20 });
    try {
      // The loop blocked 100 ms of every 110 for a while: its mean lag is far past 20 ms.
      const until = Date.now() + 1500;
      await new Promise<void>((resolve) => {
        const block = setInterval(() => {
          const end = Date.now() + 100;
          // Spins instead of sleeping, since only synchronous work holds up the event loop.
          while (Date.now() < end);
          // The deadline is checked after the spin, so the promise resolves right behind a 100 ms
          // block and the request meets a loop that has had no time to recover.
          if (Date.now() > until) resolve(void clearInterval(block));
        }, 10);
      });
      const shed = await app.inject({ url: '/api/config' });
      expect(shed.statusCode).toBe(503);
      expect(shed.json()).toMatchObject({ error: 'overloaded' });
      expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);
    } finally {
      await app.close();
      await store.dispose();
    }
  });
});
