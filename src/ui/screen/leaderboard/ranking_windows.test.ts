/*
 * Runs RankingWindows against an in-memory live server, through the real cloud adapter and
 * document service, to check which parts of a month it follows and what it reports. Each of those
 * tests opens a month of 5000 players, lets messages pass with `settle`, then looks at the rows,
 * the snapshot and the server's own list of subscriptions. Time is split: the windows read the
 * hand-set `clock`, while timers and message delivery run in real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '../../../platform/auth/auth_service';
import { BackendHttp } from '../../../platform/backend/backend_http';
import { DocumentService } from '../../../platform/documents/document_service';
import { FakeLiveServer } from '../../../platform/documents/testing/fake_live_server';
import { MemoryPreferences } from '../../../platform/prefs/memory_preferences';
import { AppLeaderboardCloud } from './cloud_services';
import { PAGE_ROWS, pagesFor, RankingWindows } from './ranking_windows';

const T = '202103';
/**
 * Padding to six digits makes the ids sort as text in the same order as their numbers, which
 * matters where ties are broken by id.
 */
const uid = (i: number) => `p${String(i).padStart(6, '0')}`;

describe('pagesFor', () => {
  // The expected pages fit 100 rows each, with the nearer neighbour added. Rows from 120 lie in
  // the first half of page 1, so page 0 joins it; rows from 150 lie in the second half, so page 2
  // does. Neighbours outside the month are left out, and a view beyond the end falls back to the
  // last page.
  it.each([
    // first, last, size → pages
    [0, 13, null, [0]],
    [0, 13, 0, [0]],
    [0, 13, 5000, [0]],
    [70, 83, 5000, [0, 1]],
    [120, 133, 5000, [0, 1]],
    [150, 163, 5000, [1, 2]],
    [499_990, 500_004, 1_000_000, [4999, 5000]],
    [4990, 5000, 5000, [49]],
    [9000, 9013, 5000, [49]],
  ])('rows [%i, %i) of %s → pages %j', (first, last, size, pages) => {
    expect(pagesFor(first, last, size)).toEqual(pages);
  });
});

describe('RankingWindows', () => {
  let server: FakeLiveServer;
  let docs: DocumentService;
  let clock = 0;
  const cloud = () => new AppLeaderboardCloud(() => docs);
  const windowSubs = () => server.liveSubs().filter((s) => s.kind === 'window') as { from: number }[];
  // Counts every window request since the server was made, closed ones included, so a test
  // compares two readings.
  const sentWindows = () => server.sentByClients.filter((m) => m.t === 'window').length;

  beforeEach(() => {
    server = new FakeLiveServer();
    // The b counts fall from 10,000 to 5,001 without ties, so the player at place i is exactly
    // `uid(i)`.
    server.seed(
      T,
      Array.from({ length: 5000 }, (_, i) => ({ userUid: uid(i), d: 0, p: 0, g: 0, s: 0, b: 10_000 - i })),
    );
    docs = new DocumentService({
      http: new BackendHttp('http://fake.invalid'),
      auth: new AuthService(new BackendHttp('http://fake.invalid'), new MemoryPreferences()),
      WebSocket: server.WebSocket,
    });
    clock = 0;
  });
  afterEach(() => docs.live.close());

  function open(player?: string): RankingWindows {
    const w = new RankingWindows(cloud(), T, player, () => clock);
    w.start();
    return w;
  }

  it('opens on the first rows and the own place, and holds the own row ready for a jump', async () => {
    const w = open(uid(2345));
    await settle();
    expect(w.snapshot).toEqual({ size: 5000, ownPlace: 2345, error: null });
    expect(w.rowAt(0)?.userUid).toBe(uid(0));
    expect(w.rowAt(99)?.userUid).toBe(uid(99));
    expect(w.rowAt(2345)?.userUid).toBe(uid(2345));
    expect(w.rowAt(1500)).toBeUndefined();
    // Place 2345 lies in page 23, which is followed although only the top of the ranking is in
    // view.
    expect(w.followedPages()).toEqual([0, 23]);
    // Of the month only those two windows crossed the wire.
    expect(server.bytesSent).toBeLessThan(2 * PAGE_ROWS * 40);
    w.close();
    await settle();
    expect(server.liveSubs()).toEqual([]);
  });

  it('follows the scroll with a few windows and keeps at most a handful', async () => {
    const w = open();
    await settle();
    for (let first = 0; first < 5000; first += 350) {
      // A second passes between steps so that the limit on frequent window changes does not hold
      // back the next one.
      clock += 1000;
      w.show(first, first + 13);
      await settle();
      expect(w.rowAt(first + 5)?.userUid).toBe(uid(first + 5));
      expect(windowSubs().length).toBeLessThanOrEqual(6);
    }
    clock += 1000;
    w.show(2500, 2513);
    await settle();
    expect(w.followedPages()).toContain(25);
    w.close();
  });

  it('changes windows at most once per short while during a scroll-bar drag, then lands', async () => {
    const w = open();
    await settle();
    const before = sentWindows();
    // The clock stands still during these 51 calls, so they count as one burst. The last one shows
    // rows 4850 to 4862, which is why row 4860 must be there at the end.
    for (let first = 0; first < 4900; first += 97) w.show(first, first + 13);
    expect(sentWindows() - before).toBeLessThanOrEqual(2);
    // Both kinds of time have to move: the clock the windows read, and real time for a waiting
    // timer to fire.
    clock += 100;
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(w.rowAt(4860)?.userUid).toBe(uid(4860));
    w.close();
  });

  it('shows a player moving into the view, and the own place moving, live', async () => {
    const w = open(uid(4000));
    await settle();
    const seen: number[] = [];
    w.subscribe(() => seen.push(w.snapshot.ownPlace ?? -1));
    // A single d outranks any number of b, so this player jumps from behind the own row to the top
    // and moves it from 4000 to 4001. The newcomer, tied with place 1 of the seeded rows, moves it
    // on to 4002.
    server.post({ userUid: uid(4500), d: 1, p: 0, g: 0, s: 0, b: 0, timeid: T });
    server.post({ userUid: 'newcomer', d: 0, p: 0, g: 0, s: 0, b: 9_999, timeid: T });
    await settle();
    expect(w.rowAt(0)?.userUid).toBe(uid(4500));
    expect(w.rowAt(1)?.userUid).toBe(uid(0));
    // Ties go by user id: "newcomer" before "p000001".
    expect(w.rowAt(2)?.userUid).toBe('newcomer');
    expect(w.snapshot).toMatchObject({ size: 5001, ownPlace: 4002 });
    expect(w.rowAt(4002)?.userUid).toBe(uid(4000));
    expect(seen).toContain(4002);
    w.close();
  });

  it('ends at the first error of any of its views, and its other views with it', async () => {
    // The first screen's window is fine; the place of a malformed player id is refused.
    const w = open('not a player id');
    await settle();
    expect(w.snapshot.error).toMatch(/userUid/);
    expect(w.rowAt(0)).toBeUndefined();
    // Nothing here has called `close`, so the error itself must have ended the subscriptions.
    expect(server.liveSubs()).toEqual([]);
  });

  it('ends when the server cannot be reached', async () => {
    // Set before opening, so that the very first connection attempt fails.
    server.network = 'refuse';
    const w = open('me');
    await settle(20);
    expect(w.snapshot.error).toMatch(/No connection/);
    expect(w.followedPages()).toEqual([]);
    w.close();
  });
});

/**
 * Each zero-length timer lets queued promises and timers run once. An exchange with the server
 * takes several such turns, so a single round would look at the state too early.
 */
async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}
