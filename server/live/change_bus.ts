import type { Collection, LeaderBoardDoc } from '../../src/wire/documents';

export interface TransactionNotice {
  channel: string;
  payloads: string[];
}

/**
 * A written document. Leaderboard changes written by the store carry the new document and the rank
 * key it had before (null: it is new), so that live month views follow without reading the store;
 * a change without `doc` only names the document.
 */
export interface Change {
  collection: Collection;
  id: string;
  /** The document after the write (null: removed). */
  doc?: LeaderBoardDoc | null;
  /** Its rank key before the write (null: it did not exist). */
  before?: number | null;
  /** The document's version after the write (see the leader_board table); views apply only newer ones. */
  version?: number;
}

/**
 * Tells every live view (of this instance, or of every instance sharing the database) that a
 * document was written.
 */
export interface ChangeBus {
  publish(change: Change): Promise<void>;
  /**
   * How to announce changes inside the writing transaction, where the engine can, so that every
   * instance hears them exactly when and in the order they commit: the channel and one payload
   * per change for pg_notify. Null when the bus cannot; the writer then publishes after the commit.
   */
  transactionNotice(changes: Change[]): TransactionNotice | null;
  subscribe(listener: (change: Change) => void): () => void;
  /** Called after changes may have been missed (a lost database connection), to reload views. */
  onResync(listener: () => void): () => void;
  /** Whether changes are being heard (false while a lost listener connection is replaced). */
  readonly connected: boolean;
  close(): Promise<void>;
}

export class LocalChangeBus implements ChangeBus {
  private readonly listeners = new Set<(change: Change) => void>();
  readonly connected = true;

  async publish(change: Change): Promise<void> {
    for (const listener of [...this.listeners]) listener(change);
  }

  transactionNotice(): null {
    return null;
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
