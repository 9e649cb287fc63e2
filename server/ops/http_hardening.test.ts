/*
 * Checks the security headers, request ids and access log on the app as `createApp` assembles it,
 * not on the single functions. Every test runs inside `withApp`, which writes a small page, builds
 * an app on SQLite with its log captured in an array, runs the test's body and cleans up. The page
 * has to exist before the app is built, because its inline script is hashed into the policy at
 * registration.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { TestStore, bearer } from '../test_support/test_server';

/**
 * The page embeds this text unchanged and the CSP test hashes the same constant; even a space
 * added inside the script tag would change the hash.
 */
const PAINT = "document.documentElement.classList.add('boot-dark');";

async function withApp(
  extra: Parameters<TestStore['settings']>[0],
  run: (app: Awaited<ReturnType<typeof createApp>>, log: string[]) => Promise<void>,
) {
  const store = new TestStore('sqlite');
  const staticDir = join(store.dataDir, 'web');
  mkdirSync(staticDir, { recursive: true });
  // One script is inline and needs a hash; the other has a `src`, which the hashing pattern passes
  // over because 'self' already covers it.
  writeFileSync(
    join(staticDir, 'index.html'),
    `<!doctype html><style>body{margin:0}</style><script id="paint-hint">${PAINT}</script><script type="module" src="/assets/a.js"></script>`,
  );
  const log: string[] = [];
  const stream = new Writable({
    write(chunk, _encoding, done) {
      log.push(String(chunk));
      // Without this call the stream would hold back every later chunk, and the log would stop
      // after its first entry.
      done();
    },
  });
  // `extra` is spread last so that a test can override any setting, `staticDir` included.
  const app = await createApp(store.settings({ staticDir, ...extra }), { level: 'info', stream });
  try {
    await run(app, log);
  } finally {
    await app.close();
    await store.dispose();
  }
}

describe('answers carry', () => {
  it('a CSP with the start-up script hashed, no framing, nosniff and no referrer, on the app and the API', () =>
    withApp({}, async (app) => {
      const hash = createHash('sha256').update(PAINT).digest('base64');
      for (const url of ['/', '/api/config']) {
        const { headers } = await app.inject({ url });
        const csp = String(headers['content-security-policy']);
        expect(csp, url).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
        expect(csp).toContain("frame-ancestors 'none'");
        // `[^;]*` keeps the match within the script-src directive; style-src does allow
        // 'unsafe-inline' and must not trip it.
        expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/);
        expect(headers['x-content-type-options']).toBe('nosniff');
        expect(headers['referrer-policy']).toBe('no-referrer');
        expect(headers['strict-transport-security']).toBeUndefined();
      }
    }));

  it.each([
    [false, undefined],
    [1, 'max-age=31536000'],
  ] as const)('HSTS only when a trusted proxy says https (TRUST_PROXY=%s)', (trustProxy, expected) =>
    withApp({ trustProxy }, async (app) => {
      // With trust off the header is ignored and the request counts as http; with one trusted hop
      // it becomes https and gets a max-age of 365 × 86,400 = 31,536,000 seconds.
      const reply = await app.inject({ url: '/api/config', headers: { 'x-forwarded-proto': 'https' } });
      expect(reply.headers['strict-transport-security']).toBe(expected);
    }),
  );

  it('a request id: the caller’s when plain, else a fresh UUID', () =>
    withApp({}, async (app) => {
      const given = await app.inject({ url: '/healthz', headers: { 'x-request-id': 'lb-7f3a.1' } });
      expect(given.headers['x-request-id']).toBe('lb-7f3a.1');
      // The space and the control character both fall outside the accepted pattern, so this id is
      // replaced, not cleaned up.
      const odd = await app.inject({ url: '/healthz', headers: { 'x-request-id': 'a b\u0007' } });
      const fresh = await app.inject({ url: '/healthz' });
      for (const reply of [odd, fresh]) expect(reply.headers['x-request-id']).toMatch(/^[0-9a-f-]{36}$/);
      expect(odd.headers['x-request-id']).not.toBe(fresh.headers['x-request-id']);
    }));
});

describe('the access log', () => {
  it('has a line per request at info, without tokens from headers or query strings', () =>
    withApp({}, async (app, log) => {
      const token = 'secret-token-value-0123456789';
      await app.inject({ url: `/api/rankings/202003?offset=0&token=${token}`, headers: bearer(token) });
      await app.inject({ url: '/api/config' });
      const lines = log.map((line) => JSON.parse(line) as Record<string, unknown>);
      // Other lines may share the log, so the access lines are picked out by their message.
      const access = lines.filter((line) => line.msg === 'request');
      expect(access.map((line) => line.path)).toEqual([
        '/api/rankings/202003?offset=…&token=…',
        '/api/config',
      ]);
      // Level 30 is info in pino, Fastify's logger.
      expect(access[1]).toMatchObject({ method: 'GET', status: 200, level: 30, reqId: expect.any(String) });
      // Searches the raw text of every captured line, not just the access lines.
      expect(log.join('')).not.toContain(token);
    }));
});
