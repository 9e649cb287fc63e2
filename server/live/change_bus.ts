import type { Collection } from '../../src/wire/documents';

export interface Change {
  collection: Collection;
  id: string;
}

/**
 * Tells every live view (of this instance, or of every instance sharing the database) that a
 * document was written. Listeners read the document themselves, so a change carries only its name.
 */
export interface ChangeBus {
  publish(change: Change): Promise<void>;
  subscribe(listener: (change: Change) => void): () => void;
  /** Called after changes may have been missed (a lost database connection), to reload views. */
  onResync(listener: () => void): () => void;
  close(): Promise<void>;
}

export class LocalChangeBus implements ChangeBus {
  private readonly listeners = new Set<(change: Change) => void>();

  async publish(change: Change): Promise<void> {
    for (const listener of [...this.listeners]) listener(change);
  }

  subscribe(listener: (change: Change) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onResync(): () => void {
    return () => {};
  }

  async close(): Promise<void> {
    this.listeners.clear();
  }
}
