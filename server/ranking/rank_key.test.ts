/*
 * Checks the arithmetic of the rank key and of the count buckets without the server. Keys are
 * compared for order, turned back into counts, and computed again by SQLite from RANK_KEY_SQL, so
 * the two formulas can't drift apart. The bucket tests then check that each level nests in the one
 * above and that tie buckets sort like the ids they are cut from.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import {
  CHAR_SPAN,
  RANK_KEY_SQL,
  bucketOf,
  charAt,
  childRange,
  countsOf,
  prefixOf,
  rankKey,
  rowOf,
  type Counts,
  type Level,
} from './rank_key';

// Each pair ranks the first ahead of the second: one success at a level outweighs any number
// of successes at every level below it.
const AHEAD: [Counts, Counts][] = [
  [
    [1, 0, 0, 0, 0],
    [0, 9, 9, 9, 9],
  ],
  [
    [1, 0, 0, 0, 0],
    [0, 31, 31, 31, 31],
  ],
  [
    [0, 1, 0, 0, 0],
    [0, 0, 31, 31, 31],
  ],
  [
    [0, 0, 1, 0, 0],
    [0, 0, 0, 31, 31],
  ],
  [
    [0, 0, 0, 1, 0],
    [0, 0, 0, 0, 31],
  ],
  [
    [0, 0, 0, 0, 1],
    [0, 0, 0, 0, 0],
  ],
  [
    [2, 1, 0, 0, 0],
    [2, 0, 5, 5, 5],
  ],
];

/**
 * Includes both ends of the key range: all zeros give 33554431 and all 31s give 0.
 */
const SAMPLES: Counts[] = [
  [0, 0, 0, 0, 0],
  [31, 31, 31, 31, 31],
  [1, 2, 3, 4, 5],
  [0, 9, 9, 9, 1],
  [30, 0, 0, 0, 1],
];

describe('the rank key', () => {
  it.each(AHEAD)('ranks %j ahead of %j', (ahead, behind) => {
    // A smaller key ranks higher. The tightest pair is [1, 0, 0, 0, 0] at 32505855 against [0, 31,
    // 31, 31, 31] at 32505856.
    expect(rankKey(ahead)).toBeLessThan(rankKey(behind));
  });

  it('gives back the counts it was made of, and the same key in SQL', () => {
    const db = new Database(':memory:');
    const inSql = db.prepare(`select ${RANK_KEY_SQL} as k from (select ? d, ? p, ? g, ? s, ? b)`);
    for (const counts of SAMPLES) {
      const key = rankKey(counts);
      expect(countsOf(key)).toEqual(counts);
      expect(rowOf(key, 'u1')).toEqual(['u1', ...counts]);
      expect(inSql.get(...counts)).toEqual({ k: key });
    }
    db.close();
  });
});

describe('count levels', () => {
  const uids = ['a', 'ab', 'abc', 'B', '0z'];

  it('nest: every bucket lies in the child range of its bucket one level up', () => {
    for (const counts of SAMPLES) {
      const key = rankKey(counts);
      for (const uid of uids) {
        expect(bucketOf(1, key, uid)).toBeLessThan(32);
        for (let level = 1; level < 7; level++) {
          // The span changes from 32 to 128 at level 5, where children are cut by id characters
          // instead of key fields.
          const [from, to] = childRange(level as Level, bucketOf(level as Level, key, uid));
          const child = bucketOf((level + 1) as Level, key, uid);
          expect(child, `level ${level + 1} of ${uid}`).toBeGreaterThanOrEqual(from);
          expect(child, `level ${level + 1} of ${uid}`).toBeLessThan(to);
        }
        expect(bucketOf(5, key, uid)).toBe(key);
      }
    }
  });

  it('cut a tie by the first two characters of the id, a missing one sorting first', () => {
    const key = rankKey([1, 0, 0, 0, 0]);
    expect(charAt('a', 0)).toBe(97);
    expect(charAt('a', 1)).toBe(0);
    expect(childRange(5, key)).toEqual([key * CHAR_SPAN, (key + 1) * CHAR_SPAN]);
    expect(childRange(4, 7)).toEqual([7 * 32, 8 * 32]);
    for (const uid of uids) expect(prefixOf(bucketOf(7, key, uid))).toBe(uid.slice(0, 2));
    // Second characters 0, 48 and 98 order the first three, and b follows with a larger first
    // character.
    const order = ['a', 'a0', 'ab', 'b'].map((uid) => bucketOf(7, key, uid));
    expect([...order].sort((x, y) => x - y)).toEqual(order);
    expect(new Set(order).size).toBe(order.length);
  });
});
