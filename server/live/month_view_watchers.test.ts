/*
 * Exercises the month view against an in-memory store and recording viewers, covering loading,
 * first answers, change replay, rank messages and viewer counts. Documents are written to the fake
 * month, and the change a write returns is handed to the view by the test itself. A loaded view
 * tells changes on flush, while changes heard during a load are replayed by the load. Expected
 * windows are mostly taken from the store's own sorted documents, so view and store must agree on
 * the order.
 */
import { describe, expect, it } from 'vitest';
import type { LeaderBoardDoc } from '../../src/wire/documents';
import { toRow } from '../../src/wire/messages';
import type { Change } from './change_bus';
import { MonthView } from './month_view';
import { FakeMonthSource, RecordingViewer } from './testing/fake_month_source';

const TIMEID = '202107';

function doc(uid: string, d: number, b = 0): LeaderBoardDoc {
  return { d, p: 0, g: 0, s: 0, b, timeid: TIMEID, userUid: uid };
}

/**
 * One timer turn lets the promise callbacks already queued run, which is how first answers from
 * the store reach a viewer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Documents are written before the load, so the view meets them as read rows, not as changes. The
 * one-minute tick keeps the timer from firing mid-test; a test calls flush itself.
 */
async function monthOf(docs: LeaderBoardDoc[], onError: (error: unknown) => void = (e) => fail(e)) {
  const month = new FakeMonthSource(TIMEID);
  for (const d of docs) month.write(d.userUid, d);
  const view = new MonthView(TIMEID, month, onError, { tickMs: 60_000 });
  await view.load();
  return { month, view };
}

function fail(error: unknown): never {
  throw error;
}

/** A gate the next reads wait at until it is opened. */
function gate() {
  // The promise executor runs synchronously, so open is set before gate returns.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { opened, open };
}

describe('a month view', () => {
  it('reads a month longer than one page of the store', async () => {
    const docs = Array.from({ length: 20_003 }, (_, i) => doc(`u${String(i).padStart(5, '0')}`, i % 3));
    const { month, view } = await monthOf(docs);
    expect(view.size).toBe(20_003);
    const viewer = new RecordingViewer(4);
    // With pages of 5,000, places 19,999 to 20,002 straddle the boundary at 20,000: one row ends
    // the fourth page and three come from the short fifth.
    view.watchWindow(1, 19_999, 4, viewer);
    expect(viewer.rows).toEqual(month.sorted().slice(19_999).map(toRow));
  });

  it('answers viewers of a month still being read from the store, then afresh from the view', async () => {
    const month = new FakeMonthSource(TIMEID);
    for (const d of [doc('a', 1), doc('b', 2), doc('c', 3)]) month.write(d.userUid, d);
    const view = new MonthView(TIMEID, month, fail, { tickMs: 60_000 });
    const held = gate();
    // Holding the read keeps the view unready, so both watchers are answered through windowOf and
    // rankOf.
    month.duringRead = () => held.opened;
    const loading = view.load();
    const window = new RecordingViewer(2);
    const rank = new RecordingViewer();
    view.watchWindow(1, 0, 2, window);
    view.watchRank(2, 'a', rank);
    await settle();
    expect(window.heard).toEqual([
      { t: 'window', sub: 1, size: 3, rows: [toRow(doc('c', 3)), toRow(doc('b', 2))] },
    ]);
    expect(rank.ranks()).toEqual([{ place: 2, size: 3, row: toRow(doc('a', 1)) }]);
    // Heard mid-load, this change is buffered. Its version makes it count once, whether or not the
    // read also sees the write.
    view.apply(month.write('a', doc('a', 9)));
    held.open();
    await loading;
    expect(window.rows).toEqual([toRow(doc('a', 9)), toRow(doc('c', 3))]);
    expect(rank.ranks().at(-1)).toEqual({ place: 0, size: 3, row: toRow(doc('a', 9)) });
  });

  it('reports a failed first answer of a month still being read', async () => {
    const errors: unknown[] = [];
    const month = new FakeMonthSource(TIMEID);
    // The view is never loaded, so watchWindow has to ask the store.
    const view = new MonthView(TIMEID, month, (error) => errors.push(error));
    const broken = new Error('store gone');
    month.windowOf = () => Promise.reject(broken);
    view.watchWindow(1, 0, 5, new RecordingViewer());
    await settle();
    expect(errors).toEqual([broken]);
  });

  it('replays removals and skips changes of no month document heard while the month is read', async () => {
    const { month, view } = await monthOf([doc('a', 1), doc('b', 2), doc('c', 0)]);
    const viewer = new RecordingViewer();
    view.watchWindow(1, 0, 10, viewer);
    // Not awaited on purpose: load starts buffering before its first await, so both changes below
    // are replayed on the new order.
    const reload = view.load();
    view.apply({ collection: 'leaderBoard', id: 'nonsense', doc: doc('x', 3), before: null });
    view.apply(month.write('a', null));
    await reload;
    view.flush();
    expect(viewer.rows).toEqual(month.sorted().map(toRow));
    expect(view.size).toBe(2);
  });

  it('tells a watched rank only when the place or the size moves', async () => {
    const { month, view } = await monthOf([doc('a', 3), doc('b', 1), doc('c', 2)]);
    const viewer = new RecordingViewer();
    view.watchRank(1, 'b', viewer);
    await settle();
    // Steps build on each other. Player b starts at place 2 of 3; c falling to 0 leaves only a
    // ahead, hence place 1, and d at 9 pushes b back to 2. Without a version, d's change is taken
    // as the one after the held version, here 1.
    const steps: [string, Change, { place: number; size: number } | null][] = [
      ['a player behind moves, still behind', month.write('b0', doc('b0', 0, 1)), { place: 2, size: 4 }],
      ['a player behind changes counts', month.write('b0', doc('b0', 0, 2)), null],
      ['a player ahead changes counts', month.write('a', doc('a', 4)), null],
      ['a player ahead falls behind', month.write('c', doc('c', 0)), { place: 1, size: 4 }],
      [
        'a new player ahead, from an instance that sends no version',
        { ...month.write('d', doc('d', 9)), before: undefined, version: undefined },
        { place: 2, size: 5 },
      ],
      ['a new player behind', month.write('e', doc('e', 0)), { place: 2, size: 6 }],
      ['a player behind is removed', month.write('e', null), { place: 2, size: 5 }],
    ];
    for (const [what, change, told] of steps) {
      const heard = viewer.ranks().length;
      view.apply(change);
      // So few sends fit in one slice, so they have all gone out when flush returns.
      view.flush();
      const now = viewer.ranks().slice(heard);
      expect(
        now.map(({ place, size }) => ({ place, size })),
        what,
      ).toEqual(told ? [told] : []);
    }
  });

  it('keeps a shared window for the viewers still there, and counts each leaving once', async () => {
    const { month, view } = await monthOf([doc('a', 1), doc('b', 2)]);
    const first = new RecordingViewer();
    const second = new RecordingViewer();
    const leaveFirst = view.watchWindow(1, 0, 10, first);
    view.watchWindow(2, 0, 10, second);
    const leaveRank = view.watchRank(3, 'a', new RecordingViewer());
    expect(view.viewers).toBe(3);
    leaveFirst();
    // A second leave finds the subscriber already gone and must not lower the count: 3 viewers
    // less 2 leaves 1.
    leaveFirst();
    leaveRank();
    leaveRank();
    expect(view.viewers).toBe(1);
    expect(view.idleSince).toBeNull();
    view.apply(month.write('c', doc('c', 3)));
    view.flush();
    expect(second.rows).toEqual(month.sorted().map(toRow));
    expect(first.heard.map((m) => m.t)).toEqual(['window']);
  });

  it('is idle from the moment its last viewer leaves', async () => {
    const { view } = await monthOf([doc('a', 1)]);
    const leave = view.watchWindow(1, 0, 10, new RecordingViewer());
    expect(view.idleSince).toBeNull();
    const left = Date.now();
    leave();
    // Both times may fall in the same millisecond, so equality is allowed.
    expect(view.idleSince).toBeGreaterThanOrEqual(left);
  });
});
