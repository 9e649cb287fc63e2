/*
 * Checks that the live connection holds up under malformed input, too many views and too many
 * messages. Seeded random messages are sent to a running server, whose hub and documents are then
 * compared with their state from before. Further tests cover the range of months, the caps per
 * connection and per address, and the message budget. Throughout, a refusal must be an error
 * message on a connection that stays usable, and other viewers must go on receiving their changes
 * in order.
 */
import { describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { ServerMessage } from '../../src/wire/messages';
import { timeidOf } from '../../src/wire/validation';
import { startServer } from '../start';
import { LiveClient } from '../test_support/live_client';
import { serverForSuite } from '../test_support/suite_server';
import {
  changesSeenBy,
  connectFrom,
  countsOfChange,
  openHostileViews,
  victimViewer,
} from '../test_support/hostile_views';
import { ENGINES, TestStore, posting } from '../test_support/test_server';
import { DEFAULT_LIVE_LIMITS } from './live_route';
import { seededRandom } from '../test_support/seeded_random';
import { DEFAULT_SETTINGS } from '../settings';

/**
 * One correct message of each kind, for malformed to copy and spoil. A field added here needs its
 * own list in WRONG, or it is only ever spoiled with null.
 */
const VALID: Record<string, Record<string, unknown>> = {
  doc: { t: 'doc', sub: 1, collection: 'users', id: 'u1' },
  window: { t: 'window', sub: 2, timeid: '202001', from: 0, count: 10 },
  rank: { t: 'rank', sub: 3, timeid: '202001', userUid: 'u1' },
  unsub: { t: 'unsub', sub: 4 },
  auth: { t: 'auth', token: 'x' },
};

/**
 * Arrays nested 2000 deep: valid JSON, but a value that code walking it recursively would have
 * trouble with.
 */
let deep: unknown = 0;
for (let i = 0; i < 2000; i++) deep = [deep];

/** Values each field must refuse (none is right for any field here). */
const WRONG: Record<string, unknown[]> = {
  t: ['', 'Doc', 'toString', '__proto__', 'constructor', 7, null, { toString: 0 }, ['doc']],
  sub: [-1, 1.5, '1', null, true, { valueOf: 0 }, [1], 2 ** 53, Number.POSITIVE_INFINITY, deep],
  collection: ['players', 'Users', '', 3, null, { toString: 0 }, ['users']],
  id: [{ toString: 0 }, 12, null, [], 'x'.repeat(500), deep],
  timeid: ['2020-1', '20201', '202001 ', 202001, null, { valueOf: 0 }, '１２３４５６', 'x'.repeat(5000)],
  from: [-1, 0.5, '0', null, 1e12, { valueOf: 0 }],
  count: [0, 201, 1.5, '10', null, -3, { valueOf: 0 }],
  userUid: ['', 'a-b', 'ü', 3, null, { toString: 0 }, 'a'.repeat(65)],
  token: [1, null, { toString: 0 }, ['t'], 'x'.repeat(5000)],
};

/** A message built from a valid one with at least one field wrong, or an unknown extra field. */
function malformed(next: () => number): string {
  const types = Object.keys(VALID);
  const base = { ...VALID[types[Math.floor(next() * types.length)]] };
  const fields = Object.keys(base);
  // An upper bound, since the same field can be drawn twice. A doc message has four fields, so one
  // to four draws are made; a second draw only swaps one wrong value for another.
  const spoil = 1 + Math.floor(next() * fields.length);
  for (let i = 0; i < spoil; i++) {
    const field = fields[Math.floor(next() * fields.length)];
    const wrong = WRONG[field] ?? [null];
    if (field === 't' && next() < 0.3) delete base.t;
    else base[field] = wrong[Math.floor(next() * wrong.length)];
  }
  if (next() < 0.15) base[['extra', '__proto__', 'constructor'][Math.floor(next() * 3)]] = 1;
  // JSON has no infinity, so that entry of WRONG goes out as null, which is just as wrong for sub.
  const text = JSON.stringify(base);
  // Some are not even JSON objects.
  const roll = next();
  // A single roll picks the form: below 0.03 the text is cut, from there to 0.05 it is wrapped in
  // an array, up to 0.06 it is null. A roll of 0.04 therefore gives an array. The cut drops at
  // least the closing brace, so what remains is not valid JSON.
  if (roll < 0.03) return text.slice(0, Math.floor(next() * text.length));
  if (roll < 0.05) return JSON.stringify([base]);
  if (roll < 0.06) return 'null';
  return text;
}

describe.each(ENGINES)('live connection under hostile clients on $name', ({ name, skip }) => {
  const server = serverForSuite({ name, skip });

  it.skipIf(skip)(
    'answers 10,000 malformed messages, binary and bad UTF-8 frames with errors and changes nothing',
    async () => {
      const { hub, documents } = server.app.tessaro;
      const month = '202001';
      // Uses the same player and month as VALID, so a message accepted by mistake would open a
      // view on data that exists.
      await documents.mergeLeaderBoard('u1', `${month}u1`, posting('u1', month, [1, 0, 0, 0, 0]));
      const before = await documents.ranking(month);
      const viewersBefore = hub.viewerCount;

      const live = await LiveClient.connect(server.url);
      // The fixed seed gives the same 10,000 messages on every run, so a failure can be repeated.
      const next = seededRandom(11);
      // Turning this id into a string throws a TypeError, because its toString is not a function.
      // The server has to answer with an error instead of failing on the conversion.
      const frames: (string | Buffer)[] = ['{"t":"doc","sub":1,"collection":"users","id":{"toString":0}}'];
      for (let i = 0; i < 10_000; i++) frames.push(malformed(next));
      // The second buffer is a correct unsub message, but sent as a binary frame it must be
      // refused as well.
      frames.push(Buffer.from([0xff, 0xfe, 0x00]), Buffer.from('{"t":"unsub","sub":1}'));
      const badUtf8 = [Buffer.from([0x7b, 0xc3, 0x28, 0x7d]), Buffer.from([0xed, 0xa0, 0x80])];
      for (const frame of frames) {
        if (typeof frame === 'string') live.socket.send(frame);
        else live.socket.send(frame, { binary: true });
      }
      // Sent as text frames, which the WebSocket standard requires to be UTF-8. An endpoint may
      // drop the connection over this; here it must answer and stay open.
      for (const frame of badUtf8) live.socket.send(frame, { binary: false });
      // One answer per frame: 1 + 10,000 + 2, plus the 2 text frames, makes 10,005.
      const expected = frames.length + badUtf8.length;
      const deadline = Date.now() + 15_000;
      while (live.received.length < expected && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 20));
      expect(live.received).toHaveLength(expected);
      const notErrors = live.received.filter((m: ServerMessage) => m.t !== 'error');
      expect(notErrors).toEqual([]);
      expect(live.socket.readyState).toBe(WebSocket.OPEN);

      // Nothing changed: no views, the same month, and the connection still works.
      expect(hub.viewerCount).toBe(viewersBefore);
      expect(await documents.ranking(month)).toEqual(before);
      // Empties the collected errors so that only the answer to the valid request below is left to
      // find.
      live.received.length = 0;
      live.send({ t: 'window', sub: 9, timeid: month, from: 0, count: 5 });
      expect((await live.next('window', 9)).rows).toEqual([['u1', 1, 0, 0, 0, 0]]);
      live.close();
    },
  );

  it.skipIf(skip)('answers a plain request to the live path with 426 and a JSON error', async () => {
    const reply = await fetch(`${server.url}/api/live`);
    expect(reply.status).toBe(426);
    expect(await reply.json()).toMatchObject({ error: 'upgrade_required', message: expect.any(String) });
  });

  it.skipIf(skip)('takes live months only up to next month, and caps views per connection', async () => {
    const live = await LiveClient.connect(server.url);
    const now = new Date();
    // Date.UTC carries month 12 over into January of the next year, so this also holds in
    // December. Taking day 1 avoids skipping a short month, as the 31st would.
    const next = timeidOf(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 1, 1)));
    const later = timeidOf(new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + 2, 1)));
    for (const [sub, timeid] of [
      [1, '999912'],
      [2, later],
      [3, '196912'],
    ] as const) {
      live.send({ t: 'window', sub, timeid, from: 0, count: 5 });
      expect((await live.next('error', sub)).message).toMatch(/next month/);
    }
    // Next month is the last one accepted, and having no postings it answers with size 0 instead
    // of an error.
    live.send({ t: 'rank', sub: 4, timeid: next, userUid: 'u1' });
    expect(await live.next('rank', 4)).toMatchObject({ place: null, size: 0 });

    // These windows share one month, so the cap has to count views and not months. The loop alone
    // uses up the allowance, so sub 500 is over it whether or not the rank view above counts.
    for (let sub = 10; sub < 10 + DEFAULT_LIVE_LIMITS.rankingPerConnection; sub++)
      live.send({ t: 'window', sub, timeid: '201001', from: sub, count: 1 });
    live.send({ t: 'window', sub: 500, timeid: '201001', from: 0, count: 1 });
    expect((await live.next('error', 500)).message).toMatch(/Too many/);
    live.close();
  });
});

describe.each(ENGINES)('one client with thousands of live views on $name', ({ name, skip }) => {
  it.skipIf(skip)(
    "neither gets past the address's cap nor keeps another month's viewer from every change, in order",
    async () => {
      // A store and server of its own keep these thousands of views away from other tests.
      const store = new TestStore(name);
      const server = await startServer(store.settings());
      const { documents } = server.app.tessaro;
      let hostile: LiveClient[] = [];
      try {
        const victim = await victimViewer(server.url);
        // Changes 0 to 9 are made before the hostile views open and 10 to 39 after, which gives
        // the 40 rows expected below.
        const calm = await changesSeenBy(documents, victim, 0, 10);
        hostile = await openHostileViews(server.url, '127.0.0.1');
        const loaded = await changesSeenBy(documents, victim, 10, 30);
        // How fast is the bench's to tell (npm run bench:server -- isolation); here: each change
        // arrives, once, in the order it was made.
        expect([...calm, ...loaded].map((seen) => seen.row)).toEqual(
          Array.from({ length: 40 }, (_, change) => ['v1', ...countsOfChange(change)]),
        );
        // No delta is left over, so no change was delivered twice.
        expect(victim.received.filter((m) => m.t === 'delta')).toEqual([]);

        // The address is at its cap: one more view is refused; another address is not.
        await server.app.tessaro.hub.idle();
        const extra = await connectFrom(server.url, '127.0.0.1');
        extra.send({ t: 'doc', sub: 1, collection: 'users', id: 'late' });
        expect((await extra.next('error', 1)).message).toMatch(/address/);
        victim.send({ t: 'doc', sub: 2, collection: 'users', id: 'late' });
        expect((await victim.next('doc', 2)).doc).toBeNull();
        extra.close();
        victim.close();
      } finally {
        // The list starts out empty, so this loop also works when opening the views failed.
        for (const client of hostile) client.close();
        await server.close();
        await store.dispose();
      }
    },
    60_000,
  );
});

describe('an address sending live messages faster than its budget', () => {
  const limits = { signInPerMinute: 10, writesPerMinute: 10, intakePerMinute: 10, readsPerMinute: 600 };
  const server = serverForSuite('sqlite', {
    rateLimits: {
      ...DEFAULT_SETTINGS.rateLimits,
      ...limits,
      rowsPerMinute: 30_000,
      liveMessagesPerSecond: 200,
    },
  });
  // Numbers the subs consecutively, so that the answers alone show which message was lost or
  // overtaken.
  const views = (client: LiveClient, from: number, count: number) => {
    for (let sub = from; sub < from + count; sub++)
      client.send({ t: 'doc', sub, collection: 'users', id: 'not-an-id' });
  };

  it('is served at the rate of its budget, in order and without losing a message', async () => {
    // 200 a second, 1000 at once; 1500 sent in one go.
    const client = await connectFrom(server.url, '127.0.0.3');
    views(client, 0, 1500);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // After 300 ms about 1000 + 0.3 × 200 = 1060 answers are due. The bound of 1300 would be
    // reached only after 1.5 seconds, which leaves room for a late timer.
    expect(client.received.length).toBeLessThan(1300);
    // The 500 messages beyond the first 1000 need about 2.5 seconds at 200 a second, well within
    // this limit.
    const deadline = Date.now() + 10_000;
    while (client.received.length < 1500 && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 50));
    // Each is refused for its id, in the order sent.
    const answered = client.received.map((m) => (m.t === 'error' ? m.sub : -1));
    // Anything but an error was mapped to -1, so this one comparison rules out losses, duplicates,
    // reordering and accepted messages.
    expect(answered).toEqual([...Array(1500).keys()]);
    client.close();
  });
});
