/*
 * Writes a small web folder to disk, compresses it with the build's own step and checks which
 * bytes, headers and status the static routes give for each path. The setup runs once, and the
 * tests share its folder and app without changing them. Header and encoding checks go through
 * injected requests and compare replies with the files on disk. The refusal checks need a
 * listening port, because they send their paths over a bare socket.
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFile } from '../../build/precompress';
import { TestStore } from '../test_support/test_server';
import { FORBIDDEN_PATH_MESSAGE } from './static_routes';

/**
 * Must match the header set for hashed assets character for character; 365 days of 86,400 seconds
 * make 31,536,000.
 */
const YEAR = 'public, max-age=31536000, immutable';

/** A GET with the path sent exactly as given (injected requests tidy their paths first). */
function rawGet(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // "Connection: close" makes the server end the socket after its reply, and that end is what
    // resolves the promise; on a kept-alive connection the caller would wait for the idle timeout.
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`),
    );
    let text = '';
    socket.on('data', (chunk) => (text += chunk));
    socket.on('error', reject);
    socket.on('end', () => {
      // In "HTTP/1.1 403 Forbidden" the second word is the status, and the body starts four
      // characters on, past the blank line. The body is not decoded, so this suits replies that
      // are not sent in chunks.
      const split = text.indexOf('\r\n\r\n');
      resolve({ status: Number(text.split(' ')[1]), body: text.slice(split + 4) });
    });
  });
}

describe('the built web app, precompressed', () => {
  const store = new TestStore('sqlite');
  const web = join(store.dataDir, 'web');
  // 400 near-identical rows compress very well, which the check that brotli takes less than a
  // third of the size relies on.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];\n`;
  let app: FastifyInstance;

  beforeAll(async () => {
    mkdirSync(join(web, 'assets'), { recursive: true });
    writeFileSync(
      join(web, 'index.html'),
      `<!doctype html><title>Tessaro</title>${'<p>frame</p>'.repeat(50)}`,
    );
    writeFileSync(join(web, 'assets', 'index-AbCd1234.js'), script);
    writeFileSync(join(web, 'sw.js'), `// worker\n${script}`);
    // Only brotli was made for this one (gzip would not have been smaller, say).
    writeFileSync(join(web, 'assets', 'lone-Zz9_xY8-.css'), `.a{color:red}\n`.repeat(100));
    for (const file of ['index.html', 'assets/index-AbCd1234.js', 'sw.js', 'assets/lone-Zz9_xY8-.css'])
      await precompressFile(join(web, file));
    // Must come after the compression loop, which makes the copy removed here; the test of missing
    // copies depends on this file having brotli alone.
    rmSync(join(web, 'assets', 'lone-Zz9_xY8-.css.gz'));
    // A file next to the folder, which no request may reach.
    writeFileSync(join(store.dataDir, 'secret.txt'), 'secret');
    app = await store.app({ staticDir: web });
    // Port 0 takes any free port, read back later from the server's address. Injected requests
    // would work without listening; rawGet would not.
    await app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await app.close();
    await store.dispose();
  });

  // Without an encoding the header is left out altogether, which is a different case from sending
  // "identity".
  const get = (url: string, encoding?: string) =>
    app.inject({ url, headers: encoding === undefined ? {} : { 'accept-encoding': encoding } });

  it('sends the brotli or gzip copy of a hashed asset to clients that accept it, else the file', async () => {
    const raw = readFileSync(join(web, 'assets', 'index-AbCd1234.js'));
    const br = readFileSync(join(web, 'assets', 'index-AbCd1234.js.br'));
    const gz = readFileSync(join(web, 'assets', 'index-AbCd1234.js.gz'));
    expect(br.length).toBeLessThan(raw.length / 3);
    // With equal weights brotli wins over gzip, whatever the order in the header, but the client's
    // own weights come first: "gzip;q=1, br;q=0.5" gets gzip. "identity" and a missing header both
    // get the plain file.
    const cases: [accept: string | undefined, encoding: string | undefined, body: Buffer][] = [
      ['br', 'br', br],
      ['gzip, deflate, br, zstd', 'br', br],
      ['gzip', 'gzip', gz],
      ['gzip;q=1, br;q=0.5', 'gzip', gz],
      ['identity', undefined, raw],
      [undefined, undefined, raw],
    ];
    for (const [accept, encoding, body] of cases) {
      const reply = await get('/assets/index-AbCd1234.js', accept);
      expect(reply.statusCode, accept).toBe(200);
      expect(reply.headers['content-encoding'], accept).toBe(encoding);
      // Compares raw bytes, since compressed data read as text would be garbled.
      expect(reply.rawPayload.equals(body), accept).toBe(true);
      expect(reply.headers['content-type'], accept).toMatch(/^(text|application)\/javascript/);
      // Expected on the uncompressed replies too, so that a shared cache keeps the variants apart
      // and does not hand brotli to a client that cannot read it.
      expect(reply.headers['vary'], accept).toMatch(/accept-encoding/i);
      expect(reply.headers['cache-control'], accept).toBe(YEAR);
    }
    expect(brotliDecompressSync(br).toString()).toBe(script);
    expect(gunzipSync(gz).toString()).toBe(script);
  });

  it('sends the app page and unhashed files compressed too, but always revalidated', async () => {
    // Three ways to the same page: the folder's index, a path with no file behind it that falls
    // back to the app's page, and the file by name. The fallback sets its own cache header, so it
    // could drift from the other two.
    for (const url of ['/', '/leaderboard', '/index.html']) {
      const reply = await get(url, 'gzip, deflate, br');
      expect(reply.headers['content-encoding'], url).toBe('br');
      expect(reply.headers['cache-control'], url).toBe('no-cache');
      expect(reply.headers['content-type'], url).toMatch(/^text\/html/);
      expect(brotliDecompressSync(reply.rawPayload).toString(), url).toContain('<title>Tessaro</title>');
    }
    // The worker keeps one name across builds, so a copy cached for a year would hold clients on
    // an old version.
    const worker = await get('/sw.js', 'gzip');
    expect(worker.headers['content-encoding']).toBe('gzip');
    expect(worker.headers['cache-control']).toBe('no-cache');
  });

  it('sends the file itself when there is no copy in an accepted encoding', async () => {
    const css = readFileSync(join(web, 'assets', 'lone-Zz9_xY8-.css'));
    const gzipOnly = await get('/assets/lone-Zz9_xY8-.css', 'gzip');
    expect(gzipOnly.headers['content-encoding']).toBeUndefined();
    expect(gzipOnly.rawPayload.equals(css)).toBe(true);
    // The plain file still varies by encoding, because the same URL answers with brotli below.
    expect(gzipOnly.headers['vary']).toMatch(/accept-encoding/i);
    expect(gzipOnly.headers['cache-control']).toBe(YEAR);
    const both = await get('/assets/lone-Zz9_xY8-.css', 'gzip, br');
    expect(both.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(both.rawPayload).equals(css)).toBe(true);
  });

  it('refuses paths that leave the folder, or are not in plain form, with a clear 403', async () => {
    const port = (app.server.address() as { port: number }).port;
    // The last two paths would end at a real asset inside the folder and are refused for their
    // form alone; the others climb out with plain or escaped dots, or a backslash (%5c).
    for (const path of [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/assets/%2e%2e/%2e%2e/secret.txt',
      '/%2e%2e/secret.txt',
      '/..%5csecret.txt',
      '/assets//index-AbCd1234.js',
      '/assets/x/../index-AbCd1234.js',
    ]) {
      const reply = await rawGet(port, path);
      expect(reply.status, path).toBe(403);
      expect(JSON.parse(reply.body), path).toEqual({ error: 'forbidden', message: FORBIDDEN_PATH_MESSAGE });
    }
    // Spelled as one segment, it is just a name that is not there.
    expect((await rawGet(port, '/assets/..%2f..%2fsecret.txt')).status).toBe(404);
  });
});
