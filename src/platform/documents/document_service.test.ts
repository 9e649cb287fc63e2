import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LeaderBoardDoc, UsersDoc } from '../../wire/documents';
import { AuthService } from '../auth/auth_service';
import { NodeWebSocket, startTestBackend, type TestBackend } from '../../../testing/backend_fixture';
import { MemoryPreferences } from '../prefs/memory_preferences';
import { DocumentService } from './document_service';

/** Collects deliveries and waits for one that satisfies a test. */
function recorder<T>() {
  const seen: T[] = [];
  const waiters: { test: (v: T) => boolean; resolve: (v: T) => void }[] = [];
  return {
    seen,
    push(value: T) {
      seen.push(value);
      for (const w of waiters.filter((w) => w.test(value))) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve(value);
      }
    },
    until(test: (v: T) => boolean, ms = 5000): Promise<T> {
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

  it('delivers the whole ranking in order and again after each posting', async () => {
    const [a, b] = players;
    await post(0, '202103', [0, 2, 0, 0, 0]);
    const ranking = recorder<LeaderBoardDoc[]>();
    const stop = b.docs.watchRanking('202103', ranking.push, (e) => ranking.push([{ error: e } as never]));
    await ranking.until((docs) => docs.length === 1);
    await post(1, '202103', [1, 0, 0, 0, 0]);
    const both = await ranking.until((docs) => docs.length === 2);
    expect(both.map((d) => d.userUid)).toEqual([b.uid, a.uid]);
    await post(0, '202103', [2, 0, 0, 0, 0]);
    const moved = await ranking.until((docs) => docs[0].d === 2);
    expect(moved[0]).toEqual({ d: 2, p: 0, g: 0, s: 0, b: 0, timeid: '202103', userUid: a.uid });
    expect(moved[1].userUid).toBe(b.uid);
    stop();
  });

  it('shows a changed "cc" to a live viewer, and refuses a forged write with the server\'s message', async () => {
    const [a, b] = players;
    const doc = recorder<UsersDoc | null>();
    const stop = b.docs.watchDocument('users', a.uid, doc.push, () => {});
    await doc.until((d) => d === null);
    await a.docs.merge('users', a.uid, {});
    await doc.until((d) => d !== null && d.cc === undefined);
    await a.docs.merge('users', a.uid, { cc: 'kr' });
    expect(await doc.until((d) => d?.cc === 'kr')).toEqual({ cc: 'kr' });
    await expect(a.docs.merge('users', b.uid, { cc: 'kr' })).rejects.toThrow(/only their own users document/);
    stop();
  });

  it('reports a bad query to its listener', async () => {
    const error = await new Promise<Error>((resolve) =>
      players[0].docs.watchRanking('202199', () => {}, resolve),
    );
    expect(error.message).toMatch(/timeid/);
  });

  it('gets its views back after the connection drops', async () => {
    const [a, , c] = players;
    const ranking = recorder<LeaderBoardDoc[]>();
    const doc = recorder<UsersDoc | null>();
    const stopRanking = c.docs.watchRanking('202104', ranking.push, () => {});
    const stopDoc = c.docs.watchDocument('users', a.uid, doc.push, () => {});
    await ranking.until((docs) => docs.length === 0);
    await doc.until((d) => d?.cc === 'kr');
    const opened = c.docs.live.opened;

    c.docs.live.breakConnection();
    await post(0, '202104', [0, 0, 0, 3, 0]);
    await a.docs.merge('users', a.uid, { cc: 'br' });
    expect((await ranking.until((docs) => docs.length === 1))[0].s).toBe(3);
    await doc.until((d) => d?.cc === 'br');
    expect(c.docs.live.opened).toBe(opened + 1);
    stopRanking();
    stopDoc();
  });
});
