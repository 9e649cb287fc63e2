import { compareRanking, type LeaderBoardDoc } from '../../wire/documents';
import { fromRow, type RankingRow } from '../../wire/messages';

/** The client's copy of one month's ranking, kept in rank order from the whole result and its changes. */
export class LiveRanking {
  private docs: LeaderBoardDoc[] = [];
  private readonly byUser = new Map<string, LeaderBoardDoc>();

  constructor(private readonly timeid: string) {}

  replace(rows: RankingRow[]): LeaderBoardDoc[] {
    this.docs = rows.map((row) => fromRow(row, this.timeid));
    this.docs.sort(compareRanking);
    this.byUser.clear();
    for (const doc of this.docs) this.byUser.set(doc.userUid, doc);
    return this.snapshot();
  }

  /**
   * Moves the changed document to its place. The place is found from the shared rank order, so
   * the result stays right even when changes overtake one another.
   */
  change(row: RankingRow): LeaderBoardDoc[] {
    const doc = fromRow(row, this.timeid);
    const old = this.byUser.get(doc.userUid);
    if (old) this.docs.splice(this.search(old), 1);
    this.docs.splice(this.search(doc), 0, doc);
    this.byUser.set(doc.userUid, doc);
    return this.snapshot();
  }

  private snapshot(): LeaderBoardDoc[] {
    return this.docs.slice();
  }

  private search(doc: LeaderBoardDoc): number {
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
