import type { LeaderBoardDoc } from '../../src/wire/documents';
import { splitLeaderBoardId } from '../../src/wire/validation';
import { rankKeyOf } from '../ranking/rank_key';
import type { Change } from './change_bus';
import { RankOrder, orderKey, rowOfOrderKey } from './rank_order';
import { windowDelta } from './window_delta';

/** Where one subscription's messages go (the connection adds nothing; texts are whole messages). */
export interface LiveSink {
  send(text: string): void;
}

export interface MonthSource {
  rankKeys(
    timeid: string,
    after: { key: number; uid: string } | null,
    limit: number,
  ): Promise<{ key: number; uid: string }[]>;
  getLeaderBoard(id: string): Promise<LeaderBoardDoc | null>;
}

interface Subscriber {
  sub: number;
  sink: LiveSink;
  /** Set once the subscriber has its first answer. */
  primed: boolean;
}

interface WindowGroup {
  from: number;
  count: number;
  subscribers: Set<Subscriber>;
}

interface Tracked {
  uid: string;
  /** The player's order key as this view knows it (null: no document); undefined until read. */
  key: string | null | undefined;
  place: number | null;
  /** A change of the player arrived while the document was being read. */
  dirty: boolean;
  reading: boolean;
  subscribers: Set<Subscriber>;
}

// Small enough that reading a big month never holds the loop for more than a few ms at a time.
const LOAD_PAGE = 5_000;

/**
 * One month's ranking as this instance keeps it while anyone watches: the whole order in memory
 * (a few dozen bytes a document), the windows viewers watch (grouped when equal) and the players
 * whose rank is watched. Each change is applied at once and each window told only what it needs.
 */
export class MonthView {
  private order: RankOrder | null = null;
  /** Changes heard while the month is being read; replayed on the fresh order. */
  private buffered: Change[] | null = null;
  private readonly groups = new Map<string, WindowGroup>();
  private readonly tracked = new Map<string, Tracked>();
  private subscriberCount = 0;
  /** When the last viewer left (null while someone watches). */
  idleSince: number | null = Date.now();

  constructor(
    readonly timeid: string,
    private readonly source: MonthSource,
    private readonly onError: (error: unknown) => void,
  ) {}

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
    const buffered: Change[] = [];
    this.buffered = buffered;
    const order = new RankOrder();
    let after: { key: number; uid: string } | null = null;
    for (;;) {
      const page = await this.source.rankKeys(this.timeid, after, LOAD_PAGE);
      order.appendSorted(page.map((k) => orderKey(k.key, k.uid)));
      if (page.length < LOAD_PAGE) break;
      after = page[page.length - 1];
    }
    // Changes heard during the read may or may not be in it; each removes its old key and puts
    // its new one, so replaying them in order ends at the store's state either way.
    for (const change of buffered) this.move(order, change);
    this.order = order;
    this.buffered = null;
    for (const group of this.groups.values()) {
      for (const subscriber of group.subscribers) this.sendWindow(group, subscriber);
    }
    for (const tracked of this.tracked.values()) void this.readTracked(tracked);
  }

  apply(change: Change): void {
    if (change.doc === undefined || change.collection !== 'leaderBoard') return;
    if (this.buffered) {
      this.buffered.push(change);
      for (const tracked of this.tracked.values()) if (tracked.reading) tracked.dirty = true;
      return;
    }
    const order = this.order;
    if (!order) return;
    const uid = splitLeaderBoardId(change.id)?.userUid;
    if (!uid) return;
    const oldKey =
      change.before === null || change.before === undefined ? null : orderKey(change.before, uid);
    const newKey = change.doc ? orderKey(rankKeyOf(change.doc), uid) : null;
    const own = this.tracked.get(uid);
    if (own?.reading) own.dirty = true;
    if (oldKey === newKey) return;
    const oldSize = order.size;
    let before: number | null = oldKey === null ? null : order.remove(oldKey);
    if (before === -1) before = null;
    let after: number | null = newKey === null ? null : order.insert(newKey);
    if (after === -1) after = order.find(newKey!).place;
    if (before === null && after === null) return;
    const newSize = order.size;
    const row = newKey === null ? null : rowOfOrderKey(newKey);
    const rowAt = (place: number) => {
      const key = order.at(place);
      return key === null ? null : rowOfOrderKey(key);
    };
    for (const group of this.groups.values()) {
      const delta = windowDelta(group.from, group.count, oldSize, newSize, before, after, row, rowAt);
      let body: string | null = null;
      if (delta)
        body = JSON.stringify({ size: newSize, remove: delta.remove, insert: delta.insert }).slice(1);
      else if (newSize !== oldSize) body = `"size":${newSize}}`;
      if (body === null) continue;
      const t = delta ? 'delta' : 'size';
      for (const subscriber of group.subscribers) {
        if (subscriber.primed) subscriber.sink.send(`{"t":"${t}","sub":${subscriber.sub},${body}`);
      }
    }
    for (const tracked of this.tracked.values()) {
      if (tracked.key === undefined) continue;
      let place = tracked.place;
      if (tracked.uid === uid) {
        tracked.key = newKey;
        place = after;
      } else if (tracked.key !== null && place !== null) {
        const wasAhead = oldKey !== null && oldKey < tracked.key;
        const isAhead = newKey !== null && newKey < tracked.key;
        place += (isAhead ? 1 : 0) - (wasAhead ? 1 : 0);
      }
      if (tracked.uid !== uid && place === tracked.place && newSize === oldSize) continue;
      tracked.place = place;
      for (const subscriber of tracked.subscribers) this.sendRank(tracked, subscriber);
    }
  }

  watchWindow(sub: number, from: number, count: number, sink: LiveSink): () => void {
    const id = `${from}:${count}`;
    let group = this.groups.get(id);
    if (!group) this.groups.set(id, (group = { from, count, subscribers: new Set() }));
    const subscriber: Subscriber = { sub, sink, primed: false };
    group.subscribers.add(subscriber);
    this.joined();
    if (this.ready) this.sendWindow(group, subscriber);
    const watched = group;
    return () => {
      if (!watched.subscribers.delete(subscriber)) return;
      if (watched.subscribers.size === 0) this.groups.delete(id);
      this.left();
    };
  }

  watchRank(sub: number, uid: string, sink: LiveSink): () => void {
    let tracked = this.tracked.get(uid);
    if (!tracked) {
      tracked = { uid, key: undefined, place: null, dirty: false, reading: false, subscribers: new Set() };
      this.tracked.set(uid, tracked);
    }
    const subscriber: Subscriber = { sub, sink, primed: false };
    tracked.subscribers.add(subscriber);
    this.joined();
    if (tracked.key !== undefined && this.ready) this.sendRank(tracked, subscriber);
    else void this.readTracked(tracked);
    const watched = tracked;
    return () => {
      if (!watched.subscribers.delete(subscriber)) return;
      if (watched.subscribers.size === 0) this.tracked.delete(uid);
      this.left();
    };
  }

  private joined(): void {
    this.subscriberCount += 1;
    this.idleSince = null;
  }

  private left(): void {
    this.subscriberCount -= 1;
    if (this.subscriberCount === 0) this.idleSince = Date.now();
  }

  private move(order: RankOrder, change: Change): void {
    if (change.doc === undefined) return;
    const uid = splitLeaderBoardId(change.id)?.userUid;
    if (!uid) return;
    if (change.before !== null && change.before !== undefined) order.remove(orderKey(change.before, uid));
    if (change.doc) order.insert(orderKey(rankKeyOf(change.doc), uid));
  }

  private sendWindow(group: WindowGroup, subscriber: Subscriber): void {
    const order = this.order!;
    const rows = order.slice(group.from, group.count).map(rowOfOrderKey);
    subscriber.primed = true;
    subscriber.sink.send(
      `{"t":"window","sub":${subscriber.sub},"size":${order.size},"rows":${JSON.stringify(rows)}}`,
    );
  }

  private sendRank(tracked: Tracked, subscriber: Subscriber): void {
    const row = tracked.key ? rowOfOrderKey(tracked.key) : null;
    subscriber.primed = true;
    subscriber.sink.send(
      JSON.stringify({ t: 'rank', sub: subscriber.sub, place: tracked.place, size: this.size, row }),
    );
  }

  /** Reads a watched player's document, again when it changed meanwhile, then tells the watchers. */
  private async readTracked(tracked: Tracked): Promise<void> {
    // A month being read calls this again for every watched player once it is in.
    if (tracked.reading || !this.ready) return;
    tracked.reading = true;
    try {
      let doc: LeaderBoardDoc | null = null;
      for (let attempt = 0; ; attempt++) {
        tracked.dirty = false;
        doc = await this.source.getLeaderBoard(this.timeid + tracked.uid);
        if (!tracked.dirty || attempt >= 4) break;
      }
      if (this.tracked.get(tracked.uid) !== tracked || !this.ready) return;
      tracked.key = doc ? orderKey(rankKeyOf(doc), tracked.uid) : null;
      tracked.place = tracked.key === null ? null : this.order!.find(tracked.key).place;
      for (const subscriber of tracked.subscribers) this.sendRank(tracked, subscriber);
    } catch (error) {
      this.onError(error);
    } finally {
      tracked.reading = false;
    }
  }
}
