/*
 * Drives a month view with changes from a fake month store and checks that what its subscribers
 * recorded matches the month. Writing to the store returns a change; the test decides when the
 * view gets that change through apply, and viewers hear of it when flush runs a tick. Separating
 * the write, the notice and the tick lets the tests race notices against load, deliver them late,
 * twice or out of order, and still demand the right result. The expected rows come either from
 * slicing the store's sorted documents or from a subscription opened at that moment. The later
 * tests cover how messages go out: one per tick, spread over turns, and held back from a congested
 * viewer.
 */
import { describe, expect, it } from 'vitest';
import type { LeaderBoardDoc } from '../../src/wire/documents';
import { toRow } from '../../src/wire/messages';
import type { Change } from './change_bus';
import { MonthView } from './month_view';
import { FakeMonthSource, RecordingViewer } from './testing/fake_month_source';
import { seededRandom } from '../test_support/seeded_random';

const TIMEID = '202105';

/**
 * A higher d ranks nearer the top. The tests use b to change a document without relying on d
 * alone, so two documents may share a d and still differ.
 */
function doc(uid: string, d: number, b = 0): LeaderBoardDoc {
  return { d, p: 0, g: 0, s: 0, b, timeid: TIMEID, userUid: uid };
}

/**
 * Handed to the view as its error callback. It rethrows, so an error reported there is not quietly
 * swallowed while the assertions go on.
 */
function fail(error: unknown): never {
  throw error;
}

/**
 * The tick is set to a minute so that the tests' own flush() calls decide when a tick ends. With a
 * short tick, a timer could send between two apply calls and upset the message counts.
 */
function viewOf(month: FakeMonthSource) {
  return new MonthView(TIMEID, month, fail, { tickMs: 60_000 });
}

/**
 * One change in a tick of its own. Tests that need several changes folded into one tick call apply
 * repeatedly and flush once.
 */
function tell(view: MonthView, change: Change) {
  view.apply(change);
  view.flush();
}

/** What a fresh subscription to the view hears now. */
function fresh(view: MonthView, from: number, count: number) {
  const viewer = new RecordingViewer(count);
  // The trailing call runs the stop function that watchWindow returns. The viewer has its first
  // message by then, because a loaded view answers within the subscribing call, and it is gone
  // before the next tick.
  view.watchWindow(0, from, count, viewer)();
  return { rows: viewer.rows, size: viewer.size };
}

describe('a month view', () => {
  it('keeps every window and rank equal to the month, telling each only what touches it', async () => {
    const month = new FakeMonthSource(TIMEID);
    const next = seededRandom(7);
    const uids = Array.from({ length: 60 }, (_, i) => `u${String(i).padStart(2, '0')}`);
    // Half of the 60 players start with a document, so later writes both move players and add new
    // ones. With d only from 0 to 3, ties are common and the order within them is tested too.
    for (const uid of uids.slice(0, 30)) month.write(uid, doc(uid, Math.floor(next() * 4)));
    const view = viewOf(month);
    await view.load();
    // Two identical windows, two that overlap, one across the end of the 30 starting documents and
    // two beyond it. With at most 60 players, the window at 70 stays empty, so only a change of
    // size can give it a message.
    const windows = [
      [0, 5],
      [0, 5],
      [3, 4],
      [10, 10],
      [25, 10],
      [40, 8],
      [70, 3],
    ].map(([from, count]) => ({ from, count, viewer: new RecordingViewer(count, from) }));
    windows.forEach((w, i) => view.watchWindow(i, w.from, w.count, w.viewer));
    // Players u25 to u34: the first five start with a place, the other five with none, so ranks
    // are followed through appearing as well as moving.
    const ranked = uids
      .slice(25, 35)
      .map((uid, i) => ({ uid, viewer: new RecordingViewer(0), sub: 100 + i }));
    for (const r of ranked) view.watchRank(r.sub, r.uid, r.viewer);

    for (let step = 0; step < 400; step++) {
      // One to three changes a tick.
      const oldSorted = month.sorted();
      // Counts messages heard so far, not rows; the difference after the flush is what this tick
      // sent.
      const beforeRows = windows.map((w) => w.viewer.heard.length);
      for (let n = 1 + Math.floor(next() * 3); n > 0; n--) {
        const uid = uids[Math.floor(next() * uids.length)];
        // About one write in ten removes the player, who may not have a document at the time.
        const written = next() < 0.1 ? null : doc(uid, Math.floor(next() * 4), Math.floor(next() * 2));
        view.apply(month.write(uid, written));
      }
      view.flush();
      const sorted = month.sorted();
      windows.forEach((w, i) => {
        const want = sorted.slice(w.from, w.from + w.count).map(toRow);
        expect(w.viewer.rows, `window ${w.from}+${w.count} after step ${step}`).toEqual(want);
        expect(w.viewer.size).toBe(sorted.length);
        // A window hears a tick once, and only when its rows or the month's size changed.
        const oldRows = oldSorted.slice(w.from, w.from + w.count).map(toRow);
        // The size counts as well as the rows: a player added far below a window leaves its rows
        // alone but must still be reported. Changes that cancel out within one tick must send
        // nothing.
        const touched =
          JSON.stringify(oldRows) !== JSON.stringify(want) || oldSorted.length !== sorted.length;
        expect(w.viewer.heard.length - beforeRows[i], `messages to window ${i} at step ${step}`).toBe(
          touched ? 1 : 0,
        );
      });
      for (const r of ranked) {
        const place = sorted.findIndex((d) => d.userUid === r.uid);
        expect(r.viewer.place, `rank of ${r.uid} after step ${step}`).toBe(place < 0 ? null : place);
        expect(r.viewer.row).toEqual(place < 0 ? null : toRow(sorted[place]));
      }
    }
    // Counts subscriptions, not distinct windows: 7 + 10 = 17, though two of the windows are the
    // same.
    expect(view.viewers).toBe(windows.length + ranked.length);
  });

  it('ignores the late notice of a change the month read already holds', async () => {
    // Five players; A falls to the bottom before the read and its notice comes after it.
    const month = new FakeMonthSource(TIMEID);
    for (const [uid, d] of [
      ['A', 9],
      ['B', 8],
      ['C', 7],
      ['D', 6],
      ['E', 5],
    ] as const)
      month.write(uid, doc(uid, d));
    // Written before the load, so the read already has A at the bottom, while the notice is kept
    // back until afterwards.
    const late = month.write('A', doc('A', 1));
    const view = viewOf(month);
    const rank = new RecordingViewer(0);
    view.watchRank(1, 'D', rank);
    await view.load();
    tell(view, late);
    // The read gives B C D E A, with D at place 2. Counting A's fall a second time would take one
    // from D's place and leave it at 1.
    expect(rank.place).toBe(2);

    // Seven players; G climbs from the bottom to the top the same way.
    const seven = new FakeMonthSource(TIMEID);
    for (const [uid, d] of [
      ['A', 9],
      ['B', 8],
      ['C', 7],
      ['D', 6],
      ['E', 5],
      ['F', 4],
      ['G', 3],
    ] as const)
      seven.write(uid, doc(uid, d));
    // The opposite direction: the read already has G at the top, so its late notice must neither
    // push C out of the four rows nor raise the size to 8.
    const climb = seven.write('G', doc('G', 20));
    const top = viewOf(seven);
    const window = new RecordingViewer(4);
    top.watchWindow(1, 0, 4, window);
    await top.load();
    tell(top, climb);
    expect(window.rows.map((row) => row[0])).toEqual(['G', 'A', 'B', 'C']);
    expect(window.size).toBe(7);
  });

  describe('ends where a fresh subscription does, whenever the notice comes', () => {
    const start = () => {
      const month = new FakeMonthSource(TIMEID);
      // a9 b8 c7 d6 e5 f4 g3 h2; the window watches places 2 to 4 (c d e).
      'abcdefgh'.split('').forEach((uid, i) => month.write(uid, doc(uid, 9 - i)));
      return month;
    };
    // Each move is a function, so the write happens at the moment the timing calls for and not
    // when the table is built.
    const moves: [string, (month: FakeMonthSource) => Change][] = [
      ['a move up through the window', (m) => m.write('g', doc('g', 8, 1))],
      ['a move down through the window', (m) => m.write('b', doc('b', 4, 1))],
      ['a move into the window', (m) => m.write('h', doc('h', 6, 1))],
      ['a move out of the window', (m) => m.write('d', doc('d', 0))],
      ['a move inside the window', (m) => m.write('e', doc('e', 7, 1))],
      ['a new document', (m) => m.write('n', doc('n', 7, 1))],
      ['a removed document', (m) => m.write('c', null)],
    ];
    // In the last two timings the write also happens during the read; only its notice is held
    // until the load has finished.
    const timings = [
      'before the read',
      'during the read',
      'during the read, written after it',
      'after the read',
      'twice, late',
    ] as const;
    // Seven moves by five timings make 35 cases.
    const cases = moves.flatMap(([move, write]) => timings.map((timing) => ({ move, write, timing })));

    it.each(cases)('$move, heard $timing', async ({ write, timing }) => {
      const month = start();
      const view = viewOf(month);
      await view.load();
      const window = new RecordingViewer(3, 2);
      view.watchWindow(1, 2, 3, window);
      // Includes n, who has no document until the "new document" move, so a rank can be watched
      // before its player exists.
      const ranks = 'abcdefghn'.split('').map((uid) => {
        const viewer = new RecordingViewer(0);
        view.watchRank(2, uid, viewer);
        return { uid, viewer };
      });
      let change: Change | null = null;
      if (timing === 'before the read') {
        view.apply((change = write(month)));
      } else if (timing === 'during the read, written after it') {
        month.afterRead = () => {
          // The hook clears itself first, so a further read cannot make the write again.
          month.afterRead = null;
          view.apply((change = write(month)));
        };
      } else {
        month.duringRead = () => {
          month.duringRead = null;
          change = write(month);
          if (timing === 'during the read') view.apply(change);
        };
      }
      // A reload, as after a lost listener.
      await view.load();
      if (timing === 'after the read') view.apply(change!);
      // The second delivery must change nothing, as the view already holds that state.
      if (timing === 'twice, late') for (let n = 0; n < 2; n++) view.apply(change!);
      view.flush();
      const sorted = month.sorted();
      expect(window.rows).toEqual(sorted.slice(2, 5).map(toRow));
      expect(window.size).toBe(sorted.length);
      expect({ rows: window.rows, size: window.size }).toEqual(fresh(view, 2, 3));
      for (const { uid, viewer } of ranks) {
        const place = sorted.findIndex((d) => d.userUid === uid);
        expect(viewer.place ?? null, uid).toBe(place < 0 ? null : place);
      }
    });
  });

  it('keeps a document read twice or not at all across the pages of a big read', async () => {
    const month = new FakeMonthSource(TIMEID);
    const uids = Array.from({ length: 12_000 }, (_, i) => `u${String(i).padStart(5, '0')}`);
    // Five hundred players share each d, from 30 down to 7, so the order is known before the read
    // starts.
    for (const [i, uid] of uids.entries()) month.write(uid, doc(uid, 30 - Math.floor(i / 500)));
    const view = viewOf(month);
    const changes: Change[] = [];
    month.duringRead = (read) => {
      // After the first page: one player read there falls behind it, one not yet read climbs above it.
      if (read === 2)
        changes.push(month.write('u00001', doc('u00001', 1)), month.write('u11000', doc('u11000', 31)));
    };
    const top = new RecordingViewer(3);
    view.watchWindow(1, 0, 3, top);
    await view.load();
    // The climber was not read; the other was read once only.
    expect(view.size).toBe(11_999);
    for (const change of changes) view.apply(change);
    view.flush();
    // The notice for u11000 supplies the missing document; the one for u00001 must not add a
    // second copy.
    expect(view.size).toBe(12_000);
    expect(top.rows).toEqual(month.sorted().slice(0, 3).map(toRow));
    // The last three places include u00001 with d 1, so a copy left at its old place near the top
    // would show here.
    expect(fresh(view, 11_997, 3).rows).toEqual(month.sorted().slice(11_997).map(toRow));
  });

  it('after every tick, shows each viewer what a fresh subscription shows, under random notice delays', async () => {
    for (const seed of [1, 2, 3, 4]) {
      const next = seededRandom(seed);
      const month = new FakeMonthSource(TIMEID);
      const uids = Array.from({ length: 40 }, (_, i) => `p${String(i).padStart(2, '0')}`);
      const write = () => {
        const uid = uids[Math.floor(next() * uids.length)];
        return month.write(
          uid,
          next() < 0.05 ? null : doc(uid, Math.floor(next() * 6), Math.floor(next() * 3)),
        );
      };
      for (let i = 0; i < 25; i++) write();
      const view = viewOf(month);
      const windows = [
        [0, 5],
        [4, 6],
        [15, 10],
        [30, 20],
      ].map(([from, count], i) => {
        const viewer = new RecordingViewer(count, from);
        view.watchWindow(i, from, count, viewer);
        return { from, count, viewer };
      });
      const ranked = uids.slice(0, 10).map((uid, i) => {
        const viewer = new RecordingViewer(0);
        view.watchRank(50 + i, uid, viewer);
        return { uid, viewer };
      });
      // Notices wait a random number of ticks; some reads race writes.
      let waiting: { change: Change; due: number }[] = [];
      let loading: Promise<void> | null = view.load();
      month.duringRead = () => {
        // This due tick is counted from 0, not from the current tick. In a reload late in the run
        // it has already passed, so the notice goes out on the next tick.
        if (next() < 0.5) waiting.push({ change: write(), due: Math.floor(next() * 4) });
      };
      for (let tick = 0; tick < 150; tick++) {
        // Delays differ per notice, so two for one player can arrive in reverse: a write at tick 5
        // due at 8 comes after one at tick 6 due at 6. The older must not undo the newer.
        for (let n = Math.floor(next() * 4); n > 0; n--)
          waiting.push({ change: write(), due: tick + Math.floor(next() * 4) });
        const due = waiting.filter((w) => w.due <= tick);
        waiting = waiting.filter((w) => w.due > tick);
        for (const { change } of due) view.apply(change);
        if (!loading && next() < 0.04) loading = view.load();
        if (loading) {
          // A reload started in this tick is finished before the flush, so the comparisons below
          // never see one half done.
          await loading;
          loading = null;
        }
        view.flush();
        for (const w of windows) {
          // Compared with a fresh subscription and not with the store, because the view may
          // rightly lag behind while notices are still waiting.
          const want = fresh(view, w.from, w.count);
          expect({ rows: w.viewer.rows, size: w.viewer.size }, `seed ${seed} tick ${tick}`).toEqual(want);
        }
        for (const r of ranked) {
          const viewer = new RecordingViewer(0);
          view.watchRank(99, r.uid, viewer)();
          expect(r.viewer.place, `seed ${seed} tick ${tick} ${r.uid}`).toBe(viewer.place);
        }
      }
      // Once every notice is in, the view is the store.
      for (const { change } of waiting) view.apply(change);
      view.flush();
      const sorted = month.sorted();
      for (const w of windows)
        expect(w.viewer.rows).toEqual(sorted.slice(w.from, w.from + w.count).map(toRow));
    }
  });

  it('sends a tick of several moves through a window as one message, the same to each of its viewers', async () => {
    const month = new FakeMonthSource(TIMEID);
    'abcdef'.split('').forEach((uid, i) => month.write(uid, doc(uid, 9 - i)));
    const view = viewOf(month);
    await view.load();
    const viewers = [new RecordingViewer(4), new RecordingViewer(4)];
    viewers.forEach((viewer, i) => view.watchWindow(i, 0, 4, viewer));
    view.apply(month.write('f', doc('f', 20)));
    view.apply(month.write('e', doc('e', 19)));
    view.apply(month.write('g', doc('g', 0)));
    view.flush();
    for (const viewer of viewers) {
      // The first message answers the subscription; the second carries all three changes. The
      // order is then f20 e19 a9 b8 c7 d6 g0, so g shows only in the size of 7.
      expect(viewer.heard.map((m) => m.t)).toEqual(['window', 'window']);
      expect(viewer.rows.map((row) => row[0])).toEqual(['f', 'e', 'a', 'b']);
      expect(viewer.size).toBe(7);
    }
  });

  it('sends a tick to thousands of viewers a few ms at a time, the rest before the next tick', async () => {
    const month = new FakeMonthSource(TIMEID);
    'abc'.split('').forEach((uid, i) => month.write(uid, doc(uid, 9 - i)));
    const view = viewOf(month);
    await view.load();
    const viewers = Array.from({ length: 1200 }, () => new RecordingViewer(3));
    // Each send takes a while, as a socket write does: a turn holds only a few ms' worth.
    const slowly = (viewer: RecordingViewer) => (text: string | Buffer) => {
      const until = performance.now() + 0.02;
      // Spins on purpose: a timer would give the turn back and cost the sender no time. At 0.02 ms
      // a send, 1200 viewers need at least 24 ms, more than one turn should hold.
      while (performance.now() < until);
      viewer.send(text);
    };
    viewers.forEach((viewer, i) => view.watchWindow(i, 0, 3, { send: slowly(viewer) }));
    // Above one, because every viewer has already heard its opening window.
    const heard = () => viewers.filter((viewer) => viewer.heard.length > 1).length;
    tell(view, month.write('c', doc('c', 10)));
    expect(heard()).toBeGreaterThan(0);
    expect(heard()).toBeLessThan(1200);
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard()).toBeLessThan(1200);
    // The next tick first sends what is left of this one, in order.
    tell(view, month.write('b', doc('b', 11)));
    for (let turn = 0; turn < 100; turn++) await new Promise((resolve) => setImmediate(resolve));
    // Ends as b11 c10 a9 for every viewer. One that missed the first tick's message, or got the
    // two in reverse, would hold wrong rows.
    for (const viewer of viewers) expect(viewer.rows).toEqual(month.sorted().map(toRow));
  });

  it('skips a viewer that is behind and sends it its window afresh once it caught up', async () => {
    const month = new FakeMonthSource(TIMEID);
    'abc'.split('').forEach((uid, i) => month.write(uid, doc(uid, 9 - i)));
    const view = viewOf(month);
    await view.load();
    let behind = false;
    const viewer = new RecordingViewer(3);
    // Reads the variable at each call, so the test can switch congestion on and off after
    // subscribing.
    view.watchWindow(1, 0, 3, { send: viewer.send, congested: () => behind });
    behind = true;
    for (let d = 10; d < 20; d++) tell(view, month.write('c', doc('c', d)));
    expect(viewer.heard).toHaveLength(1);
    behind = false;
    // No change is applied before this flush; the view has to remember by itself that the viewer
    // was skipped.
    view.flush();
    // Ten missed ticks come back as one whole window with c at 19, not as ten updates.
    expect(viewer.heard.map((m) => m.t)).toEqual(['window', 'window']);
    expect(viewer.rows).toEqual(month.sorted().map(toRow));
  });

  it('answers the old whole-list subscription with the top rows, kept live', async () => {
    const month = new FakeMonthSource(TIMEID);
    'abc'.split('').forEach((uid, i) => month.write(uid, doc(uid, 9 - i)));
    const view = viewOf(month);
    await view.load();
    const viewer = new RecordingViewer(50);
    // The last argument sets the type of the messages, the form the live route asks for on behalf
    // of older apps.
    view.watchWindow(1, 0, 50, viewer, 'ranking');
    tell(view, month.write('c', doc('c', 12)));
    tell(view, month.write('d', doc('d', 1)));
    // One answer and two ticks. The new d lands last, yet with 4 players in a window of 50 it is
    // still a visible row.
    expect(viewer.heard.map((m) => m.t)).toEqual(['ranking', 'ranking', 'ranking']);
    expect(viewer.rows).toEqual(month.sorted().map(toRow));
  });
});
