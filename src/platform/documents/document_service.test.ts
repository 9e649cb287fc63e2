/*
 * Tests live views twice: against a real backend, where merges go over HTTP and changes come back
 * over the socket, and against a fake live server whose network can be refused, hung or dropped.
 * Views push into recorders, and the tests wait for a delivery that fits instead of counting
 * messages. The backend tests share three players and their documents and must run in order; the
 * fake server is new for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { UsersDoc } from '../../wire/documents';
import { AuthService } from '../auth/auth_service';
import { BackendHttp } from '../backend/backend_http';
import { NodeWebSocket, startTestBackend, type TestBackend } from '../../../testing/backend_fixture';
import { MemoryPreferences } from '../prefs/memory_preferences';
import { DocumentService, type PlayerPlace, type WindowView } from './document_service';
import { UNREACHABLE } from './live_connection';
import { FakeLiveServer, type FakeNetwork } from './testing/fake_live_server';

/** Collects deliveries and waits for one that satisfies a test. */
function recorder<T>() {
  // Deliveries are kept as well as announced, so a test may wait for something that has already
  // arrived.
  const seen: T[] = [];
  const waiters: { test: (v: T) => boolean; resolve: (v: T) => void }[] = [];
  return {
    seen,
    push(value: T) {
      seen.push(value);
      // `filter` makes a copy, so waiters can be removed from the original array during the loop.
      for (const w of waiters.filter((w) => w.test(value))) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(value);
      }
    },
    until(test: (v: T) => boolean, ms = 5000): Promise<T> {
      // Past deliveries count, oldest first: `until(() => true)` returns the first one ever seen.
      // A test waiting for a change needs a condition that the earlier state does not meet.
      const found = seen.find(test);
      if (found !== undefined) return Promise.resolve(found);
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`not delivered within ${ms} ms: last ${JSON.stringify(seen.at(-1))}`)),
          ms,
        );
        waiters.push({ test, resolve: (v) => (clearTimeout(timer), resolve(v)) });
      });
    },
  };
}

describe('DocumentService against the server', () => {
  let backend: TestBackend;
  // Filled once for the whole group, so what one test writes is still there for the next.
  const players: { auth: AuthService; docs: DocumentService; uid: string }[] = [];

  beforeAll(async () => {
    backend = await startTestBackend();
    for (let i = 0; i < 3; i++) {
      const auth = new AuthService(backend.http, new MemoryPreferences());
      const { uid } = await auth.signInAnonymously();
      players.push({
        auth,
        uid,
        docs: new DocumentService({
          http: backend.http,
          auth,
          WebSocket: NodeWebSocket,
          retryDelayMs: () => 50,
        }),
      });
    }
  });

  afterAll(async () => {
    for (const p of players) p.docs.live.close();
    await backend.close();
  });

  // Takes the counts in the order d, p, g, s, b. The document id is the month followed by the
  // player's uid.
  const post = (i: number, timeid: string, [d, p, g, s, b]: number[]) =>
    players[i].docs.merge('leaderBoard', timeid + players[i].uid, {
      d,
      p,
      g,
      s,
      b,
      timeid,
      userUid: players[i].uid,
    });

  it("follows a window and a player's place on the server as players post", async () => {
    const [a, b, c] = players;
    // Player a leads b by p, 2 to 1, so the window of one row holds a and b has place 1.
    await post(0, '202103', [0, 2, 0, 0, 0]);
    await post(1, '202103', [0, 1, 0, 0, 0]);
    const top = recorder<WindowView>();
    const second = recorder<WindowView>();
    const place = recorder<PlayerPlace>();
    c.docs.watchWindow('202103', 0, 1, top.push, () => {});
    c.docs.watchWindow('202103', 1, 5, second.push, () => {});
    c.docs.watchRank('202103', b.uid, place.push, () => {});
    expect((await top.until(() => true)).rows.map((d) => d.userUid)).toEqual([a.uid]);
    expect(await place.until(() => true)).toMatchObject({ place: 1, size: 2, doc: { userUid: b.uid, p: 1 } });

    // One d outranks any lead in p here: b moves ahead of a, and both windows and the watched
    // place change.
    await post(1, '202103', [1, 0, 0, 0, 0]);
    const moved = await top.until((v) => v.rows[0]?.userUid === b.uid);
    expect(moved).toMatchObject({ from: 0, size: 2 });
    expect((await second.until((v) => v.rows[0]?.userUid === a.uid)).rows).toHaveLength(1);
    expect(await place.until((p) => p.place === 0)).toMatchObject({ size: 2, doc: { d: 1 } });

    // c enters last with a single b, filling the second row of the lower window.
    await post(2, '202103', [0, 0, 0, 0, 1]);
    expect((await second.until((v) => v.rows.length === 2)).rows.map((d) => d.userUid)).toEqual([
      a.uid,
      c.uid,
    ]);
    // The top row is the same as before; this delivery comes from the month's size changing to 3.
    expect((await top.until((v) => v.size === 3)).rows.map((d) => d.userUid)).toEqual([b.uid]);
  });

  it("reports the server's refusal of a window", async () => {
    // The error callback resolves the promise, so a window that was accepted would let the test
    // time out.
    const error = await new Promise<Error>((resolve) =>
      players[0].docs.watchWindow('202199', 0, 10, () => {}, resolve),
    );
    expect(error.message).toMatch(/timeid/);
  });

  it('shows a changed "cc" to a live viewer, and refuses a forged write with the server\'s message', async () => {
    const [a, b] = players;
    const doc = recorder<UsersDoc | null>();
    const stop = b.docs.watchDocument('users', a.uid, doc.push, () => {});
    // No users document exists for a yet, so the first delivery is null. Merging no fields then
    // creates an empty one.
    await doc.until((d) => d === null);
    await a.docs.merge('users', a.uid, {});
    await doc.until((d) => d !== null && d.cc === undefined);
    await a.docs.merge('users', a.uid, { cc: 'kr' });
    expect(await doc.until((d) => d?.cc === 'kr')).toEqual({ cc: 'kr' });
    // The token belongs to a but the document to b.
    await expect(a.docs.merge('users', b.uid, { cc: 'kr' })).rejects.toThrow(/only their own users document/);
    stop();
  });

  it('gets its views back after the connection drops', async () => {
    const [a, , c] = players;
    const doc = recorder<UsersDoc | null>();
    const window = recorder<WindowView>();
    const stopDoc = c.docs.watchDocument('users', a.uid, doc.push, () => {});
    const stopWindow = c.docs.watchWindow('202104', 0, 10, window.push, () => {});
    // Relies on the "cc" that the previous test merged.
    await doc.until((d) => d?.cc === 'kr');
    await window.until((v) => v.size === 0);
    const opened = c.docs.live.opened;

    // The writes below go over HTTP and need no socket. The views can learn of them only over the
    // new connection, which has to subscribe again.
    c.docs.live.breakConnection();
    await post(0, '202104', [0, 0, 0, 3, 0]);
    await a.docs.merge('users', a.uid, { cc: 'br' });
    expect((await window.until((v) => v.rows.length === 1)).rows[0]).toMatchObject({ userUid: a.uid, s: 3 });
    await doc.until((d) => d?.cc === 'br');
    // Two views, but one reconnection: they share the connection.
    expect(c.docs.live.opened).toBe(opened + 1);
    stopDoc();
    stopWindow();
  });
});

describe('DocumentService windows and ranks over the live protocol', () => {
  const T = '202103';
  let server: FakeLiveServer;
  let docs: DocumentService;
  const post = (userUid: string, d: number, b = 0) =>
    server.post({ userUid, d, p: 0, g: 0, s: 0, b, timeid: T });

  beforeEach(() => {
    server = new FakeLiveServer();
    docs = new DocumentService({
      http: new BackendHttp('http://fake.invalid'),
      auth: new AuthService(new BackendHttp('http://fake.invalid'), new MemoryPreferences()),
      WebSocket: server.WebSocket,
      // Short delays let the failure tests run through retries and a connection timeout quickly.
      retryDelayMs: () => 20,
      connectTimeoutMs: 200,
    });
  });
  // Ends the connection, so no retry runs on into the next test.
  afterEach(() => docs.live.close());

  it('follows a window and the own place as players post', async () => {
    // u0 to u4 get d from 10 down to 6, so places 2 and 3 are u2 and u3, and u4 is last with 6.
    for (let i = 0; i < 5; i++) post(`u${i}`, 10 - i);
    const window = recorder<WindowView>();
    const place = recorder<PlayerPlace>();
    // An error is pushed like a view, so a refusal breaks the first expectation at once instead of
    // waiting for the timeout.
    docs.watchWindow(T, 2, 2, window.push, (e) => window.push({ error: e } as never));
    docs.watchRank(T, 'u4', place.push, () => {});
    expect((await window.until(() => true)).rows.map((d) => d.userUid)).toEqual(['u2', 'u3']);
    expect(await place.until(() => true)).toMatchObject({ place: 4, size: 5, doc: { userUid: 'u4', d: 6 } });
    // u4 jumps to the top and the others move down one: u4, u0, u1, u2, u3. Places 2 and 3 are now
    // u1 and u2.
    post('u4', 20);
    const moved = await window.until((v) => v.rows[0].userUid === 'u1');
    expect(moved).toMatchObject({ from: 2, size: 5 });
    expect(moved.rows.map((d) => d.userUid)).toEqual(['u1', 'u2']);
    expect(await place.until((p) => p.place === 0)).toMatchObject({ size: 5, doc: { d: 20, timeid: T } });
  });

  it("reports the server's refusal of a window", async () => {
    const error = await new Promise<Error>((resolve) => docs.watchWindow(T, 0, 5000, () => {}, resolve));
    expect(error.message).toMatch(/count/);
  });

  it.each<[string, FakeNetwork]>([
    ['refused', 'refuse'],
    ['never answered', 'hang'],
  ])(
    'tells views waiting for their first answer when the connection is %s, and stops trying',
    async (_n, network) => {
      server.network = network;
      const errors: string[] = [];
      docs.watchWindow(
        T,
        0,
        50,
        () => {},
        (e) => errors.push(e.message),
      );
      docs.watchRank(
        T,
        'u1',
        () => {},
        (e) => errors.push(e.message),
      );
      // Neither view has had data, so each must be told of the failure.
      await until(() => errors.length === 2);
      expect(errors).toEqual([UNREACHABLE, UNREACHABLE]);
      const attempts = server.sockets.length;
      // Five times the retry delay, long enough for another attempt to show up as a new socket.
      await new Promise((r) => setTimeout(r, 100));
      expect(server.sockets.length).toBe(attempts);
    },
  );

  it('keeps a view that has data through a failed reconnection, and it comes back', async () => {
    post('u1', 1);
    const window = recorder<WindowView>();
    const errors: Error[] = [];
    docs.watchWindow(T, 0, 10, window.push, (e) => errors.push(e));
    await window.until(() => true);
    server.network = 'refuse';
    server.dropAll();
    // The first socket is the dropped one, so three mean that at least two attempts were made
    // while the network refused.
    await until(() => server.sockets.length >= 3);
    server.network = 'up';
    post('u2', 2);
    expect((await window.until((v) => v.rows.length === 2)).rows[0].userUid).toBe('u2');
    // An error ends a view for good, so reporting the outage would have cost the view its later
    // data.
    expect(errors).toEqual([]);
  });
});

/**
 * Polls for conditions that no delivery announces, such as a socket count. The test runs before
 * the deadline check, so a condition that already holds passes at once.
 */
async function until(test: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
