/** What a flag cell shows for one player. */
export type CountryState =
  | { kind: 'waiting' }
  | { kind: 'error'; error: string }
  /** The users document is missing or has no "cc". */
  | { kind: 'none' }
  | { kind: 'country'; code: string };

export const WAITING: CountryState = { kind: 'waiting' };

/** Follows one player's country live; returns the function that stops following. */
export type CountrySource = (uid: string, listener: (state: CountryState) => void) => () => void;

interface Entry {
  state: CountryState;
  readonly listeners: Set<(state: CountryState) => void>;
  stop: (() => void) | null;
  release: ReturnType<typeof setTimeout> | null;
}

/**
 * Shares one live view of a users document among every flag cell of that player and keeps it
 * a little after the last cell goes away, so scrolling a long ranking back and forth does not
 * open and close a subscription for each row that passes by.
 */
export class CountryWatch {
  private readonly entries = new Map<string, Entry>();
  /** Views no cell uses any more, oldest first, kept for a scroll back. */
  private readonly lingering = new Set<string>();

  /**
   * `deliver` runs the hand-over of arriving states; the ranking passes one that gathers them
   * into the next animation frame, so many flags arriving at once cost one redraw.
   */
  constructor(
    private readonly source: CountrySource,
    private readonly lingerMs = 30_000,
    private readonly deliver: (handOver: () => void) => void = (handOver) => handOver(),
    /**
     * Most views kept after their cells left: a long scroll passes thousands of players, and the
     * server allows a connection only so many views.
     */
    private readonly maxLingering = 150,
  ) {}

  /** Whether a live view of the player's country is open (or still lingering). */
  isFollowed(uid: string): boolean {
    return this.entries.has(uid);
  }

  /** The latest known state of a player's country, without following it. */
  peek(uid: string): CountryState {
    return this.entries.get(uid)?.state ?? WAITING;
  }

  watch(uid: string, listener: (state: CountryState) => void): () => void {
    let entry = this.entries.get(uid);
    if (!entry) {
      const created: Entry = { state: WAITING, listeners: new Set(), stop: null, release: null };
      this.entries.set(uid, created);
      created.stop = this.source(uid, (state) => {
        created.state = state;
        this.deliver(() => {
          for (const l of [...created.listeners]) l(created.state);
        });
      });
      entry = created;
    }
    if (entry.release) {
      clearTimeout(entry.release);
      entry.release = null;
      this.lingering.delete(uid);
    }
    const held = entry;
    held.listeners.add(listener);
    if (held.state !== WAITING) listener(held.state);
    return () => {
      if (!held.listeners.delete(listener) || held.listeners.size > 0) return;
      held.release = setTimeout(() => this.drop(uid, held), this.lingerMs);
      this.lingering.add(uid);
      for (const oldest of this.lingering) {
        if (this.lingering.size <= this.maxLingering) break;
        const entry = this.entries.get(oldest);
        if (entry) this.drop(oldest, entry);
        else this.lingering.delete(oldest);
      }
    };
  }

  /** Ends every live view at once (the screen went away). */
  close(): void {
    for (const [uid, entry] of this.entries) this.drop(uid, entry);
  }

  private drop(uid: string, entry: Entry): void {
    this.lingering.delete(uid);
    if (entry.release) clearTimeout(entry.release);
    entry.release = null;
    entry.listeners.clear();
    entry.stop?.();
    entry.stop = null;
    if (this.entries.get(uid) === entry) this.entries.delete(uid);
  }
}

/** Gathers hand-overs into the next animation frame (one redraw for a burst of arrivals). */
export function perFrame(): (handOver: () => void) => void {
  let queued: (() => void)[] = [];
  return (handOver) => {
    queued.push(handOver);
    if (queued.length > 1) return;
    requestAnimationFrame(() => {
      const run = queued;
      queued = [];
      for (const h of run) h();
    });
  };
}
