import type { ReactNode } from 'react';
import type { HistoryPort } from './history_port';
import type { AppNavigator, BackGuard, DialogOptions } from './navigator';

export interface PageEntry {
  readonly id: number;
  readonly name: string;
  readonly render: () => ReactNode;
  guard?: BackGuard;
}

export interface DialogEntry {
  readonly id: number;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly options: DialogOptions;
  readonly close: (result?: unknown) => void;
}

/**
 * The page stack and the popups over it, kept in step with the browser history: every page above
 * the root and every popup owns one history entry, so the phone's back button or gesture lands in
 * `_onBack`, which asks the top popup or the top page's guard. A refused back push re-pushes the entry.
 */
export class NavStack implements AppNavigator {
  pages: PageEntry[];
  dialogs: DialogEntry[] = [];
  private nextId = 1;
  private have: number;
  private moving = false;
  private asking = false;
  /** Set for a short while after a back press closed something; see `_onPop`. */
  private settling: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private reportedName: string | undefined;

  constructor(
    private readonly history: HistoryPort,
    rootName: string,
    rootRender: () => ReactNode,
    private readonly onPageChange: (name: string) => void = () => {},
    /** How long after a back press that closed a page or popup a further press is taken as its bounce. */
    private readonly settleMs = 0,
  ) {
    this.pages = [{ id: 0, name: rootName, render: rootRender }];
    this.have = history.currentDepth();
  }

  /**
   * Starts following the browser history and reports the root page; returns the detach. Nothing
   * happens before, so a stack made and dropped by a render touches no history.
   */
  attach(): () => void {
    const unsubscribePop = this.history.onPop((depth) => this._onPop(depth));
    // A reload lands on an entry an earlier page owned: step back to the app's first entry, so
    // that the back button does not walk through pages that are gone.
    this._changed();
    return unsubscribePop;
  }

  get topName(): string {
    return this.pages[this.pages.length - 1].name;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push(name: string, render: () => ReactNode): void {
    this._endSettle();
    this.pages = [...this.pages, { id: this.nextId++, name, render }];
    this._changed();
  }

  pop(): void {
    if (this.pages.length <= 1) return;
    this.pages = this.pages.slice(0, -1);
    this._changed();
  }

  popToRoot(): void {
    const dialogs = this.dialogs;
    this.dialogs = [];
    this.pages = this.pages.slice(0, 1);
    for (const d of dialogs) d.close(undefined);
    this._changed();
  }

  showDialog<T>(
    render: (close: (result?: T) => void) => ReactNode,
    options: DialogOptions = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (result?: unknown) => {
        if (done) return;
        done = true;
        const before = this.dialogs.length;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        resolve(result as T | undefined);
        if (this.dialogs.length !== before) this._changed();
      };
      this._endSettle();
      this.dialogs = [...this.dialogs, { id, render: render as DialogEntry['render'], options, close }];
      this._changed();
    });
  }

  isDialogOpen(): boolean {
    return this.dialogs.length > 0;
  }

  setGuard(pageId: number, guard: BackGuard | undefined): void {
    const page = this.pages.find((p) => p.id === pageId);
    if (page) page.guard = guard;
  }

  /** The system back: the same path the browser's back button takes. */
  async back(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    const before = this.want;
    try {
      await this._onBack();
    } finally {
      this.asking = false;
      if (this.want < before && this.settleMs > 0) this._settle();
      this._sync();
    }
  }

  /** Something new opened: the entries kept for a bounce are its own or go now. */
  private _endSettle(): void {
    clearTimeout(this.settling);
    this.settling = undefined;
  }

  /** Keeps the closed entry a moment longer: a bounce of the back button lands on it. */
  private _settle(): void {
    clearTimeout(this.settling);
    this.settling = setTimeout(() => {
      this.settling = undefined;
      this._sync();
    }, this.settleMs);
  }

  private get want(): number {
    return this.pages.length - 1 + this.dialogs.length;
  }

  private _changed(): void {
    this._sync();
    const name = this.topName;
    if (name !== this.reportedName) {
      this.reportedName = name;
      this.onPageChange(name);
    }
    for (const l of [...this.listeners]) l();
  }

  /** Brings the number of our history entries to the number of pages and popups. */
  private _sync(): void {
    if (this.moving) return;
    while (this.have < this.want) {
      this.have += 1;
      this.history.pushDepth(this.have);
    }
    if (this.have > this.want && !this.asking && this.settling === undefined) {
      this.moving = true;
      this.history.go(this.want - this.have);
    }
  }

  private _onPop(depth: number): void {
    if (this.moving) {
      this.moving = false;
      this.have = Math.max(0, depth);
      this._sync();
      return;
    }
    const wasAt = this.have;
    this.have = Math.max(0, depth);
    if (this.have >= wasAt) {
      // Forward navigation: those entries belong to nothing any more.
      this._sync();
      return;
    }
    // A back press. Its entry is given back at once: the browser's first entry must stay below
    // us, or a second press while this one is answered (a game being saved) or right after it
    // would leave the app. Such a press only uses up that entry.
    const bounce = this.asking || (this.settling !== undefined && this.have >= this.want);
    this._sync();
    if (!bounce) void this.back();
  }

  private async _onBack(): Promise<void> {
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (dialog) {
      const ok = dialog.options.onBackPressed
        ? await dialog.options.onBackPressed()
        : dialog.options.dismissible !== false;
      if (ok) dialog.close(undefined);
      return;
    }
    const page = this.pages[this.pages.length - 1];
    if (this.pages.length <= 1) return;
    const ok = page.guard ? await page.guard() : true;
    // The guard may have navigated itself (e.g. popToRoot); only pop the page it guarded.
    if (ok && this.pages[this.pages.length - 1] === page) this.pop();
  }
}
