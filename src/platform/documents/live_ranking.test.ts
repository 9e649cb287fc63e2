/*
 * Checks that LiveRanking ends in the same rank order however its changes are ordered, and that
 * its results are separate arrays of full documents.
 */
import { describe, expect, it } from 'vitest';
import type { RankingRow } from '../../wire/messages';
import { LiveRanking } from './live_ranking';

const ids = (docs: { userUid: string }[]) => docs.map((d) => d.userUid);

describe('LiveRanking', () => {
  it('keeps rank order whatever order the changes arrive in', () => {
    const start: RankingRow[] = [
      ['c', 0, 0, 0, 0, 5],
      ['b', 0, 0, 0, 0, 3],
      ['a', 0, 0, 0, 0, 1],
    ];
    // A row lists uid, d, p, g, s, b. One d lifts a above b's 9, 9, 9, while d ties with c on five
    // b, so the expected order also needs a tie-break that puts c first.
    const changes: RankingRow[] = [
      ['a', 1, 0, 0, 0, 0],
      ['b', 0, 9, 9, 9, 3],
      ['d', 0, 0, 0, 0, 5],
    ];
    for (const order of [
      [0, 1, 2],
      [2, 1, 0],
      [1, 0, 2],
    ]) {
      const ranking = new LiveRanking('202001');
      let docs = ranking.replace(start);
      for (const i of order) docs = ranking.change(changes[i]);
      expect(ids(docs)).toEqual(['a', 'b', 'c', 'd']);
    }
  });

  it('hands out a fresh array each time and fills in the month', () => {
    const ranking = new LiveRanking('202001');
    const first = ranking.replace([]);
    const second = ranking.change(['x', 0, 0, 1, 0, 0]);
    expect(first).toEqual([]);
    expect(second).toEqual([{ d: 0, p: 0, g: 1, s: 0, b: 0, timeid: '202001', userUid: 'x' }]);
  });
});
