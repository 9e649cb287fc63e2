/*
 * Stands in for the database and for a connected client in month view tests. FakeMonthSource keeps
 * one month in a map and turns each write into a Change, which the test must pass to the view
 * itself. RecordingViewer parses the messages sent to it and keeps the rows, size and rank a
 * client would then show.
 */
import { compareRanking, type LeaderBoardDoc } from '../../../src/wire/documents';
import { type RankingRow, type ServerMessage } from '../../../src/wire/messages';
import { applyWindowDelta } from '../../../src/wire/window_delta';
import { rankKeyOf } from '../../ranking/rank_key';
import type { Change } from '../change_bus';
import type { MonthSource } from '../month_view';

/**
 * The store as a month view sees it: documents by user, the changes a write announces, and a
 * hook into each document read (to make it wait or race a write).
 */
export class FakeMonthSource implements MonthSource {
  readonly docs = new Map<string, LeaderBoardDoc>();
  reads = 0;
  /**
   * Receives the number of the read, starting at 1. A promise it returns delays the read, or fails
   * it by rejecting.
   */
  duringRead: ((read: number) => Promise<void> | void) | null = null;

  constructor(readonly timeid: string) {}

  sorted(): LeaderBoardDoc[] {
    return [...this.docs.values()].sort(compareRanking);
  }

  async rankKeys(_timeid: string, after: { key: number; uid: string } | null, limit: number) {
    const keys = this.sorted().map((d) => ({ key: rankKeyOf(d), uid: d.userUid }));
    // The cursor is exclusive: paging resumes at the first key after it, with the user id deciding
    // between equal keys. Nothing after it gives -1 and so an empty page.
    const start = after
      ? keys.findIndex((k) => k.key > after.key || (k.key === after.key && k.uid > after.uid))
      : 0;
    return start < 0 ? [] : keys.slice(start, start + limit);
  }

  async getLeaderBoard(id: string) {
    // Looked up before the hook runs, so a write made during the wait leaves this read with the
    // outdated document.
    const found = this.docs.get(id.slice(6)) ?? null;
    this.reads += 1;
    await this.duringRead?.(this.reads);
    return found;
  }

  write(uid: string, next: LeaderBoardDoc | null): Change {
    // Must be read before the map changes, as before carries the rank key the user had, or null
    // for a new user.
    const old = this.docs.get(uid);
    if (next) this.docs.set(uid, next);
    else this.docs.delete(uid);
    return {
      collection: 'leaderBoard',
      id: this.timeid + uid,
      doc: next,
      before: old ? rankKeyOf(old) : null,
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

  /**
   * Should equal the count of the watched window, since deltas are applied with it.
   */
  constructor(readonly count = 10) {}

  /**
   * An arrow function keeps this bound even when send is passed on its own.
   */
  send = (text: string) => {
    const message = JSON.parse(text) as ServerMessage;
    this.heard.push(message);
    if (message.t === 'window') [this.rows, this.size] = [message.rows, message.size];
    if (message.t === 'delta') {
      // A delta builds on the rows held now, so messages must arrive in the order sent.
      this.rows = applyWindowDelta(this.rows, message, this.count);
      this.size = message.size;
    }
    if (message.t === 'size') this.size = message.size;
    if (message.t === 'rank') [this.place, this.size, this.row] = [message.place, message.size, message.row];
  };

  ranks() {
    return this.heard.flatMap((m) => (m.t === 'rank' ? [{ place: m.place, size: m.size, row: m.row }] : []));
  }
}
