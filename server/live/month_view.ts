import type { RankingRow } from '../../src/wire/messages';
import { splitLeaderBoardId } from '../../src/wire/validation';
import { rankKeyOf } from '../ranking/rank_key';
import type { Change } from './change_bus';
import { RankOrder, orderKey, rowOfOrderKey } from './rank_order';
import { singleDelta } from './window_patch';

/** Where one subscription's messages go (the connection adds nothing; texts are whole messages). */
export interface LiveSink {
  /** A whole message as text, or as UTF-8 bytes shared by the viewers that get the same one. */
  send(text: string | Buffer): void;
  /** True while the connection has fallen behind: it is skipped and later sent its views afresh. */
  congested?(): boolean;
  /** Runs sends of one connection so that they leave in one write. */
  together?(sends: () => void): void;
}

export interface VersionedKey {
  key: number;
  uid: string;
  version: number;
}

export interface MonthSource {
  rankKeys(
    timeid: string,
    after: { key: number; uid: string } | null,
    limit: number,
  ): Promise<VersionedKey[]>;
  /** A window and the month's size straight from the store, for viewers of a month still loading. */
  windowOf(timeid: string, from: number, count: number): Promise<{ size: number; rows: RankingRow[] }>;
  /** A player's place and row and the month's size straight from the store, as windowOf. */
  rankOf(
    timeid: string,
    uid: string,
  ): Promise<{ size: number; place: number | null; row: RankingRow | null }>;
}

/** How a window is told: "window" and "delta" messages, or the old whole-list "ranking" form. */
export type WindowFormat = 'window' | 'ranking';

export interface MonthViewOptions {
  /** Changes heard within this time are told to viewers together. */
  tickMs: number;
}

export const DEFAULT_TICK_MS = 50;

interface Subscriber {
  sub: number;
  sink: LiveSink;
  /** Set once the subscriber has its first answer. */
  primed: boolean;
  /** Skipped while its connection was behind; sent afresh when it catches up. */
  stale: boolean;
  /** The first answer, when it came from the store: the loaded view does not repeat it. */
  fromStore?: string;
}

interface WindowGroup {
  from: number;
  count: number;
  format: WindowFormat;
  subscribers: Set<Subscriber>;
  /** The order keys and month size its viewers were last told. */
  keys: string[];
  size: number;
}

interface Tracked {
  uid: string;
  /** The order key and place its viewers were last told (null: no document). */
  key: string | null;
  place: number | null;
  size: number;
  subscribers: Set<Subscriber>;
}

/**
 * How long a tick's work may hold the event loop in one turn: what the tick tells each window and
 * rank, then its sends, go on in the next turns, so that postings and reads get turns between.
 */
const SLICE_MS = 4;
/** Steps a turn takes at least, however slow the machine (a small view is told in one turn). */
const SLICE_STEPS = 100;

// Small enough that reading a big month never holds the loop for more than a few ms at a time.
const LOAD_PAGE = 5_000;

/**
 * Each held document is one number: its version less one times KEY_SPAN plus its rank key (NO_DOC:
 * removed), a small integer for documents written a few times, which V8 keeps unboxed.
 */
const KEY_SPAN = 2 ** 26;
const NO_DOC = 2 ** 25;

function heldVersion(packed: number | undefined): number {
  return packed === undefined ? 0 : Math.floor(packed / KEY_SPAN) + 1;
}

function pack(version: number, rank: number): number {
  return (version - 1) * KEY_SPAN + rank;
}

function heldKey(packed: number | undefined, uid: string): string | null {
  if (packed === undefined) return null;
  const rank = packed % KEY_SPAN;
  return rank === NO_DOC ? null : orderKey(rank, uid);
}

/**
 * One month's ranking as this instance keeps it while anyone watches: the whole order in memory
 * with each document's version, the windows viewers watch (grouped when equal) and the players
 * whose rank is watched. A change is applied only when it is newer than what the view holds, so a
 * notice that arrives after a read which already saw it changes nothing. Changes are gathered
 * for a tick and then each window and rank is told once what the tick did to it.
 */
export class MonthView {
  private order: RankOrder | null = null;
  private held = new Map<string, number>();
  /** Changes heard while the month is being read; replayed on the fresh order. */
  private buffered: Change[] | null = null;
  private pending: Change[] = [];
  private timer: NodeJS.Timeout | null = null;
  private readonly groups = new Map<string, WindowGroup>();
  private readonly tracked = new Map<string, Tracked>();
  /** Subscribers skipped while behind, with what sends them their view afresh. */
  private readonly stale = new Map<Subscriber, () => void>();
  private subscriberCount = 0;
  /** What the last tick tells each window and rank, and how much of it is worked out. */
  private telling: (() => void)[] = [];
  private told = 0;
  /** The last tick's sends, and how many of them went out. */
  private outbox: { sink: LiveSink; sends: (() => void)[] }[] = [];
  /** The outbox by connection while a tick is told. */
  private readonly bySink = new Map<LiveSink, { sink: LiveSink; sends: (() => void)[] }>();
  private sent = 0;
  private draining = false;
  /** A tick is due once the last one is sent. */
  private waitingTick = false;
  private readonly options: MonthViewOptions;
  /** When the last viewer left (null while someone watches). */
  idleSince: number | null = Date.now();

  constructor(
    readonly timeid: string,
    private readonly source: MonthSource,
    private readonly onError: (error: unknown) => void,
    options: Partial<MonthViewOptions> = {},
  ) {
    this.options = { tickMs: DEFAULT_TICK_MS, ...options };
  }

  get ready(): boolean {
    return this.order !== null && this.buffered === null;
  }

  get size(): number {
    return this.order?.size ?? 0;
  }

  get viewers(): number {
    return this.subscriberCount;
  }

  /** Reads the month (again); viewers get fresh windows and ranks once it is in. */
  async load(): Promise<void> {
    // Changes not yet told belong to the old order; they are replayed on the new one.
    const buffered: Change[] = this.pending;
    this.pending = [];
    this.buffered = buffered;
    const order = new RankOrder();
    const held = new Map<string, number>();
    let after: { key: number; uid: string } | null = null;
    try {
      for (;;) {
        const page = await this.source.rankKeys(this.timeid, after, LOAD_PAGE);
        const keys: string[] = [];
        for (const { key, uid, version } of page) {
          // A document that moved down between two pages' reads is met twice; the later is newer.
          const seen = held.get(uid);
          if (seen !== undefined) {
            if (heldVersion(seen) >= version) continue;
            const old = heldKey(seen, uid);
            if (old !== null && order.remove(old) === -1) keys.splice(keys.indexOf(old), 1);
          }
          held.set(uid, pack(version, key));
          keys.push(orderKey(key, uid));
        }
        order.appendSorted(keys);
        if (page.length < LOAD_PAGE) break;
        after = page[page.length - 1];
      }
    } catch (error) {
      // The view keeps its old order, if any, and what was heard meanwhile is told on it.
      this.buffered = null;
      if (this.order) {
        this.pending = buffered;
        if (buffered.length > 0) this.schedule();
      }
      throw error;
    }
    for (const change of buffered) this.applyTo(order, held, change);
    this.order = order;
    this.held = held;
    this.buffered = null;
    this.stale.clear();
    // Whatever of the old order was still to be told or sent is overtaken by the fresh answers.
    this.telling = [];
    this.told = 0;
    this.bySink.clear();
    this.outbox = [];
    this.sent = 0;
    this.waitingTick = false;
    for (const group of this.groups.values()) {
      group.keys = order.slice(group.from, group.count);
      group.size = order.size;
      for (const subscriber of group.subscribers) this.sendWindow(group, subscriber);
    }
    for (const tracked of this.tracked.values()) {
      this.placeTracked(tracked);
      for (const subscriber of tracked.subscribers) this.sendRank(tracked, subscriber);
    }
    if (this.pending.length > 0) this.schedule();
  }

  /** Takes a change to tell at the next tick; the writer that announced it does not wait. */
  apply(change: Change): void {
    if (change.doc === undefined || change.collection !== 'leaderBoard') return;
    if (this.buffered) {
      this.buffered.push(change);
      return;
    }
    if (!this.order) return;
    this.pending.push(change);
    this.schedule();
  }

  /** Applies the changes heard since the last tick and tells every window and rank what they did. */
  flush(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const order = this.order;
    if (!order || this.buffered) return;
    this.sendRest();
    const changes = this.pending;
    this.pending = [];
    // Places the changes may have moved: windows wholly outside keep their rows.
    let low = Infinity;
    let high = -Infinity;
    for (const change of changes) {
      const moved = this.applyTo(order, this.held, change);
      if (!moved) continue;
      low = Math.min(low, moved.low);
      high = Math.max(high, moved.high);
    }
    if (low !== Infinity) this.tell(order, low, high);
    this.drain();
    for (const [subscriber, resend] of this.stale) {
      if (subscriber.sink.congested?.()) continue;
      this.stale.delete(subscriber);
      subscriber.stale = false;
      resend();
    }
    if (this.stale.size > 0) this.schedule();
  }

  /**
   * What tells each window whose rows or size changed, and each rank: worked out a share at a time
   * (see drain) on the order as this tick left it, which stays so until the tick is sent.
   */
  private tell(order: RankOrder, low: number, high: number): void {
    const size = order.size;
    const telling: (() => void)[] = [];
    for (const group of this.groups.values()) {
      const touched = low < group.from + group.count && high >= group.from;
      if (!touched && group.size === size) continue;
      telling.push(() => this.tellWindow(order, group, touched, size));
    }
    for (const tracked of this.tracked.values()) telling.push(() => this.tellRank(tracked, size));
    this.telling = telling;
    this.told = 0;
  }

  private tellWindow(order: RankOrder, group: WindowGroup, touched: boolean, size: number): void {
    const keys = touched ? order.slice(group.from, group.count) : group.keys;
    const message = this.windowMessage(group, keys, size);
    group.keys = keys;
    group.size = size;
    if (!message) return;
    // Clients number their views alike, so most viewers of a window get the very same bytes.
    const encoded = new Map<number, Buffer>();
    for (const subscriber of group.subscribers) {
      if (!subscriber.primed || subscriber.stale) continue;
      if (subscriber.sink.congested?.()) {
        this.markStale(subscriber, () => this.sendWindow(group, subscriber));
        continue;
      }
      let bytes = encoded.get(subscriber.sub);
      if (!bytes) encoded.set(subscriber.sub, (bytes = Buffer.from(message(subscriber.sub))));
      const told = bytes;
      this.queue(subscriber.sink, () => {
        if (group.subscribers.has(subscriber)) subscriber.sink.send(told);
      });
    }
  }

  private tellRank(tracked: Tracked, size: number): void {
    const { key, place, size: oldSize } = tracked;
    this.placeTracked(tracked);
    if (tracked.key === key && tracked.place === place && oldSize === size) return;
    const row = tracked.key ? rowOfOrderKey(tracked.key) : null;
    for (const subscriber of tracked.subscribers) {
      if (!subscriber.primed || subscriber.stale) continue;
      if (subscriber.sink.congested?.()) {
        this.markStale(subscriber, () => this.sendRank(tracked, subscriber));
        continue;
      }
      const text = rankText(subscriber.sub, tracked.place, size, row);
      this.queue(subscriber.sink, () => {
        if (tracked.subscribers.has(subscriber)) subscriber.sink.send(text);
      });
    }
  }

  /** A send of this tick, kept with the connection's others so that they leave in one write. */
  private queue(sink: LiveSink, send: () => void): void {
    let entry = this.bySink.get(sink);
    if (!entry) this.bySink.set(sink, (entry = { sink, sends: [] }));
    entry.sends.push(send);
  }

  private sendEntry(entry: { sink: LiveSink; sends: (() => void)[] }): void {
    const all = () => {
      for (const send of entry.sends) send();
    };
    if (entry.sink.together && entry.sends.length > 1) entry.sink.together(all);
    else all();
  }

  /** Whether the last tick is still being worked out or sent. */
  private get busy(): boolean {
    return this.told < this.telling.length || this.sent < this.outbox.length;
  }

  /** Works out what the tick tells, then sends it, once all of it is known (see queue). */
  private step(until: number): void {
    let steps = 0;
    const enough = () => ++steps >= SLICE_STEPS && performance.now() >= until;
    while (this.told < this.telling.length) {
      this.telling[this.told++]();
      if (this.told === this.telling.length) {
        this.outbox = [...this.bySink.values()];
        this.bySink.clear();
        this.sent = 0;
      }
      if (enough()) return;
    }
    while (this.sent < this.outbox.length) {
      this.sendEntry(this.outbox[this.sent++]);
      if (enough()) return;
    }
  }

  /**
   * Works on the last tick a few ms at a time with a turn of the event loop between, so that
   * postings and reads are not held up while thousands of viewers hear a tick.
   */
  private drain(): void {
    this.step(performance.now() + SLICE_MS);
    if (this.busy) {
      if (!this.draining) {
        this.draining = true;
        setImmediate(() => {
          this.draining = false;
          this.drain();
        });
      }
      return;
    }
    this.telling = [];
    this.told = 0;
    this.outbox = [];
    this.sent = 0;
    // Viewers found behind while it was sent are looked at again at the next tick.
    if (this.waitingTick || this.stale.size > 0) {
      this.waitingTick = false;
      this.schedule();
    }
  }

  /** Tells and sends at once what is left of the last tick (before the next one is told). */
  private sendRest(): void {
    this.step(Infinity);
    this.telling = [];
    this.told = 0;
    this.outbox = [];
    this.sent = 0;
    this.waitingTick = false;
  }

  watchWindow(
    sub: number,
    from: number,
    count: number,
    sink: LiveSink,
    format: WindowFormat = 'window',
  ): () => void {
    const id = `${format}:${from}:${count}`;
    let group = this.groups.get(id);
    if (!group) {
      group = { from, count, format, subscribers: new Set(), keys: [], size: 0 };
      if (this.ready) [group.keys, group.size] = [this.order!.slice(from, count), this.order!.size];
      this.groups.set(id, group);
    }
    const subscriber: Subscriber = { sub, sink, primed: false, stale: false };
    group.subscribers.add(subscriber);
    this.joined();
    const watched = group;
    if (this.ready) this.sendWindow(group, subscriber);
    else
      void this.source.windowOf(this.timeid, from, count).then((first) => {
        if (subscriber.primed || !watched.subscribers.has(subscriber)) return;
        subscriber.primed = true;
        subscriber.fromStore = this.windowText(
          watched,
          subscriber.sub,
          first.size,
          JSON.stringify(first.rows),
        );
        sink.send(subscriber.fromStore);
      }, this.onError);
    return () => {
      if (!watched.subscribers.delete(subscriber)) return;
      this.stale.delete(subscriber);
      if (watched.subscribers.size === 0) this.groups.delete(id);
      this.left();
    };
  }

  watchRank(sub: number, uid: string, sink: LiveSink): () => void {
    let tracked = this.tracked.get(uid);
    if (!tracked) {
      tracked = { uid, key: null, place: null, size: 0, subscribers: new Set() };
      if (this.ready) this.placeTracked(tracked);
      this.tracked.set(uid, tracked);
    }
    const subscriber: Subscriber = { sub, sink, primed: false, stale: false };
    tracked.subscribers.add(subscriber);
    this.joined();
    const watched = tracked;
    if (this.ready) this.sendRank(tracked, subscriber);
    else
      void this.source.rankOf(this.timeid, uid).then((first) => {
        if (subscriber.primed || !watched.subscribers.has(subscriber)) return;
        subscriber.primed = true;
        subscriber.fromStore = rankText(sub, first.place, first.size, first.row);
        sink.send(subscriber.fromStore);
      }, this.onError);
    return () => {
      if (!watched.subscribers.delete(subscriber)) return;
      this.stale.delete(subscriber);
      if (watched.subscribers.size === 0) this.tracked.delete(uid);
      this.left();
    };
  }

  /** Stops the tick (the month is dropped). */
  close(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    // The next tick waits until this one is sent: when sending is what takes the time, ticks
    // space out and gather more changes each, instead of starving postings and reads.
    if (this.busy) {
      this.waitingTick = true;
      return;
    }
    if (this.timer) return;
    this.timer = setTimeout(() => {
      try {
        this.flush();
      } catch (error) {
        this.onError(error);
      }
    }, this.options.tickMs);
    this.timer.unref();
  }

  private joined(): void {
    this.subscriberCount += 1;
    this.idleSince = null;
  }

  private left(): void {
    this.subscriberCount -= 1;
    if (this.subscriberCount === 0) this.idleSince = Date.now();
  }

  private markStale(subscriber: Subscriber, resend: () => void): void {
    subscriber.stale = true;
    this.stale.set(subscriber, resend);
  }

  /**
   * Applies a change newer than the document's held version; returns the places it moved
   * (high is Infinity when the month's size changed), or null when it changed nothing.
   */
  private applyTo(
    order: RankOrder,
    held: Map<string, number>,
    change: Change,
  ): { low: number; high: number } | null {
    if (change.doc === undefined) return null;
    const uid = splitLeaderBoardId(change.id)?.userUid;
    if (!uid) return null;
    const packed = held.get(uid);
    // A notice without a version (an older instance's) is taken as the next one.
    const version = change.version ?? heldVersion(packed) + 1;
    if (version <= heldVersion(packed)) return null;
    const oldKey = heldKey(packed, uid);
    const rank = change.doc ? rankKeyOf(change.doc) : null;
    held.set(uid, pack(version, rank ?? NO_DOC));
    const newKey = rank === null ? null : orderKey(rank, uid);
    if (oldKey === newKey) return null;
    const removed = oldKey === null ? -1 : order.remove(oldKey);
    const inserted = newKey === null ? -1 : order.insert(newKey);
    if (removed === -1 && inserted === -1) return null;
    if (removed === -1 || inserted === -1) return { low: Math.max(removed, inserted), high: Infinity };
    return { low: Math.min(removed, inserted), high: Math.max(removed, inserted) };
  }

  /** What tells a window's viewers its new rows and size, per subscription; null when nothing changed. */
  private windowMessage(group: WindowGroup, keys: string[], size: number): ((sub: number) => string) | null {
    const rowsChanged = keys.length !== group.keys.length || keys.some((key, i) => key !== group.keys[i]);
    if (!rowsChanged) {
      // The old form carries no size.
      if (group.size === size || group.format === 'ranking') return null;
      return (sub) => `{"t":"size","sub":${sub},"size":${size}}`;
    }
    const delta = group.format === 'window' ? singleDelta(group.keys, keys, group.count) : null;
    if (delta) {
      const insert = delta.insert && [delta.insert[0], rowOfOrderKey(delta.insert[1])];
      const body = JSON.stringify({ size, remove: delta.remove, insert }).slice(1);
      return (sub) => `{"t":"delta","sub":${sub},${body}`;
    }
    const rows = JSON.stringify(keys.map(rowOfOrderKey));
    return (sub) => this.windowText(group, sub, size, rows);
  }

  private windowText(group: WindowGroup, sub: number, size: number, rows: string): string {
    return group.format === 'ranking'
      ? `{"t":"ranking","sub":${sub},"rows":${rows}}`
      : `{"t":"window","sub":${sub},"size":${size},"rows":${rows}}`;
  }

  private sendWindow(group: WindowGroup, subscriber: Subscriber): void {
    this.send(
      subscriber,
      this.windowText(group, subscriber.sub, group.size, JSON.stringify(group.keys.map(rowOfOrderKey))),
    );
  }

  private send(subscriber: Subscriber, text: string): void {
    const repeat = subscriber.fromStore === text;
    subscriber.fromStore = undefined;
    subscriber.primed = true;
    if (!repeat) subscriber.sink.send(text);
  }

  private placeTracked(tracked: Tracked): void {
    const order = this.order!;
    tracked.key = heldKey(this.held.get(tracked.uid), tracked.uid);
    tracked.place = tracked.key === null ? null : order.find(tracked.key).place;
    tracked.size = order.size;
  }

  private sendRank(tracked: Tracked, subscriber: Subscriber): void {
    const row = tracked.key ? rowOfOrderKey(tracked.key) : null;
    this.send(subscriber, rankText(subscriber.sub, tracked.place, tracked.size, row));
  }
}

function rankText(sub: number, place: number | null, size: number, row: RankingRow | null): string {
  return JSON.stringify({ t: 'rank', sub, place, size, row });
}
