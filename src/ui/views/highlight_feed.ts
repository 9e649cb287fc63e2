import type { Cell } from '../../sudoku/cell';

/** A cell's background painter: repaints from the latest highlight record. */
export type HighlightPainter = (record: Cell) => void;

/**
 * The board's one listener on the highlight channel. A tap publishes several highlight records
 * in a row (the selection, then the cell again); the cells paint once, after the last one of
 * the burst, which leaves them as painting each record in turn would.
 */
export class HighlightFeed {
  private readonly painters = new Set<HighlightPainter>();
  private latest: Cell | undefined;
  private queued = false;

  /** The channel listener. */
  readonly onRecord = (record: Cell): void => {
    this.latest = record;
    if (this.queued) return;
    this.queued = true;
    queueMicrotask(() => this.flush());
  };

  /** Adds a painter and returns the function that takes it away. */
  add(painter: HighlightPainter): () => void {
    this.painters.add(painter);
    return () => {
      this.painters.delete(painter);
    };
  }

  private flush(): void {
    this.queued = false;
    const record = this.latest;
    if (record === undefined) return;
    for (const paint of this.painters) paint(record);
  }
}
