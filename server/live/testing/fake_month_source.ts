import { compareRanking, type LeaderBoardDoc } from '../../../src/wire/documents';
import { toRow, type RankingRow, type ServerMessage } from '../../../src/wire/messages';
import { applyWindowDelta } from '../../../src/wire/window_delta';
import { rankKeyOf } from '../../ranking/rank_key';
import type { Change } from '../change_bus';
import type { MonthSource } from '../month_view';

/**
 * The store as a month view sees it: documents by user with their versions, the changes a write
 * announces, and a hook into each read of the month (to make it wait or race a write).
 */
export class FakeMonthSource implements MonthSource {
  readonly docs = new Map<string, LeaderBoardDoc>();
  /** Versions outlive a removed document, as a tombstone would. */
  readonly versions = new Map<string, number>();
  reads = 0;
  duringRead: ((read: number) => Promise<void> | void) | null = null;
  /** Runs once a read has its page, before it is answered. */
  afterRead: ((read: number) => Promise<void> | void) | null = null;

  constructor(readonly timeid: string) {}

  sorted(): LeaderBoardDoc[] {
    return [...this.docs.values()].sort(compareRanking);
  }

  async rankKeys(_timeid: string, after: { key: number; uid: string } | null, limit: number) {
    this.reads += 1;
    await this.duringRead?.(this.reads);
    const keys = this.sorted().map((d) => ({
      key: rankKeyOf(d),
      uid: d.userUid,
      version: this.versions.get(d.userUid) ?? 1,
    }));
    const start = after
      ? keys.findIndex((k) => k.key > after.key || (k.key === after.key && k.uid > after.uid))
      : 0;
    const page = start < 0 ? [] : keys.slice(start, start + limit);
    await this.afterRead?.(this.reads);
    return page;
  }

  async windowOf(_timeid: string, from: number, count: number) {
    const sorted = this.sorted();
    return { size: sorted.length, rows: sorted.slice(from, from + count).map(toRow) };
  }

  async rankOf(_timeid: string, uid: string) {
    const sorted = this.sorted();
    const place = sorted.findIndex((d) => d.userUid === uid);
    return {
      size: sorted.length,
      place: place < 0 ? null : place,
      row: place < 0 ? null : toRow(sorted[place]),
    };
  }

  write(uid: string, next: LeaderBoardDoc | null): Change {
    const old = this.docs.get(uid);
    if (next) this.docs.set(uid, next);
    else this.docs.delete(uid);
    const version = (this.versions.get(uid) ?? 0) + 1;
    this.versions.set(uid, version);
    return {
      collection: 'leaderBoard',
      id: this.timeid + uid,
      doc: next,
      before: old ? rankKeyOf(old) : null,
      version,
    };
  }
}

/** A viewer that applies what it hears the way a client does. */
export class RecordingViewer {
  rows: RankingRow[] = [];
  size = -1;
  /**
   * Undefined until a rank message arrives; null is a possible answer.
   */
  place: number | null | undefined;
  row: RankingRow | null = null;
  heard: ServerMessage[] = [];

  constructor(
    readonly count = 10,
    readonly from = 0,
  ) {}

  send = (text: string | Buffer) => {
    const message = JSON.parse(String(text)) as ServerMessage;
    this.heard.push(message);
    if (message.t === 'window') [this.rows, this.size] = [message.rows, message.size];
    if (message.t === 'delta') {
      this.rows = applyWindowDelta(this.rows, message, this.count);
      // Past the month's end there are no rows, whatever the window's count.
      this.rows.length = Math.min(this.rows.length, Math.max(0, message.size - this.from));
      this.size = message.size;
    }
    if (message.t === 'size') this.size = message.size;
    if (message.t === 'ranking') this.rows = message.rows;
    if (message.t === 'rank') [this.place, this.size, this.row] = [message.place, message.size, message.row];
  };

  ranks() {
    return this.heard.flatMap((m) => (m.t === 'rank' ? [{ place: m.place, size: m.size, row: m.row }] : []));
  }
}
