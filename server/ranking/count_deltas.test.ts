/*
 * Checks countDeltas against a plain recount over 200 random batches. A batch changes a copy of
 * the documents; the deltas are added to the count rows of the old documents and must give the
 * rows of the new ones. The new documents then become the old ones of the next batch, so states
 * build on each other.
 */
import { describe, expect, it } from 'vitest';
import { countDeltas, type CountChange } from './rank_counts';
import { bucketOf, rankKey, type Counts, type Level } from './rank_key';

/**
 * Repeatable generator: the same seed gives the same batches. Dividing an unsigned 32-bit value by
 * 2 ** 32 keeps results in [0, 1), so a list index made from one stays in range.
 */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s ^ (s >>> 15), 0x2c1b3c6d) + 0x6d2b79f5) >>> 0;
    return ((s ^ (s >>> 13)) >>> 0) / 2 ** 32;
  };
}

// Scores that share the first one to four fields of their keys.
const SCORES: Counts[] = [
  [1, 0, 0, 0, 0],
  [1, 0, 0, 0, 1],
  [1, 0, 0, 2, 0],
  [1, 0, 3, 0, 0],
  [1, 4, 0, 0, 0],
  [2, 0, 0, 0, 0],
  [0, 0, 0, 0, 0],
];
const MONTHS = ['202101', '202102'];
const UIDS = ['a', 'ab', 'b', 'ba', 'c'];

type Docs = Map<string, { timeid: string; uid: string; key: number }>;

/** The count rows a month's documents make: levels 1–5, and 6–7 under split keys. */
function countRows(docs: Docs, split: ReadonlySet<string>): Map<string, number> {
  const rows = new Map<string, number>();
  for (const { timeid, uid, key } of docs.values()) {
    const levels = split.has(`${timeid}|${key}`) ? 7 : 5;
    for (let level = 1; level <= levels; level++) {
      const id = `${timeid}|${level}|${bucketOf(level as Level, key, uid)}`;
      rows.set(id, (rows.get(id) ?? 0) + 1);
    }
  }
  return rows;
}

describe('count deltas', () => {
  it('move the counts of the old documents to those of the new, in one lock order, without empty rows', () => {
    const next = random(3);
    const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
    const docs: Docs = new Map();
    // One key is split in both months, so changes to and from it also move rows of levels 6 and 7.
    const split = new Set(MONTHS.map((m) => `${m}|${rankKey(SCORES[0])}`));
    for (let batch = 0; batch < 200; batch++) {
      const after: Docs = new Map(docs);
      const changes: CountChange[] = [];
      const size = 1 + Math.floor(next() * 6);
      for (let i = 0; i < size; i++) {
        const timeid = pick(MONTHS);
        const uid = pick(UIDS);
        const id = timeid + uid;
        // A document changes at most once per batch, because `old` is read from the state before
        // the batch and would be stale for a second change.
        if (changes.some((c) => c.timeid + c.uid === id)) continue;
        const old = docs.get(id)?.key ?? null;
        const roll = next();
        // Below 0.15 the document is removed, or stays absent; from there to 0.3 its key is
        // unchanged; otherwise it gets a random score.
        const key = roll < 0.15 ? null : roll < 0.3 ? old : rankKey(pick(SCORES));
        changes.push({ timeid, uid, before: old, after: key });
        if (key === null) after.delete(id);
        else after.set(id, { timeid, uid, key });
      }
      const deltas = countDeltas(changes, split);
      const moved = countRows(docs, split);
      for (const d of deltas) {
        const id = `${d.timeid}|${d.level}|${d.bucket}`;
        moved.set(id, (moved.get(id) ?? 0) + d.n);
      }
      // Rows brought down to 0 remain in `moved`, while a recount never makes them, so zeros are
      // dropped before comparing.
      const nonZero = (rows: Map<string, number>) =>
        [...rows].filter(([, n]) => n !== 0).sort(([a], [b]) => (a < b ? -1 : 1));
      expect(nonZero(moved), `batch ${batch}`).toEqual(nonZero(countRows(after, split)));
      expect(deltas.every((d) => d.n !== 0)).toBe(true);
      const order = deltas.map((d) => [d.timeid, d.level, d.bucket] as const);
      const sorted = [...order].sort((a, b) =>
        a[0] !== b[0] ? (a[0] < b[0] ? -1 : 1) : b[1] - a[1] || a[2] - b[2],
      );
      expect(order).toEqual(sorted);
      // No count row may appear twice in one batch.
      expect(new Set(order.map((o) => o.join('|'))).size).toBe(order.length);
      docs.clear();
      for (const [id, d] of after) docs.set(id, d);
    }
  });
});
