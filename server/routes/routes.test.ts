/*
 * Exercises the HTTP routes of an app on SQLite through inject: sign-in, the row budget of ranking
 * pages, remote config, intake and the static web app. The tests of the first suite share one app
 * and one store, so stored rows and used-up limits carry over from test to test. The second suite
 * starts its own app with a smaller row budget.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rebuildCounts } from '../ranking/rank_counts';
import { DEFAULT_SETTINGS } from '../settings';
import { insertDocs } from '../test_support/leader_board_rows';
import { TestStore, posting } from '../test_support/test_server';

describe('sign-in, config, intake and the web app', () => {
  const store = new TestStore('sqlite');
  let app: FastifyInstance;

  beforeAll(async () => {
    // The web files are written before the app starts with this directory as its staticDir. They
    // cover the three cases tested below: the page, an asset with a hash in its name, and a worker
    // whose name stays the same.
    const web = join(store.dataDir, 'web');
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<!doctype html><title>Tessaro</title>');
    writeFileSync(join(web, 'assets', 'index-AbCd1234.js'), 'console.log(1)');
    writeFileSync(join(web, 'sw.js'), '// worker');
    // Three sign-ins a minute can be used up in a few calls. 60,000 rows a minute give a burst of
    // 1000, from max(500, 60,000 / 60), on which the ranking test's sums rest. The other limits
    // are high enough to stay out of the way.
    app = await store.app({
      staticDir: web,
      remoteConfig: { k3: 45 },
      rateLimits: {
        ...DEFAULT_SETTINGS.rateLimits,
        signInPerMinute: 3,
        writesPerMinute: 10_000,
        intakePerMinute: 10_000,
        readsPerMinute: 10_000,
        rowsPerMinute: 60_000,
        liveMessagesPerSecond: 1000,
      },
    });
  });

  // The app goes first, since its database and web files belong to the store.
  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  it('signs in anonymously, keeps only a hash of the credential and exchanges it for tokens', async () => {
    const signIn = await app.inject({ method: 'POST', url: '/api/auth/anonymous' });
    expect(signIn.statusCode).toBe(200);
    const { uid, credential, accessToken, expiresIn } = signIn.json();
    expect(uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(expiresIn).toBeLessThanOrEqual(3600);
    expect(app.tessaro.signer.verify(accessToken)).toBe(uid);
    const rows = await app.tessaro.database.db.selectFrom('players').selectAll().execute();
    // All columns are turned into text, so the plain credential would be found in whichever one
    // held it.
    expect(JSON.stringify(rows)).not.toContain(credential);

    const again = await app.inject({ method: 'POST', url: '/api/auth/token', payload: { uid, credential } });
    expect(again.json()).toMatchObject({ uid });
    const wrong = await app.inject({
      method: 'POST',
      url: '/api/auth/token',
      payload: { uid, credential: credential + 'x' },
    });
    expect(wrong.statusCode).toBe(401);
    // The message leaves open whether the player or the credential was wrong.
    expect(wrong.json()).toEqual({ error: 'unauthenticated', message: 'Unknown player or wrong credential' });

    // The fourth sign-in call of the minute from one address is refused (limit 3 in this test).
    await app.inject({ method: 'POST', url: '/api/auth/anonymous' });
    await app.inject({ method: 'POST', url: '/api/auth/anonymous' });
    // With the sign-in at the top, three anonymous calls have gone before, so this is the fourth.
    // The replies of the two just above are not checked.
    const limited = await app.inject({ method: 'POST', url: '/api/auth/anonymous' });
    expect(limited.statusCode).toBe(429);
    expect(limited.json().error).toBe('rate_limited');
  });

  it('charges ranking pages by the rows they return and answers a refusal only after a delay', async () => {
    // A burst of 1000 rows in this test. Pages of an empty month cost a row each.
    const page = (timeid: string, offset: number) =>
      app.inject({ url: `/api/rankings/${timeid}?offset=${offset}&limit=500`, remoteAddress: '10.9.9.9' });
    // Each call holds 500 rows, finds none and gets 499 back, so twenty of them cost 20 rows
    // instead of 10,000. They run one after another because a hold lasts until its page has been
    // read.
    for (let i = 0; i < 20; i++) expect((await page('202601', i * 500)).statusCode).toBe(200);
    // All 700 documents tie on the same counts, so the user id decides their order; the padding
    // makes p002 sort before p010. 700 is below SPLIT_AT, so the tie is not split.
    await insertDocs(
      app.tessaro.database.db,
      Array.from({ length: 700 }, (_, i) =>
        posting(`p${String(i).padStart(3, '0')}`, '202602', [1, 0, 0, 0, 0]),
      ),
    );
    // Runs after the inserts so that the rebuilt counts take in the new rows.
    await rebuildCounts(app.tessaro.database.db, app.tessaro.database.engine, '202602');
    expect((await page('202602', 0)).json().docs).toHaveLength(500);
    // Only 200 of the 700 rows remain past offset 500, so 300 of the 500 held are given back.
    expect((await page('202602', 500)).json().docs).toHaveLength(200);
    // 280 rows left: one more page is served, and the debt it leaves refuses the next.
    expect((await page('202602', 0)).statusCode).toBe(200);
    // Taken just before the refused call, so that the time measured is the delay of that refusal
    // alone.
    const started = Date.now();
    const refused = await page('202602', 0);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toMatchObject({ error: 'rate_limited' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    // Another address is not charged for it.
    const other = await app.inject({ url: '/api/rankings/202602?limit=500', remoteAddress: '10.9.9.10' });
    expect(other.statusCode).toBe(200);
  });

  it("serves the remote tunables with the settings' overrides", async () => {
    const reply = await app.inject({ url: '/api/config' });
    // Only k3 comes from the settings above; the rest are defaults. The whole object is compared,
    // so a new tunable or a changed default has to be entered here too.
    expect(reply.json()).toEqual({ values: { k1: 64, k2: 56, k3: 45, k4: 41, k5: 34, input_mode: 0 } });
  });

  it('stores analytics and crash batches and refuses malformed ones', async () => {
    const items = [
      { type: 'event', name: 'game_success', params: { level: 'GameLevel.Gold', mistake_count: 1 }, time: 1 },
      { type: 'property', name: 'theme', value: 'dark', time: 2 },
    ];
    expect((await app.inject({ method: 'POST', url: '/api/analytics', payload: { items } })).statusCode).toBe(
      202,
    );
    const report = { message: 'boom', stack: 'Error: boom', context: 'main', time: 3 };
    expect(
      (await app.inject({ method: 'POST', url: '/api/crashes', payload: { reports: [report] } })).statusCode,
    ).toBe(202);
    const { db } = app.tessaro.database;
    // The whole table is compared, which works because no other test of this suite posts
    // analytics; the same holds for crash reports below.
    expect(await db.selectFrom('analytics_events').select(['kind', 'name', 'payload']).execute()).toEqual([
      { kind: 'event', name: 'game_success', payload: '{"level":"GameLevel.Gold","mistake_count":1}' },
      { kind: 'property', name: 'theme', payload: '"dark"' },
    ]);
    expect(await db.selectFrom('crash_reports').select(['message', 'context']).execute()).toEqual([
      { message: 'boom', context: 'main' },
    ]);

    // In turn: an empty batch, a name with a space, a nested param value, a time given as text,
    // and an unknown key beside items that are valid on their own.
    for (const payload of [
      { items: [] },
      { items: [{ type: 'event', name: 'bad name', time: 1 }] },
      { items: [{ type: 'event', name: 'e', params: { k: { nested: 1 } }, time: 1 }] },
      { items: [{ type: 'event', name: 'e', time: '1' }] },
      { items: items, extra: 1 },
    ]) {
      const reply = await app.inject({ method: 'POST', url: '/api/analytics', payload });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error).toBe('invalid');
    }
    // 300,000 characters exceed the route's limit of 262,144 bytes, so the answer is 413 and not
    // the 400 that the schema's 4000-character message limit would give.
    const huge = { reports: [{ message: 'x'.repeat(300_000), time: 1 }] };
    expect((await app.inject({ method: 'POST', url: '/api/crashes', payload: huge })).statusCode).toBe(413);
    // Still the two items stored at the start: none of the refused batches left a row, not even
    // the one whose items were valid.
    expect(await db.selectFrom('analytics_events').select('id').execute()).toHaveLength(2);
  });

  it('serves the web app: hashed assets for a year, the page for app routes, JSON 404 for the API', async () => {
    const asset = await app.inject({ url: '/assets/index-AbCd1234.js' });
    expect(asset.statusCode).toBe(200);
    // 31,536,000 seconds are 365 days. A hashed name changes with the content, so a cached copy
    // never goes stale.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const worker = await app.inject({ url: '/sw.js' });
    // The worker keeps its name when its content changes, so browsers must revalidate their copy
    // before using it.
    expect(worker.headers['cache-control']).toBe('no-cache');
    for (const url of ['/', '/leaderboard', '/some/page?x=1']) {
      const page = await app.inject({ url });
      expect(page.statusCode, url).toBe(200);
      expect(page.body, url).toContain('<title>Tessaro</title>');
      expect(page.headers['cache-control'], url).toBe('no-cache');
    }
    // Neither this path nor /some/page exists as a file, but here the answer is 404 and not the
    // page.
    expect((await app.inject({ url: '/missing.png' })).statusCode).toBe(404);
    const api = await app.inject({ url: '/api/nothing' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toEqual({ error: 'not_found', message: 'Nothing at GET /api/nothing' });
  });
});

describe('ranking pages under a small row budget', () => {
  const store = new TestStore('sqlite');
  afterAll(() => store.dispose());

  it('serves the largest page although the budget refills fewer rows a second', async () => {
    // 6000 rows a minute refill 100 a second, so the burst comes from the other side of max(500,
    // 100) and is 500 rows.
    const app = await store.app({ rateLimits: { ...DEFAULT_SETTINGS.rateLimits, rowsPerMinute: 6000 } });
    try {
      // 101 is just above one second's refill and 500 is the largest limit the query accepts. The
      // month is empty, so each page is charged a single row.
      for (const limit of [101, 500]) {
        expect(
          (await app.inject({ url: `/api/rankings/202601?limit=${limit}` })).statusCode,
          `${limit}`,
        ).toBe(200);
      }
    } finally {
      await app.close();
    }
  });
});
