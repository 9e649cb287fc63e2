/*
 * Scrapes the metrics as Prometheus would and compares samples taken before and after known
 * requests. The first suite runs per engine through the token-guarded route of an injected app.
 * The second starts a real server, because the separate metrics port is a listener that injection
 * into the app cannot reach. `sample` turns the scraped text into numbers for both the differences
 * and the single checks.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from '../start';
import { ENGINES, TestStore, bearer, merge, playerWithId, posting } from '../test_support/test_server';

const TOKEN = 'metrics-token-0123456789';

/** The value of one sample in Prometheus text, by metric name and exact label set (0 when absent). */
function sample(text: string, name: string, labels = ''): number {
  // A line such as `tessaro_postings_total 1` splits into key and value at the space, so this
  // works only for label values without spaces.
  for (const line of text.split('\n')) {
    if (line.startsWith('#')) continue;
    const [key, value] = line.split(' ');
    // The key is compared as plain text, so labels must be given in the order in which they are
    // printed.
    if (key === `${name}${labels ? `{${labels}}` : ''}`) return Number(value);
  }
  return 0;
}

describe.each(ENGINES)('metrics on $name', ({ name, skip }) => {
  const store = new TestStore(name);
  afterAll(() => store.dispose());

  it.skipIf(skip)(
    'are served with their token only, in Prometheus text, and move with requests',
    async () => {
      const staticDir = join(store.dataDir, 'web');
      mkdirSync(staticDir, { recursive: true });
      writeFileSync(join(staticDir, 'index.html'), '<!doctype html>');
      const app = await store.app({ metricsToken: TOKEN, staticDir });
      try {
        expect((await app.inject({ url: '/metrics' })).statusCode).toBe(401);
        expect(
          (await app.inject({ url: '/metrics', headers: bearer('metrics-token-wrong-12345') })).statusCode,
        ).toBe(401);
        const scrape = async () => {
          const reply = await app.inject({ url: '/metrics', headers: bearer(TOKEN) });
          expect(reply.statusCode).toBe(200);
          expect(reply.headers['content-type']).toMatch(/^text\/plain/);
          return reply.body;
        };
        // The route label is the pattern, not the requested path, so reads of different months add
        // to one series.
        const pages = 'method="GET",route="/api/rankings/:timeid",status="200"';
        // The counters may already have moved, so the checks below use differences from this
        // scrape.
        const before = await scrape();
        const { token } = await playerWithId(app, 'u1');
        for (let i = 0; i < 3; i++) await app.inject({ url: '/api/rankings/202003' });
        await merge(app, token, 'leaderBoard', '202003u1', posting('u1', '202003', [1, 0, 0, 0, 0]));
        // Whatever this malformed month is answered, it must not add to the 200 series, which
        // therefore grows by exactly the three reads above.
        await app.inject({ url: '/api/rankings/2020' });
        const after = await scrape();
        expect(
          sample(after, 'tessaro_http_requests_total', pages) -
            sample(before, 'tessaro_http_requests_total', pages),
        ).toBe(3);
        // No baseline is subtracted here, so the count can only be bounded from below.
        expect(sample(after, 'tessaro_http_request_duration_seconds_count', pages)).toBeGreaterThanOrEqual(3);
        expect(sample(after, 'tessaro_postings_total') - sample(before, 'tessaro_postings_total')).toBe(1);
        // On PostgreSQL the notice comes back through LISTEN, a moment after the answer.
        await expect
          .poll(async () => sample(await scrape(), 'tessaro_change_notices_received_total'))
          .toBeGreaterThanOrEqual(1);
        expect(sample(after, 'tessaro_change_listener_connected')).toBe(1);
        expect(after).toMatch(/^tessaro_nodejs_eventloop_lag_seconds \d/m);
        expect(after).toMatch(/^tessaro_db_pool_connections\{state="idle"\} \d/m);
        // Injected requests open no WebSocket, so the gauge has to be exactly 0.
        expect(after).toMatch(/^tessaro_live_connections 0$/m);
      } finally {
        await app.close();
      }
    },
  );
});

describe('metrics without a token', () => {
  it('are not served on the main port (nor is the app), only on their own port when set', async () => {
    const store = new TestStore('sqlite');
    // Port 0 lets the system pick a free port, and `server.metricsUrl` then tells which one it
    // was.
    const server = await startServer(store.settings({ metricsPort: 0 }));
    try {
      const main = await fetch(`${server.url}/metrics`);
      expect(main.status).toBe(404);
      expect(await main.json()).toMatchObject({ error: 'not_found' });
      const own = await fetch(`${server.metricsUrl}/metrics`);
      expect(own.status).toBe(200);
      expect(await own.text()).toContain('tessaro_http_requests_total');
      // The separation holds the other way too: the metrics port serves none of the API.
      expect((await fetch(`${server.metricsUrl}/api/config`)).status).toBe(404);
    } finally {
      await server.close();
      await store.dispose();
    }
  });
});
