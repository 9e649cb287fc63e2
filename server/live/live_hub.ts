import type { FastifyBaseLogger } from 'fastify';
import type { Collection, LeaderBoardDoc } from '../../src/wire/documents';
import { toRow, type RankingRow } from '../../src/wire/messages';
import type { DocumentStore } from '../documents/document_store';
import type { Change, ChangeBus } from './change_bus';
import { MonthRanking } from './month_ranking';

export interface DocViewer {
  sendDoc(doc: object | null): void;
  sendError(message: string): void;
}

export interface RankingViewer {
  /** The whole result, as the JSON text (UTF-8) of its rows. */
  sendRanking(rowsJson: Buffer): void;
  sendChange(row: RankingRow, place: number): void;
  sendError(message: string): void;
}

interface Month {
  ranking: MonthRanking | null;
  viewers: Set<RankingViewer>;
}

/**
 * The live views of one server instance. Every piece of work (a first delivery, a change, a
 * reload) runs through one queue in order, and each change re-reads its document, so the last
 * thing a viewer receives always matches the store.
 */
export class LiveHub {
  private readonly docs = new Map<string, Set<DocViewer>>();
  private readonly months = new Map<string, Month>();
  private queue: Promise<void> = Promise.resolve();
  private readonly unsubscribe: (() => void)[];

  constructor(
    private readonly store: DocumentStore,
    bus: ChangeBus,
    private readonly log: FastifyBaseLogger,
  ) {
    this.unsubscribe = [
      bus.subscribe((change) => this.enqueue(() => this.onChange(change))),
      bus.onResync(() => this.enqueue(() => this.resync())),
    ];
  }

  get viewerCount(): number {
    let n = 0;
    for (const set of this.docs.values()) n += set.size;
    for (const month of this.months.values()) n += month.viewers.size;
    return n;
  }

  /** Resolves once all work queued so far is done (tests, shutdown). */
  idle(): Promise<void> {
    return this.queue;
  }

  watchDoc(collection: Collection, id: string, viewer: DocViewer): () => void {
    const key = `${collection}/${id}`;
    let set = this.docs.get(key);
    if (!set) this.docs.set(key, (set = new Set()));
    set.add(viewer);
    this.enqueue(async () => {
      if (!this.docs.get(key)?.has(viewer)) return;
      try {
        viewer.sendDoc(await this.read(collection, id));
      } catch (error) {
        this.log.error({ err: error }, 'live document read failed');
        viewer.sendError('The document could not be read');
      }
    });
    return () => {
      set.delete(viewer);
      if (set.size === 0 && this.docs.get(key) === set) this.docs.delete(key);
    };
  }

  watchRanking(timeid: string, viewer: RankingViewer): () => void {
    let month = this.months.get(timeid);
    if (!month) this.months.set(timeid, (month = { ranking: null, viewers: new Set() }));
    month.viewers.add(viewer);
    const watched = month;
    this.enqueue(async () => {
      if (!watched.viewers.has(viewer)) return;
      try {
        watched.ranking ??= new MonthRanking(await this.store.ranking(timeid));
        viewer.sendRanking(watched.ranking.json());
      } catch (error) {
        this.log.error({ err: error }, 'live ranking load failed');
        viewer.sendError('The ranking could not be read');
      }
    });
    return () => {
      watched.viewers.delete(viewer);
      if (watched.viewers.size === 0 && this.months.get(timeid) === watched) this.months.delete(timeid);
    };
  }

  close(): void {
    for (const stop of this.unsubscribe) stop();
    this.docs.clear();
    this.months.clear();
  }

  private enqueue(job: () => Promise<void>): void {
    this.queue = this.queue
      .then(job)
      .catch((error: unknown) => this.log.error({ err: error }, 'live view work failed'));
  }

  private read(collection: Collection, id: string): Promise<object | null> {
    return collection === 'users' ? this.store.getUser(id) : this.store.getLeaderBoard(id);
  }

  private async onChange(change: Change): Promise<void> {
    const viewers = this.docs.get(`${change.collection}/${change.id}`);
    const month = change.collection === 'leaderBoard' ? this.months.get(change.id.slice(0, 6)) : undefined;
    if (!viewers && !month?.ranking) return;
    const doc = await this.read(change.collection, change.id);
    if (viewers) for (const viewer of [...viewers]) viewer.sendDoc(doc);
    if (month?.ranking && doc) this.applyToMonth(month, doc as LeaderBoardDoc);
  }

  private applyToMonth(month: Month, doc: LeaderBoardDoc): void {
    const place = month.ranking!.apply(doc);
    if (place === null) return;
    const row = toRow(doc);
    for (const viewer of [...month.viewers]) viewer.sendChange(row, place);
  }

  /** After missed changes: re-read every watched document and month and send what differs. */
  private async resync(): Promise<void> {
    for (const [key, viewers] of this.docs) {
      const slash = key.indexOf('/');
      const doc = await this.read(key.slice(0, slash) as Collection, key.slice(slash + 1));
      for (const viewer of [...viewers]) viewer.sendDoc(doc);
    }
    for (const [timeid, month] of this.months) {
      if (!month.ranking) continue;
      for (const doc of await this.store.ranking(timeid)) this.applyToMonth(month, doc);
    }
  }
}
