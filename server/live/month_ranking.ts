import { compareRanking, type LeaderBoardDoc } from '../../src/wire/documents';
import { toRow } from '../../src/wire/messages';

/** One month's documents in rank order, kept in memory while someone watches the month. */
export class MonthRanking {
  private readonly docs: LeaderBoardDoc[];
  private readonly byUser = new Map<string, LeaderBoardDoc>();
  private rowsJson: Buffer | null = null;

  constructor(sorted: LeaderBoardDoc[]) {
    this.docs = sorted;
    for (const doc of sorted) this.byUser.set(doc.userUid, doc);
  }

  get size(): number {
    return this.docs.length;
  }

  /** The whole result as the JSON of its wire rows, built once per version and shared by all viewers. */
  json(): Buffer {
    this.rowsJson ??= Buffer.from(JSON.stringify(this.docs.map(toRow)), 'utf8');
    return this.rowsJson;
  }

  /** Puts the document's new state in place; returns its new place, or null when nothing changed. */
  apply(doc: LeaderBoardDoc): number | null {
    const old = this.byUser.get(doc.userUid);
    if (old && compareRanking(old, doc) === 0) return null;
    if (old) this.docs.splice(this.indexOf(old), 1);
    const place = this.insertionPoint(doc);
    this.docs.splice(place, 0, doc);
    this.byUser.set(doc.userUid, doc);
    this.rowsJson = null;
    return place;
  }

  private indexOf(doc: LeaderBoardDoc): number {
    const at = this.insertionPoint(doc);
    if (this.docs[at] !== doc) throw new Error('month ranking out of order');
    return at;
  }

  private insertionPoint(doc: LeaderBoardDoc): number {
    let lo = 0;
    let hi = this.docs.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (compareRanking(this.docs[mid], doc) < 0) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}
