/*
 * Checks MonthView against a fake month that is sorted afresh for comparison. One test applies 400
 * seeded random writes and compares every window, rank and message count after each; the other
 * covers changes that arrive during a load and a row that changes without moving.
 */
import { describe, expect, it } from 'vitest';
import type { LeaderBoardDoc } from '../../src/wire/documents';
import { toRow } from '../../src/wire/messages';
import { MonthView } from './month_view';
import { FakeMonthSource, RecordingViewer } from './testing/fake_month_source';
import { seededRandom } from '../test_support/seeded_random';

const TIMEID = '202105';

function doc(uid: string, d: number, b = 0): LeaderBoardDoc {
  return { d, p: 0, g: 0, s: 0, b, timeid: TIMEID, userUid: uid };
}

describe('a month view', () => {
  it('keeps every window and rank equal to the month, telling each only what touches it', async () => {
    const month = new FakeMonthSource(TIMEID);
    const next = seededRandom(7);
    const uids = Array.from({ length: 60 }, (_, i) => `u${String(i).padStart(2, '0')}`);
    for (const uid of uids.slice(0, 30)) month.write(uid, doc(uid, Math.floor(next() * 4)));
    // Rank reads run unawaited inside the view, so a throw here surfaces as an unhandled
    // rejection, which vitest reports as a failure.
    const view = new MonthView(TIMEID, month, (error) => {
      throw error;
    });
    await view.load();
    // The equal pair shares one group, 25+10 crosses the end of the first 30 rows, and 70+3 stays
    // empty because there are only 60 players, so it hears size changes alone.
    const windows = [
      [0, 5],
      [0, 5],
      [3, 4],
      [10, 10],
      [25, 10],
      [40, 8],
      [70, 3],
    ].map(([from, count]) => ({ from, count, viewer: new RecordingViewer(count) }));
    windows.forEach((w, i) => view.watchWindow(i, w.from, w.count, w.viewer));
    // Players u25 to u29 start with a document and u30 to u34 without, so both kinds of rank are
    // followed.
    const ranked = uids
      .slice(25, 35)
      .map((uid, i) => ({ uid, viewer: new RecordingViewer(0), sub: 100 + i }));
    for (const r of ranked) view.watchRank(r.sub, r.uid, r.viewer);
    // Windows are answered at once, but ranks wait for a document read; this lets those promises
    // settle before the first change.
    await new Promise((resolve) => setTimeout(resolve, 0));

    for (let step = 0; step < 400; step++) {
      const uid = uids[Math.floor(next() * uids.length)];
      const roll = next();
      const written = roll < 0.1 ? null : doc(uid, Math.floor(next() * 4), Math.floor(next() * 2));
      const beforeRows = windows.map((w) => w.viewer.heard.length);
      const oldSorted = month.sorted();
      view.apply(month.write(uid, written));
      const sorted = month.sorted();
      windows.forEach((w, i) => {
        const want = sorted.slice(w.from, w.from + w.count).map(toRow);
        expect(w.viewer.rows, `window ${w.from}+${w.count} after step ${step}`).toEqual(want);
        expect(w.viewer.size).toBe(sorted.length);
        // A window hears a change only when its rows or the month's size changed.
        const oldRows = oldSorted.slice(w.from, w.from + w.count).map(toRow);
        // With 30 documents, an insert at place 20 leaves window 0+5 alone but makes the size 31,
        // so one message is due. A move from place 20 to 22 is due none there.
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
    // Subscribers are counted, not groups: 7 windows and 10 ranks give 17, although two windows
    // share a group.
    expect(view.viewers).toBe(windows.length + ranked.length);
  });

  it('answers a subscriber that came while the month was read, with changes heard meanwhile', async () => {
    const month = new FakeMonthSource(TIMEID);
    for (const uid of ['a', 'b', 'c']) month.write(uid, doc(uid, 1));
    const view = new MonthView(TIMEID, month, (error) => {
      throw error;
    });
    const viewer = new RecordingViewer(10);
    view.watchWindow(1, 0, 10, viewer);
    // Not awaited on purpose: load() starts buffering before its first await, so both changes
    // below are held for replay.
    const loading = view.load();
    // Written after the read started: the read may or may not see it; the replay settles it.
    view.apply(month.write('d', doc('d', 5)));
    view.apply(month.write('a', doc('a', 0)));
    await loading;
    expect(viewer.rows).toEqual(month.sorted().map(toRow));
    // One full window and no deltas, because the buffered changes are replayed before anything is
    // sent.
    expect(viewer.heard.map((m) => m.t)).toEqual(['window']);

    // A player whose counts change without moving still hears the new row.
    const own = new RecordingViewer(0);
    view.watchRank(2, 'b', own);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([own.place, own.row]).toEqual([1, ['b', 1, 0, 0, 0, 0]]);
    // The player stays at place 1, behind 'd', and the size stays 4, yet the view sends a rank
    // because the player's own key changed.
    view.apply(month.write('b', doc('b', 1, 1)));
    expect([own.place, own.row]).toEqual([1, ['b', 1, 0, 0, 0, 1]]);
  });
});
