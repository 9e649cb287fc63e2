import { MAX_WINDOW_ROWS } from '../../../wire/messages';
import type { LeaderboardCloud } from './leaderboard_cloud';
import type { RankingEntry } from './ranking_table';

/** Rows per live window; windows start at whole multiples of it. */
export const PAGE_ROWS = Math.min(100, MAX_WINDOW_ROWS);
/** Rows beyond each edge of the view that are fetched ahead of the scroll. */
const AHEAD_ROWS = 40;
/** Most windows followed at once; the ones left longest ago go first. */
const MAX_PAGES = 6;
/** How long a window no longer in view is kept, for a scroll back. */
const LINGER_MS = 4000;
/** While the view moves fast (a scroll-bar drag), windows change at most this often. */
const SYNC_MS = 80;

/** The pages (window numbers) that cover the rows [first, last) of a month, with rows ahead. */
export function pagesFor(first: number, last: number, size: number | null): number[] {
  const lastPage = size === null ? 0 : Math.max(0, Math.ceil(size / PAGE_ROWS) - 1);
  const from = Math.max(0, Math.floor((first - AHEAD_ROWS) / PAGE_ROWS));
  const to = Math.min(lastPage, Math.floor((Math.max(first, last - 1) + AHEAD_ROWS) / PAGE_ROWS));
  const pages: number[] = [];
  for (let p = Math.min(from, lastPage); p <= to; p++) pages.push(p);
  return pages;
}

interface Page {
  stop: () => void;
  rows: readonly RankingEntry[] | null;
  release: ReturnType<typeof setTimeout> | null;
  /** When the page was last wanted (a count of syncs), to drop the stalest first. */
  wanted: number;
}

export interface RankingSnapshot {
  /** Rows in the month; null until the server first said. */
  readonly size: number | null;
  /** The player's 0-based place; null without a row this month, undefined until known or without a player. */
  readonly ownPlace: number | null | undefined;
  readonly error: string | null;
}

type Cloud = Pick<LeaderboardCloud, 'watchWindow' | 'watchPlace'>;

/**
 * The part of one month's ranking the phone holds: a few live windows of rows around what is in
 * view (and around the player's own row), the month's size and the player's own place, all kept
 * current by the server. The rest of the month stays on the server; scrolling moves the windows.
 */
export class RankingWindows {
  private readonly pages = new Map<number, Page>();
  private readonly listeners = new Set<() => void>();
  private stopPlace: (() => void) | null = null;
  private snap: RankingSnapshot = { size: null, ownPlace: undefined, error: null };
  private view = { first: 0, last: 20 };
  private syncs = 0;
  private lastSync = -Infinity;
  private syncTimer: ReturnType<typeof setTimeout> | null = null;
  private open = false;

  constructor(
    private readonly cloud: Cloud,
    private readonly timeid: string,
    private readonly playerUid: string | undefined,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get snapshot(): RankingSnapshot {
    return this.snap;
  }

  /** Called after every change of rows, size, own place or error. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Starts following: the first screen and the player's place. Can follow again after `close`. */
  start(): void {
    if (this.open) return;
    this.open = true;
    if (this.playerUid)
      this.stopPlace = this.cloud.watchPlace(this.timeid, this.playerUid, (state) => {
        if (state.kind === 'error') return this.fail(state.error);
        this.update({ size: state.size, ownPlace: state.place });
        this.sync();
      });
    this.sync();
  }

  close(): void {
    this.open = false;
    if (this.syncTimer) clearTimeout(this.syncTimer);
    this.syncTimer = null;
    this.stopPlace?.();
    this.stopPlace = null;
    for (const page of this.pages.values()) this.dropPage(page);
    this.pages.clear();
  }

  /** The row at a 0-based place, or undefined while its window has not arrived. */
  rowAt(index: number): RankingEntry | undefined {
    const page = this.pages.get(Math.floor(index / PAGE_ROWS));
    return page?.rows?.[index % PAGE_ROWS];
  }

  /** The rows [first, last) are in view now. */
  show(first: number, last: number): void {
    this.view = { first, last };
    if (!this.open) return;
    const wait = this.lastSync + SYNC_MS - this.now();
    if (wait <= 0) this.sync();
    else this.syncTimer ??= setTimeout(() => ((this.syncTimer = null), this.sync()), wait);
  }

  /** Pages followed now (tests, diagnostics). */
  followedPages(): number[] {
    return [...this.pages.keys()].sort((a, b) => a - b);
  }

  private sync(): void {
    if (!this.open) return;
    this.lastSync = this.now();
    this.syncs += 1;
    const wanted = new Set(pagesFor(this.view.first, this.view.last, this.snap.size));
    const own = this.snap.ownPlace;
    if (own !== null && own !== undefined) wanted.add(Math.floor(own / PAGE_ROWS));
    for (const number of wanted) {
      const page = this.pages.get(number);
      if (page) {
        page.wanted = this.syncs;
        if (page.release) clearTimeout(page.release);
        page.release = null;
      } else this.pages.set(number, this.follow(number));
    }
    for (const [number, page] of this.pages) {
      if (wanted.has(number) || page.release) continue;
      page.release = setTimeout(() => this.release(number), LINGER_MS);
    }
    const spare = [...this.pages].filter(([n]) => !wanted.has(n)).sort((a, b) => a[1].wanted - b[1].wanted);
    while (this.pages.size > Math.max(MAX_PAGES, wanted.size) && spare.length > 0)
      this.release(spare.shift()![0]);
  }

  private follow(number: number): Page {
    const page: Page = { stop: () => {}, rows: null, release: null, wanted: this.syncs };
    page.stop = this.cloud.watchWindow(this.timeid, number * PAGE_ROWS, PAGE_ROWS, (state) => {
      if (this.pages.get(number) !== page) return;
      if (state.kind === 'error') return this.fail(state.error);
      page.rows = state.rows;
      this.update({ size: state.size });
    });
    return page;
  }

  private release(number: number): void {
    const page = this.pages.get(number);
    if (!page) return;
    this.pages.delete(number);
    this.dropPage(page);
  }

  private dropPage(page: Page): void {
    if (page.release) clearTimeout(page.release);
    page.release = null;
    page.stop();
  }

  /** The ranking ends at its first failure (shown in place); its other views end with it. */
  private fail(error: string): void {
    if (this.snap.error !== null) return;
    this.close();
    this.update({ error });
  }

  private update(change: Partial<RankingSnapshot>): void {
    this.snap = { ...this.snap, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
