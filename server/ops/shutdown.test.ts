/*
 * Stops a real server process with SIGTERM while it is busy in every way that could hold it up: a
 * live client that reads, one that does not, a request body that never completes in time, and four
 * writers. It then checks the exit code, the time taken and the close code, and finally opens the
 * database directly to compare the stored rows with the writes that were acknowledged.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { openDatabase } from '../db/database';
import { ServerProcess } from '../test_support/server_process';
import { TEST_SIGNING_KEY } from '../test_support/test_server';

const GRACE_MS = 2000;

/**
 * Gives each index its own month: 0 is `200001`, and 13 is year 2000 + 1, month 1 + 1, so
 * `200102`.
 */
function monthOf(i: number): string {
  return `${2000 + Math.floor(i / 12)}${String((i % 12) + 1).padStart(2, '0')}`;
}

describe('SIGTERM', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tessaro-shutdown-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('cuts what is left after the grace, exits 0, says 1001 to live clients and loses no acknowledged write', async () => {
    const server = await ServerProcess.start({
      DATA_DIR: dataDir,
      STATIC_DIR: join(dataDir, 'none'),
      SIGNING_KEY: TEST_SIGNING_KEY,
      SHUTDOWN_GRACE_MS: String(GRACE_MS),
    });
    const { uid, accessToken } = (await (
      await fetch(`${server.url}/api/auth/anonymous`, { method: 'POST' })
    ).json()) as { uid: string; accessToken: string };

    // A live client that reads, and one that stopped reading.
    const wsUrl = `${server.url.replace(/^http/, 'ws')}/api/live`;
    const reader = new WebSocket(wsUrl);
    const stuck = new WebSocket(wsUrl);
    await Promise.all([reader, stuck].map((ws) => new Promise((resolve) => ws.once('open', resolve))));
    // With its socket paused this client never sees the close frame and cannot answer it, so only
    // the cut ends it.
    (stuck as unknown as { _socket: { pause(): void } })._socket.pause();
    const closeCode = new Promise<number>((resolve) => reader.once('close', (code) => resolve(code)));

    // A body that trickles in a byte a second.
    const address = new URL(server.url);
    const trickle = connect(Number(address.port), address.hostname);
    // The server cuts this socket; without a listener the resulting error would be thrown as
    // uncaught.
    trickle.on('error', () => {});
    // One of the 100 promised bytes is sent now; at one more a second the body outlasts the grace
    // by far.
    trickle.write(
      `PATCH /api/documents/users/${uid} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
        `Authorization: Bearer ${accessToken}\r\nContent-Length: 100\r\n\r\n{`,
    );
    const dripping = setInterval(() => trickle.write(' '), 1000);

    // Writers keep posting through the shutdown; every 2xx must be in the store afterwards.
    const acknowledged: string[] = [];
    let writing = true;
    const writer = async (w: number) => {
      // Steps of 4 from different starts (writer 1 takes 1, 5, 9) keep the writers on separate
      // months, so each acknowledged write has its own row.
      for (let i = w; writing; i += 4) {
        const timeid = monthOf(i);
        try {
          const reply = await fetch(`${server.url}/api/documents/leaderBoard/${timeid}${uid}`, {
            method: 'PATCH',
            headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
            body: JSON.stringify({ d: 1, p: 0, g: 0, s: 0, b: 0, timeid, userUid: uid }),
          });
          if (reply.ok) acknowledged.push(timeid);
        } catch {
          // A failed request was never acknowledged, so it is not recorded and the writer just
          // ends.
          return;
        }
      }
    };
    const writers = Promise.all([0, 1, 2, 3].map(writer));
    // Gives the writers time to get some writes acknowledged before the signal.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const { code, ms } = await server.stop('SIGTERM');
    writing = false;
    clearInterval(dripping);
    trickle.destroy();
    await writers;
    expect(code).toBe(0);
    expect(ms).toBeLessThan(GRACE_MS + 2000);
    expect(await closeCode).toBe(1001);
    stuck.terminate();

    // Without this the comparison below would pass on an empty list.
    expect(acknowledged.length).toBeGreaterThan(0);
    const database = await openDatabase({ dataDir });
    try {
      const stored = await database.db
        .selectFrom('leader_board')
        .select('timeid')
        .where('user_uid', '=', uid)
        .execute();
      const storedIds = new Set(stored.map((row) => row.timeid));
      // Checked one way only: a row may be stored although its answer was lost in the cut.
      expect(acknowledged.filter((timeid) => !storedIds.has(timeid))).toEqual([]);
    } finally {
      await database.close();
    }
  }, 30_000);
});
