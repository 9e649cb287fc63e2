/*
 * Checks what clients receive when a request is refused or fails, and when a JSON answer is
 * compressed. Most requests go through Fastify's `inject`, which calls the app without a socket;
 * those meant to fail in Node's own HTTP parser are sent as raw bytes over TCP and their answers
 * taken apart by hand. The tests share one SQLite-backed server and its limits, so a test that
 * alters the server has to put it back.
 */
import { connect } from 'node:net';
import { brotliDecompressSync } from 'node:zlib';
import type { InjectOptions } from 'fastify';
import { describe, expect, it } from 'vitest';
import { serverForSuite } from './test_support/suite_server';
import { merge, playerWithId, posting } from './test_support/test_server';
import { DEFAULT_SETTINGS } from './settings';

/** The raw answer to bytes written on a fresh connection. */
export function rawExchange(url: string, request: string | Buffer): Promise<string> {
  const { hostname, port } = new URL(url);
  // The promise resolves on the socket's close, so it settles only if the server ends the
  // connection after answering. After a connection error the close event comes too, but the
  // promise is already rejected by then.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('close', () => resolve(text));
    socket.on('error', reject);
  });
}

/**
 * The body starts four characters past the start of the first blank line. It is parsed as it came,
 * so a chunked answer would fail here on its chunk sizes.
 */
const jsonOf = (raw: string) => JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));

describe('error bodies and answers of the HTTP layer', () => {
  // Sign-ins are limited to two so that a third is refused at once; the other limits are raised so
  // that the thirty postings of the last test don't run into them.
  const server = serverForSuite('sqlite', {
    rateLimits: {
      ...DEFAULT_SETTINGS.rateLimits,
      signInPerMinute: 2,
      writesPerMinute: 1000,
      intakePerMinute: 1000,
      readsPerMinute: 1000,
      rowsPerMinute: 100_000,
      liveMessagesPerSecond: 1000,
    },
  });

  it("gives Fastify's own refusals the { error, message } shape", async () => {
    const { token } = await playerWithId(server.app, 'u1');
    // Each row is a label shown when an assertion fails, the request, the expected status and the
    // expected `error` code.
    const cases: [string, InjectOptions, number, string][] = [
      ['undecodable URL', { url: '/api/documents/users/%E0%A4%A' }, 400, 'bad_url'],
      ['over-long URL segment', { url: `/api/documents/users/${'a'.repeat(200)}` }, 400, 'bad_url'],
      ['no such route', { url: '/api/nothing' }, 404, 'not_found'],
      ['wrong method', { method: 'DELETE', url: '/api/documents/users/u1' }, 405, 'method_not_allowed'],
      ['wrong method on a fixed path', { method: 'PUT', url: '/api/config' }, 405, 'method_not_allowed'],
      [
        'body too large',
        {
          method: 'PATCH',
          url: '/api/documents/users/u1',
          headers: { authorization: `Bearer ${token}` },
          payload: { cc: 'x'.repeat(5000) },
        },
        413,
        'too_large',
      ],
      [
        'not JSON',
        {
          method: 'PATCH',
          url: '/api/documents/users/u1',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/xml' },
          payload: '<cc>kr</cc>',
        },
        415,
        'unsupported_media_type',
      ],
      [
        'broken JSON',
        {
          method: 'PATCH',
          url: '/api/documents/users/u1',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          payload: '{"cc":',
        },
        400,
        'bad_request',
      ],
      ['unknown query field', { url: '/api/config?debug=1' }, 400, 'invalid'],
    ];
    for (const [what, request, status, error] of cases) {
      const reply = await server.app.inject(request);
      expect(reply.statusCode, what).toBe(status);
      // `toEqual` fails on extra keys, so Fastify's default body, which also carries `statusCode`,
      // would not pass.
      expect(reply.json(), what).toEqual({ error, message: expect.any(String) });
      // A refused upload ends its connection rather than being read to the end.
      if (status === 413) expect(reply.headers.connection, what).toBe('close');
    }
    expect(
      (await server.app.inject({ method: 'DELETE', url: '/api/documents/users/u1' })).headers.allow,
    ).toBe('GET, HEAD, PATCH');
    // These two use up the sign-in allowance whatever they answer; only the third is checked.
    for (let i = 0; i < 2; i++) await server.app.inject({ method: 'POST', url: '/api/auth/anonymous' });
    const limited = await server.app.inject({ method: 'POST', url: '/api/auth/anonymous' });
    expect(limited.statusCode).toBe(429);
    expect(limited.json()).toEqual({ error: 'rate_limited', message: expect.any(String) });
  });

  it('answers a handler that throws with a JSON 500 and goes on serving', async () => {
    const { documents } = server.app.tessaro;
    // Bound before the method is replaced, so the saved function still runs against its own store.
    const getUser = documents.getUser.bind(documents);
    documents.getUser = () => Promise.reject(new TypeError('Cannot convert object to primitive value'));
    try {
      const reply = await server.app.inject({ url: '/api/documents/users/u1' });
      expect(reply.statusCode).toBe(500);
      // The exact message matters: the thrown error's text must not reach the client.
      expect(reply.json()).toEqual({ error: 'internal', message: 'Internal server error' });
    } finally {
      // Restored even when an assertion fails, since later requests use the same store.
      documents.getUser = getUser;
    }
    expect((await server.app.inject({ url: '/api/documents/users/u1' })).statusCode).toBe(200);
  });

  it('answers requests Node itself refuses in the same shape', async () => {
    // The 20,000-character header exceeds Node's default 16 KiB header limit, so the parser
    // refuses the request before any route sees it.
    const huge = await rawExchange(
      server.url,
      `GET /api/config HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    expect(huge).toMatch(/^HTTP\/1\.1 431 /);
    expect(jsonOf(huge)).toEqual({ error: 'headers_too_large', message: expect.any(String) });
    const garbage = await rawExchange(server.url, 'NOT HTTP AT ALL\r\n\r\n');
    expect(garbage).toMatch(/^HTTP\/1\.1 400 /);
    expect(jsonOf(garbage)).toEqual({ error: 'bad_request', message: expect.any(String) });
  });

  it('compresses JSON answers above 1 KiB, and only those', async () => {
    for (let i = 0; i < 30; i++) {
      const { token } = await playerWithId(server.app, `p${i}`);
      // The last count runs from 0 to 6, so a posting's sum is at most 4 + 6 = 10, well within
      // March's 31 days.
      await merge(
        server.app,
        token,
        'leaderBoard',
        `202003p${i}`,
        posting(`p${i}`, '202003', [1, 1, 1, 1, i % 7]),
      );
    }
    const page = await server.app.inject({
      url: '/api/rankings/202003',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(page.headers['content-encoding']).toBe('br');
    // Decompression needs the raw bytes, as reading them as text would corrupt them.
    expect(JSON.parse(brotliDecompressSync(page.rawPayload).toString()).docs).toHaveLength(30);
    const small = await server.app.inject({ url: '/api/config', headers: { 'accept-encoding': 'br, gzip' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    // The same large page without `accept-encoding` must come back uncompressed.
    const plain = await server.app.inject({ url: '/api/rankings/202003' });
    expect(plain.headers['content-encoding']).toBeUndefined();
  });
});
