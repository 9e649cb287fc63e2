import { describe, expect, it } from 'vitest';
import { compareRanking, type LeaderBoardDoc } from '../../src/wire/documents';
import { toRow, type RankingRow, type ServerMessage } from '../../src/wire/messages';
import { applyWindowDelta } from '../../src/wire/window_delta';
import { rankKeyOf } from '../ranking/rank_key';
import type { Change } from './change_bus';
import { MonthView, type MonthSource } from './month_view';
import { seededRandom } from '../test_support/seeded_random';

const TIMEID = '202105';

function doc(uid: string, d: number, b = 0): LeaderBoardDoc {
  return { d, p: 0, g: 0, s: 0, b, timeid: TIMEID, userUid: uid };
}

/** The store as the view sees it: documents by user, and the changes a write announces. */
class FakeMonth implements MonthSource {
  readonly docs = new Map<string, LeaderBoardDoc>();

  sorted(): LeaderBoardDoc[] {
    return [...this.docs.values()].sort(compareRanking);
  }

  async rankKeys(_timeid: string, after: { key: number; uid: string } | null, limit: number) {
    const keys = this.sorted().map((d) => ({ key: rankKeyOf(d), uid: d.userUid }));
    const start = after
      ? keys.findIndex((k) => k.key > after.key || (k.key === after.key && k.uid > after.uid))
      : 0;
    return start < 0 ? [] : keys.slice(start, start + limit);
  }

  async getLeaderBoard(id: string) {
    return this.docs.get(id.slice(6)) ?? null;
  }

  write(uid: string, next: LeaderBoardDoc | null): Change {
    const old = this.docs.get(uid);
    if (next) this.docs.set(uid, next);
    else this.docs.delete(uid);
    return { collection: 'leaderBoard', id: TIMEID + uid, doc: next, before: old ? rankKeyOf(old) : null };
  }
}

/** A viewer that applies what it hears the way a client does. */
class Viewer {
  rows: RankingRow[] = [];
  size = -1;
  place: number | null | undefined;
  row: RankingRow | null = null;
  heard: ServerMessage[] = [];

  constructor(readonly count: number) {}

  send = (text: string) => {
    const message = JSON.parse(text) as ServerMessage;
    this.heard.push(message);
    if (message.t === 'window') [this.rows, this.size] = [message.rows, message.size];
    if (message.t === 'delta') {
      this.rows = applyWindowDelta(this.rows, message, this.count);
      this.size = message.size;
    }
    if (message.t === 'size') this.size = message.size;
    if (message.t === 'rank') [this.place, this.size, this.row] = [message.place, message.size, message.row];
  };
}

describe('a month view', () => {
  it('keeps every window and rank equal to the month, telling each only what touches it', async () => {
    const month = new FakeMonth();
    const next = seededRandom(7);
    const uids = Array.from({ length: 60 }, (_, i) => `u${String(i).padStart(2, '0')}`);
    for (const uid of uids.slice(0, 30)) month.write(uid, doc(uid, Math.floor(next() * 4)));
    const view = new MonthView(TIMEID, month, (error) => {
      throw error;
    });
    await view.load();
    const windows = [
      [0, 5],
      [0, 5],
      [3, 4],
      [10, 10],
      [25, 10],
      [40, 8],
      [70, 3],
    ].map(([from, count]) => ({ from, count, viewer: new Viewer(count) }));
    windows.forEach((w, i) => view.watchWindow(i, w.from, w.count, w.viewer));
    const ranked = uids.slice(25, 35).map((uid, i) => ({ uid, viewer: new Viewer(0), sub: 100 + i }));
    for (const r of ranked) view.watchRank(r.sub, r.uid, r.viewer);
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
    expect(view.viewers).toBe(windows.length + ranked.length);
  });

  it('answers a subscriber that came while the month was read, with changes heard meanwhile', async () => {
    const month = new FakeMonth();
    for (const uid of ['a', 'b', 'c']) month.write(uid, doc(uid, 1));
    const view = new MonthView(TIMEID, month, (error) => {
      throw error;
    });
    const viewer = new Viewer(10);
    view.watchWindow(1, 0, 10, viewer);
    const loading = view.load();
    // Written after the read started: the read may or may not see it; the replay settles it.
    view.apply(month.write('d', doc('d', 5)));
    view.apply(month.write('a', doc('a', 0)));
    await loading;
    expect(viewer.rows).toEqual(month.sorted().map(toRow));
    expect(viewer.heard.map((m) => m.t)).toEqual(['window']);

    // A player whose counts change without moving still hears the new row.
    const own = new Viewer(0);
    view.watchRank(2, 'b', own);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([own.place, own.row]).toEqual([1, ['b', 1, 0, 0, 0, 0]]);
    view.apply(month.write('b', doc('b', 1, 1)));
    expect([own.place, own.row]).toEqual([1, ['b', 1, 0, 0, 0, 1]]);
  });
});
