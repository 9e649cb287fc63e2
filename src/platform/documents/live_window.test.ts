/*
 * Checks LiveWindow in two ways. The first suite hands written-out messages straight to apply and
 * reads the view. The second lets a LiveConnection carry messages from a FakeLiveServer and, after
 * each posted document, compares the window with the same slice of a reference list sorted by
 * compareRanking.
 */
import { describe, expect, it } from 'vitest';
import { compareRanking, type LeaderBoardDoc } from '../../wire/documents';
import type { RankingRow, ServerMessage } from '../../wire/messages';
import { FakeLiveServer } from './testing/fake_live_server';
import { LiveConnection } from './live_connection';
import { LiveWindow } from './live_window';

const T = '202103';
const uids = (docs: readonly { userUid: string }[] | undefined) => docs?.map((d) => d.userUid);

describe('LiveWindow', () => {
  const start: ServerMessage = {
    t: 'window',
    sub: 1,
    size: 5,
    rows: [
      ['a', 5, 0, 0, 0, 0],
      ['b', 4, 0, 0, 0, 0],
      ['c', 3, 0, 0, 0, 0],
    ],
  };
  // Counts follow the id in the order d, p, g, s, b, so d is 1 here. Rank plays no part in this
  // suite: apply puts a row at the index the message names.
  const row = (uid: string): RankingRow => [uid, 1, 0, 0, 0, 0];

  // The insert index counts after the removal: dropping index 0 of a, b, c leaves b, c, and
  // inserting d at 2 gives b, c, d. With no removal, a, x, b, c is cut back to the window's count
  // of 3.
  it.each<[string, ServerMessage, string[], number]>([
    [
      'insert inside, last row pushed out',
      { t: 'delta', sub: 1, size: 6, remove: null, insert: [1, row('x')] },
      ['a', 'x', 'b'],
      6,
    ],
    ['move inside', { t: 'delta', sub: 1, size: 5, remove: 2, insert: [0, row('c')] }, ['c', 'a', 'b'], 5],
    [
      'leave at the top, next row enters at the end',
      { t: 'delta', sub: 1, size: 5, remove: 0, insert: [2, row('d')] },
      ['b', 'c', 'd'],
      5,
    ],
    [
      'enter from below at the top',
      { t: 'delta', sub: 1, size: 5, remove: 2, insert: [0, row('e')] },
      ['e', 'a', 'b'],
      5,
    ],
    ['only the size', { t: 'size', sub: 1, size: 9 }, ['a', 'b', 'c'], 9],
  ])('%s', (_name, message, rows, size) => {
    const w = new LiveWindow(T, 1, 3);
    w.apply(start);
    expect(w.apply(message)).toBe(true);
    expect(uids(w.view?.rows)).toEqual(rows);
    expect(w.view?.size).toBe(size);
  });

  it('grows a short window at the month end and keeps untouched rows as they were', () => {
    const w = new LiveWindow(T, 3, 4);
    // From place 3, a month of 4 has one row to show; at size 5 the limit becomes 5 - 3 = 2, which
    // lets z in.
    w.apply({ t: 'window', sub: 1, size: 4, rows: [['a', 1, 0, 0, 0, 0]] });
    const before = w.view!.rows[0];
    w.apply({ t: 'delta', sub: 1, size: 5, remove: null, insert: [1, row('z')] });
    expect(uids(w.view?.rows)).toEqual(['a', 'z']);
    expect(w.view!.rows[0]).toBe(before);
    expect(w.view!.rows[1]).toEqual({ userUid: 'z', d: 1, p: 0, g: 0, s: 0, b: 0, timeid: T });
  });

  // A window over places 3–6 of a month of five: its rows stop at the month's end.
  it.each<[string, number, string[]]>([
    ['a month grown by one', 6, ['z', 'd', 'e']],
    ['a month of the same size', 5, ['z', 'd']],
    ['a month shrunk to its first three places', 3, []],
    ['a month shrunk past the window', 1, []],
  ])('keeps no row past the end of %s', (_name, size, rows) => {
    // After the insert the rows are z, d, e, cut to max(0, size - 3): size 6 keeps three, 5 keeps
    // two, 3 keeps none. For size 1 the floor at 0 matters, since setting an array's length to -2
    // throws.
    const w = new LiveWindow(T, 3, 4);
    w.apply({ t: 'window', sub: 1, size: 5, rows: [row('d'), row('e')] });
    w.apply({ t: 'delta', sub: 1, size, remove: null, insert: [0, row('z')] });
    expect(uids(w.view?.rows)).toEqual(rows);
    expect(w.view?.size).toBe(size);
  });

  it('takes a window sent again whole, keeping the rows that did not change', () => {
    const w = new LiveWindow(T, 1, 3);
    w.apply(start);
    const [a, , c] = w.view!.rows;
    w.apply({
      t: 'window',
      sub: 1,
      size: 6,
      rows: [
        ['a', 5, 0, 0, 0, 0],
        ['x', 4, 1, 0, 0, 0],
        ['c', 3, 0, 0, 0, 1],
      ],
    });
    expect(uids(w.view?.rows)).toEqual(['a', 'x', 'c']);
    expect(w.view!.rows[0]).toBe(a);
    // One differing count (b from 0 to 1) is enough for a new object, while a, equal in all five
    // counts, must stay the identical one.
    expect(w.view!.rows[2]).not.toBe(c);
    expect(w.view!.rows[2].b).toBe(1);
    expect(w.view?.size).toBe(6);
  });

  it('ignores changes before its first rows and sizes that change nothing', () => {
    const w = new LiveWindow(T, 0, 3);
    // A delta only makes sense against rows already held, so it is refused until a window message
    // has come.
    expect(w.apply({ t: 'delta', sub: 1, size: 1, remove: null, insert: [0, row('a')] })).toBe(false);
    expect(w.view).toBeNull();
    w.apply(start);
    expect(w.apply({ t: 'size', sub: 1, size: 5 })).toBe(false);
  });
});

describe('LiveWindow against the live protocol', () => {
  // Twelve players "p00" … "p11" with falling Bronze counts; a window over places 4–7.
  const month = Array.from({ length: 12 }, (_, i) => ({
    userUid: `p${String(i).padStart(2, '0')}`,
    d: 0,
    p: 0,
    g: 0,
    s: 0,
    b: 20 - i,
  }));
  const post = (userUid: string, b: number, d = 0): LeaderBoardDoc => ({
    userUid,
    d,
    p: 0,
    g: 0,
    s: 0,
    b,
    timeid: T,
  });

  // Some cases tie on b: p11 raised to 15 meets p05 at 20 - 5 = 15, so the expected place rests on
  // compareRanking.
  it.each<[string, LeaderBoardDoc[]]>([
    ['a row from above moves below the window', [post('p01', 1)]],
    ['a row from below moves above the window', [post('p10', 30)]],
    ['a row from below moves into the window', [post('p11', 15)]],
    ['a row inside moves up out of it', [post('p05', 19)]],
    ['a row inside moves down out of it', [post('p05', 2)]],
    ['a row inside changes counts but not place', [post('p05', 15, 0)]],
    ['a new player above shifts every row', [post('new', 99)]],
    ['a new player below changes only the size', [post('new', 0)]],
    ['a new player lands inside', [post('new', 14)]],
    ['a row above changes without moving', [post('p00', 25)]],
    [
      'a run of changes',
      [post('p11', 40), post('p00', 0), post('x1', 14), post('p06', 16, 1), post('x2', 13), post('p06', 1)],
    ],
  ])('%s', async (_name, changes) => {
    const server = new FakeLiveServer();
    server.seed(T, month);
    const live = new LiveConnection({ baseUrl: 'http://fake', WebSocket: server.WebSocket });
    // These numbers must match the subscription's from and count, because LiveWindow trims rows by
    // its own.
    const window = new LiveWindow(T, 4, 4);
    live.subscribe({ t: 'window', timeid: T, from: 4, count: 4 }, (m) => window.apply(m));
    await settle();
    // Copies keep the shared month unchanged between cases; falling b values mean the list starts
    // in rank order.
    const reference = month.map((d) => ({ ...d, timeid: T }));
    for (const doc of changes) {
      server.post(doc);
      const i = reference.findIndex((d) => d.userUid === doc.userUid);
      // The old entry goes first so that a player is listed once. A new player gives -1, and
      // splice(-1, 1) would wrongly drop the last row.
      if (i >= 0) reference.splice(i, 1);
      reference.push(doc);
      reference.sort(compareRanking);
      await settle();
      expect(uids(window.view?.rows)).toEqual(uids(reference.slice(4, 8)));
      expect(window.view?.rows).toEqual(reference.slice(4, 8));
      expect(window.view?.size).toBe(reference.length);
    }
    live.close();
  });

  it('is told nothing when a change lies wholly below it and the size stays', async () => {
    const server = new FakeLiveServer();
    server.seed(T, month);
    const live = new LiveConnection({ baseUrl: 'http://fake', WebSocket: server.WebSocket });
    live.subscribe({ t: 'window', timeid: T, from: 0, count: 4 }, () => {});
    await settle();
    // p10 falls from 10 to 3 and p09 from 11 to 9, both still far below the top four, and the
    // month keeps its twelve players.
    server.post(post('p10', 3));
    server.post(post('p09', 9));
    await settle();
    expect(server.sockets[0].received.map((m) => m.t)).toEqual(['window']);
    live.close();
  });
});

/**
 * Lets pending asynchronous work finish: each zero-delay timer gives queued promises and earlier
 * timers a turn, and five rounds cover messages that need several hops.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
