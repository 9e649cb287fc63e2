/*
 * Runs a live server against raw TCP clients that stall, hoard connections or sit idle, and checks
 * that each is cut off while ordinary requests still succeed. The promise from `trickle` settles
 * only when its socket closes, so a server that never hangs up fails a test by timeout. The tests
 * share one server and one client address, so connections left open by one count towards the cap
 * met by the next.
 */
import { connect, type Socket } from 'node:net';
import { describe, expect, it } from 'vitest';
import { serverForSuite } from '../test_support/suite_server';

interface Trickle {
  socket: Socket;
  /** Resolves with what the server sent, once it closed the connection, and when. */
  closed: Promise<{ text: string; at: number }>;
}

/** A client that sends `head`, then one byte of `rest` every `everyMs`. */
function trickle(url: string, head: string, rest: string, everyMs: number): Trickle {
  const { hostname, port } = new URL(url);
  const socket = connect(Number(port), hostname);
  let text = '';
  let sent = 0;
  const timer = setInterval(() => {
    if (sent < rest.length && !socket.destroyed) socket.write(rest[sent++]);
  }, everyMs);
  socket.on('connect', () => socket.write(head));
  socket.on('data', (chunk) => (text += chunk.toString()));
  // A cut connection may surface as a reset, which Node would throw as uncaught if nobody
  // listened. 'close' still follows, so `closed` resolves either way.
  socket.on('error', () => {});
  const closed = new Promise<{ text: string; at: number }>((resolve) =>
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ text, at: performance.now() });
    }),
  );
  return { socket, closed };
}

describe('slow and greedy clients', () => {
  const logged: string[] = [];
  const server = serverForSuite(
    'sqlite',
    {
      http: {
        requestTimeoutMs: 1000,
        keepAliveTimeoutMs: 500,
        maxRequestsPerConnection: 100,
        connectionsPerAddress: 8,
        refusalDelayMs: 1000,
      },
    },
    { level: 'warn', stream: { write: (line: string) => logged.push(line) } },
  );

  it('cuts a slow body and slow headers within the request timeout and keeps serving', async () => {
    const started = performance.now();
    // The body is 10 + 190 = 200 bytes, as Content-Length announces; at 100 ms a byte it would
    // need 20 s, far beyond the 1 s timeout.
    const body = trickle(
      server.url,
      'POST /api/analytics HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n',
      '{"items":[' + ' '.repeat(190),
      100,
    );
    // The blank line that ends the headers is never sent, so this request stays incomplete however
    // long it runs.
    const headers = trickle(server.url, 'GET /api/config HTTP/1.1\r\n', 'X-Slow: ' + 'a'.repeat(100), 100);
    // Both clients are already running and `at` is taken at the close itself, so awaiting them in
    // turn does not inflate the second time.
    for (const { closed } of [body, headers]) {
      const { text, at } = await closed;
      // Deadline 1 s, checked every second: cut within 3 s, with a JSON 408.
      expect(at - started).toBeLessThan(3000);
      expect(text).toMatch(/^HTTP\/1\.1 408 /);
      expect(text).toContain('"error":"request_timeout"');
    }
    expect((await fetch(`${server.url}/api/config`)).status).toBe(200);
    // A client cut off is the client's doing, not a server error.
    expect(logged.filter((line) => /"level":(50|60)/.test(line))).toEqual([]);
  });

  it('refuses connections beyond the cap per address with a JSON 429', async () => {
    const { hostname, port } = new URL(server.url);
    const open = await Promise.all(
      Array.from(
        { length: 8 },
        () =>
          new Promise<Socket>((resolve) => {
            const s = connect(Number(port), hostname, () => resolve(s));
          }),
      ),
    );
    // Let the server see all eight before the ninth comes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const extra = trickle(server.url, 'GET /api/config HTTP/1.1\r\nHost: x\r\n\r\n', '', 1000);
    const { text } = await extra.closed;
    expect(text).toMatch(/^HTTP\/1\.1 429 /);
    expect(text).toContain('"error":"too_many_connections"');
    // Gives the slots back; the pause lets the server notice, or the fetch from the same address
    // could be refused as well.
    for (const socket of open) socket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await fetch(`${server.url}/api/config`)).status).toBe(200);
  });

  it('closes an idle keep-alive connection', async () => {
    const started = performance.now();
    const idle = trickle(server.url, 'GET /api/config HTTP/1.1\r\nHost: x\r\n\r\n', '', 1000);
    const { text, at } = await idle.closed;
    expect(text).toMatch(/^HTTP\/1\.1 200 /);
    expect(at - started).toBeLessThan(3000);
  });
});
