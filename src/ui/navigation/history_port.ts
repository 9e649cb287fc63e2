/** The slice of the browser history the page stack keeps in step with. */
export interface HistoryPort {
  /** Depth stored in the current entry's state (0 for the entry the app was opened on). */
  currentDepth(): number;
  pushDepth(depth: number): void;
  go(delta: number): void;
  /** Called after the user (or go) moved through the history; returns the unsubscribe. */
  onPop(listener: (depth: number) => void): () => void;
}

const KEY = 'tessaroDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && KEY in state) {
    const d = (state as Record<string, unknown>)[KEY];
    if (typeof d === 'number') return d;
  }
  return 0;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    currentDepth: () => depthOf(win.history.state),
    pushDepth: (depth) => win.history.pushState({ ...(win.history.state ?? {}), [KEY]: depth }, ''),
    go: (delta) => win.history.go(delta),
    onPop(listener) {
      const handler = (e: PopStateEvent) => listener(depthOf(e.state));
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/** An in-memory history for tests: go() answers asynchronously like a browser. */
export class MemoryHistory implements HistoryPort {
  readonly entries: number[] = [0];
  index = 0;
  private listeners = new Set<(depth: number) => void>();

  currentDepth(): number {
    return this.entries[this.index];
  }
  pushDepth(depth: number): void {
    this.entries.splice(this.index + 1);
    this.entries.push(depth);
    this.index = this.entries.length - 1;
  }
  /** Moves one step after the other, like a browser's queued traversals. */
  go(delta: number): void {
    setTimeout(() => {
      this.index = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      for (const l of this.listeners) l(this.entries[this.index]);
    }, 0);
  }
  /** The user's back button. */
  back(): void {
    this.go(-1);
  }
  onPop(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
