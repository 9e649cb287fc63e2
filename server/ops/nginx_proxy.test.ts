/*
 * Runs a real server behind a real nginx to check what only the pair can show: which client
 * address the server believes, whether WebSocket upgrades pass, and who may read the probes.
 * Clients are told apart by the loopback address they connect from, so each test uses addresses
 * whose sign-in budget is still unspent.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS } from '../settings';
import { startServer, type RunningServer } from '../start';
import { LiveClient } from '../test_support/live_client';
import { findNginx, Nginx } from '../test_support/nginx';
import { TestStore } from '../test_support/test_server';

const NGINX = findNginx();
// CI installs nginx; only a developer's machine without it skips this.
const skip = NGINX || process.env.CI ? false : 'nginx is not installed';

function call(
  url: string,
  options: { method?: string; from: string; headers?: Record<string, string>; body?: string },
): Promise<{ status: number; body: string }> {
  // Uses Node's own client because it can choose the source address of a connection. Any HTTP
  // status resolves; only a failed connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, {
      method: options.method ?? 'GET',
      localAddress: options.from,
      headers: options.headers,
    });
    req.on('response', (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += String(chunk)));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

describe.skipIf(skip)('behind the sample nginx configuration', () => {
  const store = new TestStore('sqlite');
  let server: RunningServer;
  let nginx: Nginx;

  beforeAll(async () => {
    // In CI the suite is not skipped when nginx is absent, so it fails here with a clear reason
    // instead of passing unnoticed.
    if (!NGINX) throw new Error('nginx is required in CI (apt-get install nginx)');
    // One trusted hop means that only the address nginx itself reports is believed. Three sign-ins
    // a minute make the limit quick to reach, and no refusal delay keeps the test short.
    server = await startServer(
      store.settings({
        trustProxy: 1,
        rateLimits: { ...DEFAULT_SETTINGS.rateLimits, signInPerMinute: 3 },
        http: { ...DEFAULT_SETTINGS.http, refusalDelayMs: 0 },
      }),
    );
    nginx = await Nginx.start(NGINX, Number(new URL(server.url).port));
  });
  afterAll(async () => {
    await nginx?.stop();
    await server?.close();
    await store.dispose();
  });

  it('gives two clients separate budgets however they spoof X-Forwarded-For', async () => {
    const signIn = (from: string, forwardedFor: string) =>
      call(`${nginx.url}/api/auth/anonymous`, {
        method: 'POST',
        from,
        headers: { 'x-forwarded-for': forwardedFor },
      });
    const a: number[] = [];
    for (let i = 0; i < 5; i++) a.push((await signIn('127.0.0.2', `198.51.100.${i}, 10.0.0.${i}`)).status);
    // Every call claimed a different origin; had the server believed them, all five would have
    // been 200.
    expect(a).toEqual([200, 200, 200, 429, 429]);
    // The second client claims to be someone fresh, and then to be the first one.
    const b = [
      (await signIn('127.0.0.3', '203.0.113.9')).status,
      (await signIn('127.0.0.3', '127.0.0.2')).status,
    ];
    // Had the second claim been believed, it would have met the first client's spent budget and
    // got 429.
    expect(b).toEqual([200, 200]);
  });

  it('carries live updates over the WebSocket upgrade and keeps the probes private', async () => {
    const player = JSON.parse(
      (await call(`${nginx.url}/api/auth/anonymous`, { method: 'POST', from: '127.0.0.4' })).body,
    ) as { uid: string; accessToken: string };
    const live = await LiveClient.connect(nginx.url, { localAddress: '127.0.0.5' });
    live.send({ t: 'doc', sub: 1, collection: 'users', id: player.uid });
    // The player has no document yet, so the first message is null. It must be taken before the
    // write, so that the next one is the change.
    expect((await live.next('doc', 1)).doc).toBeNull();
    const write = await call(`${nginx.url}/api/documents/users/${player.uid}`, {
      method: 'PATCH',
      from: '127.0.0.4',
      headers: { authorization: `Bearer ${player.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ cc: 'kr' }),
    });
    expect(write.status).toBe(204);
    expect((await live.next('doc', 1)).doc).toEqual({ cc: 'kr' });
    live.socket.close();

    expect((await call(`${nginx.url}/readyz`, { from: '127.0.0.1' })).status).toBe(200);
    // The same probe from another loopback address is turned away, so the rule depends on the
    // caller's address and not on the path alone.
    expect((await call(`${nginx.url}/readyz`, { from: '127.0.0.6' })).status).toBe(403);
  });
});
