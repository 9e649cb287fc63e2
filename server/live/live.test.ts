/*
 * Drives the live connection end to end: players sign in and write over HTTP, while LiveClient
 * sockets subscribe and take the resulting messages by type and sub. The first suite runs once per
 * engine against one server, so its ranking tests keep to months of their own. The PostgreSQL
 * suite starts two servers on one store and writes on one while watching on the other. A first
 * answer is awaited before the next write, so that what arrives afterwards can be put down to that
 * write.
 */
import pg from 'pg';
import { describe, expect, it } from 'vitest';
import { startServer } from '../start';
import type { RankingRow } from '../../src/wire/messages';
import { applyWindowDelta } from '../../src/wire/window_delta';
import { LiveClient } from '../test_support/live_client';
import { serverForSuite } from '../test_support/suite_server';
import { ENGINES, TEST_DATABASE_URL, TestStore, posting } from '../test_support/test_server';

async function signIn(url: string): Promise<{ uid: string; accessToken: string }> {
  return (await fetch(`${url}/api/auth/anonymous`, { method: 'POST' })).json();
}

/**
 * Returns the HTTP status instead of throwing. A caller that ignores it notices a refused write
 * only when the live message it waits for does not come.
 */
async function write(
  url: string,
  token: string,
  collection: string,
  id: string,
  fields: object,
): Promise<number> {
  const reply = await fetch(`${url}/api/documents/${collection}/${id}`, {
    method: 'PATCH',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(fields),
  });
  return reply.status;
}

/**
 * The five numbers follow the uid in a ranking row, in this order. An earlier count outweighs the
 * later ones: [1, 0, 0, 0, 0] ranks above [0, 3, 0, 0, 0].
 */
type Counts = [number, number, number, number, number];

/** The player's month posting, written through the API. */
function post(url: string, player: { uid: string; accessToken: string }, timeid: string, counts: Counts) {
  // The document id is the month followed by the uid. The hub finds the month's view from the
  // first six characters of that id, so timeid must be exactly six long.
  return write(
    url,
    player.accessToken,
    'leaderBoard',
    `${timeid}${player.uid}`,
    posting(player.uid, timeid, counts),
  );
}

describe.each(ENGINES)('live views on $name', ({ name, skip }) => {
  const server = serverForSuite({ name, skip });

  it.skipIf(skip)('sends a window and an own rank, then only the changes that touch them', async () => {
    const month = '202001';
    const a = await signIn(server.url);
    const b = await signIn(server.url);
    await post(server.url, a, month, [0, 3, 0, 0, 0]);
    const live = await LiveClient.connect(server.url);
    live.send({ t: 'window', sub: 1, timeid: month, from: 0, count: 1 });
    // Places 5 to 14 lie past the month's single row, so this window starts empty, yet it must
    // still hear when the month's size changes.
    live.send({ t: 'window', sub: 2, timeid: month, from: 5, count: 10 });
    live.send({ t: 'rank', sub: 3, timeid: month, userUid: b.uid });
    expect(await live.next('window', 1)).toEqual({
      t: 'window',
      sub: 1,
      size: 1,
      rows: [[a.uid, 0, 3, 0, 0, 0]],
    });
    expect(await live.next('window', 2)).toEqual({ t: 'window', sub: 2, size: 1, rows: [] });
    expect(await live.next('rank', 3)).toEqual({ t: 'rank', sub: 3, place: null, size: 1, row: null });

    // B enters on top: the first window takes B and drops A; the far window hears the new size.
    await post(server.url, b, month, [1, 0, 0, 0, 0]);
    // The window holds one place, so inserting B at 0 pushes A out over its end. That is why
    // remove is null although A is no longer shown.
    expect(await live.next('delta', 1)).toEqual({
      t: 'delta',
      sub: 1,
      size: 2,
      remove: null,
      insert: [0, [b.uid, 1, 0, 0, 0, 0]],
    });
    // Two rows still leave places 5 to 14 empty, so only the size is sent and no delta.
    expect(await live.next('size', 2)).toEqual({ t: 'size', sub: 2, size: 2 });
    expect(await live.next('rank', 3)).toEqual({
      t: 'rank',
      sub: 3,
      place: 0,
      size: 2,
      row: [b.uid, 1, 0, 0, 0, 0],
    });

    // A overtakes B: the first window swaps its row; B's rank drops to 1.
    await post(server.url, a, month, [2, 0, 0, 0, 0]);
    // A stood at place 1, outside this window, so again there is nothing to remove. The size stays
    // 2, which leaves the far window with nothing to hear.
    expect(await live.next('delta', 1)).toMatchObject({ remove: null, insert: [0, [a.uid, 2, 0, 0, 0, 0]] });
    expect(await live.next('rank', 3)).toMatchObject({ place: 1, size: 2 });

    // Another month's posting reaches nobody here; the far window heard nothing more.
    await post(server.url, a, '202002', [1, 0, 0, 0, 0]);
    // Waiting for this new subscription's answer gives a stray message time to arrive before
    // received is checked to be empty.
    live.send({ t: 'window', sub: 4, timeid: '199912', from: 0, count: 50 });
    expect(await live.next('window', 4)).toEqual({ t: 'window', sub: 4, size: 0, rows: [] });
    expect(live.received).toEqual([]);
    live.close();
  });

  it.skipIf(skip)('sends a users document on watching and again when "cc" changes', async () => {
    const a = await signIn(server.url);
    const live = await LiveClient.connect(server.url);
    live.send({ t: 'doc', sub: 7, collection: 'users', id: a.uid });
    // Signing in creates no users document, so the first answer is null rather than an error.
    expect((await live.next('doc', 7)).doc).toBeNull();
    expect(await write(server.url, a.accessToken, 'users', a.uid, { cc: 'kr' })).toBe(204);
    expect((await live.next('doc', 7)).doc).toEqual({ cc: 'kr' });
    // The change to "de" must not reach sub 7 any more. Sub 8 then reads the stored value, and the
    // empty filter below shows that no further doc message came for either.
    live.send({ t: 'unsub', sub: 7 });
    await write(server.url, a.accessToken, 'users', a.uid, { cc: 'de' });
    live.send({ t: 'doc', sub: 8, collection: 'users', id: a.uid });
    expect((await live.next('doc', 8)).doc).toEqual({ cc: 'de' });
    expect(live.received.filter((m) => m.t === 'doc')).toEqual([]);
    live.close();
  });

  it.skipIf(skip)('keeps an app of the previous release live with the top of the month', async () => {
    const month = '202003';
    const a = await signIn(server.url);
    const b = await signIn(server.url);
    await post(server.url, a, month, [0, 1, 0, 0, 0]);
    const live = await LiveClient.connect(server.url);
    // This older request names no window, and each change is answered with the rows in full
    // instead of a delta.
    live.send({ t: 'ranking', sub: 5, timeid: month });
    expect(await live.next('ranking', 5)).toEqual({ t: 'ranking', sub: 5, rows: [[a.uid, 0, 1, 0, 0, 0]] });
    await post(server.url, b, month, [1, 0, 0, 0, 0]);
    expect((await live.next('ranking', 5)).rows).toEqual([
      [b.uid, 1, 0, 0, 0, 0],
      [a.uid, 0, 1, 0, 0, 0],
    ]);
    live.close();
  });

  it.skipIf(skip)('answers bad subscriptions and bad tokens with errors', async () => {
    const live = await LiveClient.connect(server.url);
    live.send({ t: 'window', sub: 1, timeid: '202013', from: 0, count: 10 });
    expect((await live.next('error', 1)).message).toMatch(/timeid/);
    live.send({ t: 'doc', sub: 2, collection: 'players' as 'users', id: 'x' });
    expect((await live.next('error', 2)).message).toMatch(/collection/);
    live.send({ t: 'window', sub: 4, timeid: '202001', from: 0, count: 201 });
    expect((await live.next('error', 4)).message).toMatch(/count/);
    // The close listener is attached before the token is sent, or the event could fire unheard and
    // the await would never end.
    const closed = new Promise<number>((resolve) => live.socket.once('close', resolve));
    live.send({ t: 'auth', token: 'forged.token' });
    expect(await closed).toBe(4001);

    // A deleted player's token, still signed and unexpired, is refused too.
    const gone = await signIn(server.url);
    const other = await LiveClient.connect(server.url);
    other.send({ t: 'auth', token: gone.accessToken });
    // The row is deleted straight from the database and the token is left as it was, so the
    // refusal can only come from looking the player up.
    await server.app.tessaro.database.db.deleteFrom('players').where('uid', '=', gone.uid).execute();
    const refused = new Promise<number>((resolve) => other.socket.once('close', resolve));
    other.send({ t: 'auth', token: gone.accessToken });
    expect((await other.next('error')).message).toMatch(/no longer exists/);
    expect(await refused).toBe(4001);
  });
});

// Needs a real PostgreSQL database, because a LocalChangeBus reaches only the listeners of its own
// process.
describe.skipIf(!TEST_DATABASE_URL)('two instances on one PostgreSQL database', () => {
  it('a write on one instance reaches a viewer on the other, also across a lost listener', async () => {
    const store = new TestStore('postgres');
    const one = await startServer(store.settings());
    const two = await startServer(store.settings());
    try {
      const a = await signIn(one.url);
      const ranking = await LiveClient.connect(two.url);
      ranking.send({ t: 'window', sub: 1, timeid: '202201', from: 0, count: 20 });
      ranking.send({ t: 'doc', sub: 2, collection: 'users', id: a.uid });
      // Both first answers are taken before anything is written, so the viewer is known to be
      // watching when the other instance makes its change.
      expect((await ranking.next('window', 1)).rows).toEqual([]);
      expect((await ranking.next('doc', 2)).doc).toBeNull();

      expect(await post(one.url, a, '202201', [0, 0, 1, 0, 0])).toBe(204);
      expect(await ranking.next('delta', 1)).toMatchObject({ insert: [0, [a.uid, 0, 0, 1, 0, 0]], size: 1 });
      // A token from one instance is good on the other: they share the signing key.
      expect(await write(two.url, a.accessToken, 'users', a.uid, { cc: 'fr' })).toBe(204);
      expect((await ranking.next('doc', 2)).doc).toEqual({ cc: 'fr' });

      // The viewer's instance loses its listening connection; a write made meanwhile still arrives.
      const admin = new pg.Client({ connectionString: TEST_DATABASE_URL });
      await admin.connect();
      // Matching the listen statement with this store's schema name ends only the listeners of
      // these two servers and spares other connections to the same database.
      const killed = await admin.query(
        `select pg_terminate_backend(pid) from pg_stat_activity where query = $1 and pid <> pg_backend_pid()`,
        [`listen "tessaro_changes_${store.schema}"`],
      );
      await admin.end();
      // One listening connection per instance, so both servers lose theirs.
      expect(killed.rowCount).toBe(2);
      expect(await write(one.url, a.accessToken, 'users', a.uid, { cc: 'it' })).toBe(204);
      // The notice of this write may be missed while no listener is connected. The hub's resync
      // reads every watched document again, which brings "it" either way; the long timeout leaves
      // time to reconnect.
      expect((await ranking.next('doc', 2, 10_000)).doc).toEqual({ cc: 'it' });
      // The month view is read again after the lost listener, and follows postings made afterwards.
      const started = Date.now();
      expect(await post(one.url, a, '202201', [3, 0, 0, 0, 0])).toBe(204);
      let rows: RankingRow[] = [];
      // The posting may show up as a delta or inside a window sent after the reload, so both are
      // followed until A's first count is 3 or five seconds have passed.
      while (!(rows[0]?.[1] === 3) && Date.now() - started < 5000) {
        const message = await ranking.nextOf(['window', 'delta'], 1, 5000);
        // If a delta comes before any window, it is applied to the row the viewer already had from
        // the first posting. Starting from an empty list would not match the state the delta was
        // made for.
        rows =
          message.t === 'window'
            ? message.rows
            : applyWindowDelta(rows.length ? rows : [[a.uid, 0, 0, 1, 0, 0]], message, 20);
      }
      expect(rows).toEqual([[a.uid, 3, 0, 0, 0, 0]]);
      ranking.close();
    } finally {
      // Both servers are closed before the store they share is disposed of, also when an
      // expectation fails.
      await one.close();
      await two.close();
      await store.dispose();
    }
  });
});
