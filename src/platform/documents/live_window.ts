import type { LeaderBoardDoc } from '../../wire/documents';
import { fromRow, type ServerMessage } from '../../wire/messages';
import { applyWindowDelta } from '../../wire/window_delta';

/** A window of a month's ranking as it is now: the month's size and the rows at [from, from + rows.length). */
export interface WindowView {
  readonly from: number;
  readonly size: number;
  readonly rows: readonly LeaderBoardDoc[];
}

/**
 * The client's copy of one live window: the first rows the server sends, kept current by its
 * deltas and size changes. Rows that did not change keep their objects, so views of them can
 * skip redrawing.
 */
export class LiveWindow {
  private size = 0;
  private rows: LeaderBoardDoc[] | null = null;

  constructor(
    private readonly timeid: string,
    readonly from: number,
    readonly count: number,
  ) {}

  /** The window now, or null before its first rows arrived. */
  get view(): WindowView | null {
    return this.rows ? { from: this.from, size: this.size, rows: this.rows } : null;
  }

  /** Applies one message of the window's subscription; true when the window changed. */
  apply(message: ServerMessage): boolean {
    switch (message.t) {
      case 'window': {
        // Sent again after several changes at once: rows that stayed keep their objects.
        const held = new Map((this.rows ?? []).map((doc) => [doc.userUid, doc]));
        this.size = message.size;
        this.rows = message.rows.slice(0, this.count).map((row) => {
          const doc = held.get(row[0]);
          const same =
            doc &&
            doc.d === row[1] &&
            doc.p === row[2] &&
            doc.g === row[3] &&
            doc.s === row[4] &&
            doc.b === row[5];
          return same ? doc : fromRow(row, this.timeid);
        });
        return true;
      }
      case 'delta': {
        if (!this.rows) return false;
        const { remove, insert } = message;
        const rows = applyWindowDelta(
          this.rows,
          { remove, insert: insert && [insert[0], fromRow(insert[1], this.timeid)] },
          this.count,
        );
        // Past the month's end there are no rows, whatever the window's count.
        rows.length = Math.min(rows.length, Math.max(0, message.size - this.from));
        this.rows = rows;
        this.size = message.size;
        return true;
      }
      case 'size':
        if (!this.rows || this.size === message.size) return false;
        this.size = message.size;
        return true;
      default:
        return false;
    }
  }
}
