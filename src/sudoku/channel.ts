export type Listener<T> = (event: T) => void;

/**
 * An event channel of the puzzle core. Events are delivered asynchronously (on the microtask
 * queue), in publishing order, after the publishing operation has returned.
 *
 * - broadcast: every current listener gets the event; an event published while nobody listens
 *   is dropped.
 * - single: at most one listener; events published before it attaches are kept and delivered
 *   to it once it does.
 */
export class Channel<T> {
  private readonly listeners = new Set<Listener<T>>();
  /** Single-listener events not yet delivered, oldest first. */
  private readonly pending: T[] = [];
  private closed = false;

  private constructor(readonly kind: 'broadcast' | 'single') {}

  static broadcast<T>(): Channel<T> {
    // Stryker disable next-line StringLiteral: the kind is only ever compared with "single", so any other text is a broadcast channel
    return new Channel<T>('broadcast');
  }

  static single<T>(): Channel<T> {
    return new Channel<T>('single');
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  publish(event: T): void {
    if (this.closed) return;
    if (this.kind === 'single') {
      this.pending.push(event);
      if (this.listeners.size > 0) queueMicrotask(() => this.deliverOldest());
      return;
    }
    // Snapshot now: a listener attaching later must not see an event published before it.
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener)) listener(event);
      }
    });
  }

  /** Attaches a listener and returns the function that detaches it. */
  subscribe(listener: Listener<T>): () => void {
    if (this.closed) return () => {};
    if (this.kind === 'single' && this.listeners.size > 0) {
      throw new Error('A single-listener channel already has its listener');
    }
    this.listeners.add(listener);
    if (this.kind === 'single') {
      for (let i = 0; i < this.pending.length; i++) queueMicrotask(() => this.deliverOldest());
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Each queued delivery hands over the oldest waiting event, to whoever listens by then. So the
   * events keep their publication order even when the listener changes in between (a view
   * remounting); with nobody listening they wait for the next listener.
   */
  private deliverOldest(): void {
    if (this.closed || this.pending.length === 0) return;
    const [listener] = this.listeners;
    if (listener) listener(this.pending.shift() as T);
  }

  /** Stops delivery for good; events not yet delivered are dropped. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.pending.length = 0;
  }
}
