import type { FastifyBaseLogger } from 'fastify';
import type { Collection } from '../../src/wire/documents';
import { toRow } from '../../src/wire/messages';
import type { DocumentStore } from '../documents/document_store';
import type { Change, ChangeBus } from './change_bus';
import { DEFAULT_TICK_MS, MonthView, type LiveSink, type MonthSource, type WindowFormat } from './month_view';
import { ReadTurns } from './read_turns';

export interface DocViewer {
  sendDoc(doc: object | null): void;
  sendError(message: string): void;
}

export interface LiveHubOptions {
  /** How long a month stays in memory after its last viewer left. */
  warmMs: number;
  /** Most documents held in memory over all months. */
  maxRows: number;
  /** Changes heard within this time reach viewers together. */
  tickMs: number;
}

export const DEFAULT_HUB_OPTIONS: LiveHubOptions = {
  warmMs: 5 * 60_000,
  maxRows: 5_000_000,
  tickMs: DEFAULT_TICK_MS,
};

interface DocWatch {
  viewers: Set<DocViewer>;
  /** Reads and sends of this document, in order. */
  chain: Promise<void>;
}

interface MonthEntry {
  view: MonthView;
  /**
   * Set while a first load or a reload runs, null otherwise. sweep() and makeRoom() leave a month
   * with a load in progress alone, even when nobody watches it.
   */
  loading: Promise<void> | null;
  /** Each watcher's way to hear that the month could not be read. */
  failures: Set<(message: string) => void>;
}

/**
 * Tells a refusal for lack of room from a failed read: firstLoad gives viewers a different message
 * for it and logs no error.
 */
export class LiveBusyError extends Error {}

const MAX_CONCURRENT_READS = 3;

/**
 * The live views of one server instance. Documents are read on watching and on each change, in
 * order per document. Months are shared views kept in memory (see MonthView): each works on its
 * own, so a month that is being read or is busy never holds up another month's viewers.
 */
export class LiveHub {
  private readonly docs = new Map<string, DocWatch>();
  private readonly months = new Map<string, MonthEntry>();
  private readonly unsubscribe: (() => void)[];
  private readonly sweeper: NodeJS.Timeout;
  private readonly options: LiveHubOptions;
  private readonly turns = new ReadTurns(MAX_CONCURRENT_READS);
  private readonly source: MonthSource;

  constructor(
    private readonly store: DocumentStore,
    bus: ChangeBus,
    private readonly log: FastifyBaseLogger,
    options: Partial<LiveHubOptions> = {},
  ) {
    this.options = { ...DEFAULT_HUB_OPTIONS, ...options };
    this.source = {
      rankKeys: (timeid, after, limit) => this.turns.run(() => store.rankKeys(timeid, after, limit)),
      // First answers of a month still loading come from the counts, as HTTP pages do.
      windowOf: (timeid, from, count) =>
        this.turns.run(async () => {
          const [size, docs] = await Promise.all([
            store.countMonth(timeid),
            store.ranking(timeid, from, count),
          ]);
          return { size, rows: docs.map(toRow) };
        }),
      rankOf: (timeid, uid) =>
        this.turns.run(async () => {
          const [size, found] = await Promise.all([store.countMonth(timeid), store.placeOf(timeid, uid)]);
          return { size, place: found?.place ?? null, row: found ? toRow(found.doc) : null };
        }),
    };
    this.unsubscribe = [bus.subscribe((change) => this.onChange(change)), bus.onResync(() => this.resync())];
    this.sweeper = setInterval(() => this.sweep(), Math.min(this.options.warmMs, 10_000));
    this.sweeper.unref();
  }

  get viewerCount(): number {
    let n = 0;
    for (const watch of this.docs.values()) n += watch.viewers.size;
    for (const month of this.months.values()) n += month.view.viewers;
    return n;
  }

  /** Documents held in memory over all months. */
  get heldRows(): number {
    let n = 0;
    for (const month of this.months.values()) n += month.view.size;
    return n;
  }

  /** Resolves once the reads started so far are done (tests, shutdown). */
  async idle(): Promise<void> {
    await Promise.all([
      ...[...this.docs.values()].map((watch) => watch.chain),
      ...[...this.months.values()].map((month) => month.loading),
    ]);
  }

  watchDoc(collection: Collection, id: string, viewer: DocViewer): () => void {
    const key = `${collection}/${id}`;
    let watch = this.docs.get(key);
    if (!watch) this.docs.set(key, (watch = { viewers: new Set(), chain: Promise.resolve() }));
    // Added before its read is queued, so a change arriving during that read is queued behind it
    // and still reaches this viewer.
    watch.viewers.add(viewer);
    const watched = watch;
    this.chain(watched, async () => {
      if (!watched.viewers.has(viewer)) return;
      try {
        viewer.sendDoc(await this.read(collection, id));
      } catch (error) {
        this.log.error({ err: error }, 'live document read failed');
        viewer.sendError('The document could not be read');
      }
    });
    return () => {
      watched.viewers.delete(viewer);
      // New watchers may have opened another watch under the same key after this one emptied; the
      // identity check keeps a repeated stop from removing theirs.
      if (watched.viewers.size === 0 && this.docs.get(key) === watched) this.docs.delete(key);
    };
  }

  /** A window of places [from, from + count) of the month: its rows, then what changes in it. */
  watchWindow(
    timeid: string,
    sub: number,
    from: number,
    count: number,
    sink: LiveSink,
    fail: (message: string) => void,
    format: WindowFormat = 'window',
  ): () => void {
    return this.watchMonth(timeid, fail, (view) => view.watchWindow(sub, from, count, sink, format));
  }

  /** A player's place in the month and the month's size, on every change of either. */
  watchRank(
    timeid: string,
    sub: number,
    userUid: string,
    sink: LiveSink,
    fail: (message: string) => void,
  ): () => void {
    return this.watchMonth(timeid, fail, (view) => view.watchRank(sub, userUid, sink));
  }

  close(): void {
    for (const stop of this.unsubscribe) stop();
    clearInterval(this.sweeper);
    this.docs.clear();
    for (const month of this.months.values()) month.view.close();
    this.months.clear();
  }

  /** A watch on the month's view that also hears the month failing, until stopped. */
  private watchMonth(
    timeid: string,
    fail: (message: string) => void,
    watch: (view: MonthView) => () => void,
  ) {
    const entry = this.month(timeid);
    entry.failures.add(fail);
    const stop = watch(entry.view);
    return () => {
      entry.failures.delete(fail);
      stop();
    };
  }

  private month(timeid: string): MonthEntry {
    const found = this.months.get(timeid);
    if (found) return found;
    const view = new MonthView(
      timeid,
      this.source,
      (error) => this.log.error({ err: error }, 'live ranking read failed'),
      { tickMs: this.options.tickMs },
    );
    const entry: MonthEntry = { view, loading: null, failures: new Set() };
    this.months.set(timeid, entry);
    entry.loading = this.firstLoad(entry);
    return entry;
  }

  private async firstLoad(entry: MonthEntry): Promise<void> {
    try {
      const size = await this.turns.run(() => this.store.countMonth(entry.view.timeid));
      this.makeRoom(size, entry);
      await entry.view.load();
    } catch (error) {
      if (!(error instanceof LiveBusyError)) this.log.error({ err: error }, 'live ranking load failed');
      if (this.months.get(entry.view.timeid) === entry) this.drop(entry);
      const message =
        error instanceof LiveBusyError
          ? 'Live rankings are busy; try again in a minute'
          : 'The ranking could not be read';
      for (const fail of [...entry.failures]) fail(message);
    } finally {
      entry.loading = null;
    }
  }

  /** Drops months nobody watches, longest unwatched first, until `rows` more fit. */
  private makeRoom(rows: number, loading: MonthEntry): void {
    let held = 0;
    for (const month of this.months.values()) if (month !== loading) held += month.view.size;
    if (held + rows <= this.options.maxRows) return;
    const idle = [...this.months.values()]
      .filter((m) => m !== loading && m.view.viewers === 0 && !m.loading)
      .sort((a, b) => (a.view.idleSince ?? 0) - (b.view.idleSince ?? 0));
    for (const month of idle) {
      this.drop(month);
      held -= month.view.size;
      if (held + rows <= this.options.maxRows) return;
    }
    throw new LiveBusyError('no room for the month');
  }

  private sweep(): void {
    const cutoff = Date.now() - this.options.warmMs;
    for (const month of this.months.values()) {
      if (month.view.viewers === 0 && !month.loading && (month.view.idleSince ?? Infinity) < cutoff)
        this.drop(month);
    }
  }

  private drop(month: MonthEntry): void {
    month.view.close();
    this.months.delete(month.view.timeid);
  }

  private chain(watch: DocWatch, job: () => Promise<void>): void {
    // The catch keeps the chain resolved; a rejected promise here would make every later then(job)
    // skip its job.
    watch.chain = watch.chain
      .then(job)
      .catch((error: unknown) => this.log.error({ err: error }, 'live document work failed'));
  }

  private read(collection: Collection, id: string): Promise<object | null> {
    return this.turns.run<object | null>(() =>
      collection === 'users' ? this.store.getUser(id) : this.store.getLeaderBoard(id),
    );
  }

  private onChange(change: Change): void {
    const watch = this.docs.get(`${change.collection}/${change.id}`);
    if (watch) {
      const known = change.doc;
      this.chain(watch, async () => {
        // null is a known state, no document, and is sent as it is; only undefined, a change that
        // came without its document, costs a read.
        const doc = known !== undefined ? known : await this.read(change.collection, change.id);
        for (const viewer of [...watch.viewers]) viewer.sendDoc(doc);
      });
    }
    // A ranking document's id starts with its month: '202105u07' gives '202105'. If that month is
    // not held, the change is dropped here.
    if (change.collection === 'leaderBoard') this.months.get(change.id.slice(0, 6))?.view.apply(change);
  }

  /** After missed changes: every watched document is read again and every month reloaded. */
  private resync(): void {
    for (const [key, watch] of this.docs) {
      const slash = key.indexOf('/');
      const collection = key.slice(0, slash) as Collection;
      const id = key.slice(slash + 1);
      this.chain(watch, async () => {
        const doc = await this.read(collection, id);
        for (const viewer of [...watch.viewers]) viewer.sendDoc(doc);
      });
    }
    for (const month of this.months.values()) {
      // The load in progress may have read pages before the missed changes, so it cannot stand in
      // for the reload, which has to follow it.
      if (month.loading) void month.loading.then(() => this.reload(month));
      else this.reload(month);
    }
  }

  private reload(month: MonthEntry): void {
    // The month may have been dropped while the earlier load was awaited, for example because that
    // load failed.
    if (this.months.get(month.view.timeid) !== month) return;
    month.loading = month.view
      .load()
      .catch((error: unknown) =>
        this.log.error({ err: error, timeid: month.view.timeid }, 'live ranking reload failed'),
      )
      .finally(() => {
        month.loading = null;
      });
  }
}
