import type { LeaderBoardDoc } from '../../src/wire/documents';
import type { RankingRow } from '../../src/wire/messages';

const FIELD = 31;

export type Counts = readonly [d: number, p: number, g: number, s: number, b: number];

/**
 * A month's rank order as one integer per document: five 5-bit fields, each 31 minus a count
 * (Diamond highest), so that ascending keys list the month from the top. Counts never exceed the
 * days of a month, so every field fits. Ties follow the user id, bytewise.
 */
export function rankKey(c: Counts): number {
  return (
    (FIELD - c[0]) * 1048576 +
    (FIELD - c[1]) * 32768 +
    (FIELD - c[2]) * 1024 +
    (FIELD - c[3]) * 32 +
    (FIELD - c[4])
  );
}

export function rankKeyOf(doc: Pick<LeaderBoardDoc, 'd' | 'p' | 'g' | 's' | 'b'>): number {
  return rankKey([doc.d, doc.p, doc.g, doc.s, doc.b]);
}

export function countsOf(key: number): [number, number, number, number, number] {
  return [
    FIELD - ((key >>> 20) & 31),
    FIELD - ((key >>> 15) & 31),
    FIELD - ((key >>> 10) & 31),
    FIELD - ((key >>> 5) & 31),
    FIELD - (key & 31),
  ];
}

export function rowOf(key: number, userUid: string): RankingRow {
  const [d, p, g, s, b] = countsOf(key);
  return [userUid, d, p, g, s, b];
}

/** SQL of the same key over the leader_board columns. */
export const RANK_KEY_SQL =
  '(31 - d) * 1048576 + (31 - p) * 32768 + (31 - g) * 1024 + (31 - s) * 32 + (31 - b)';

/**
 * Count levels: 1–5 group the month by the first 1…5 fields of the key (each level's buckets
 * under one parent are at most 32 rows). A big tie (SPLIT_AT documents or more on one key) is
 * split further: levels 6 and 7 count it by the first one and two characters of the user id, and
 * a level-8 row (bucket = the key) marks the key as split. A place inside any tie is then a sum
 * over at most 2 × 128 rows plus an index range of about SPLIT_AT rows or fewer.
 */
export const PREFIX_LEVELS = [1, 2, 3, 4, 5] as const;
export const TIE_LEVELS = [6, 7] as const;
export const SPLIT_MARK = 8;
export type Level = 1 | 2 | 3 | 4 | 5 | 6 | 7;
export const CHAR_SPAN = 128;
export const SPLIT_AT = 1024;

/** Character code of a user id at `index` (0 past its end: shorter ids sort first). */
export function charAt(uid: string, index: number): number {
  return index < uid.length ? uid.charCodeAt(index) : 0;
}

/** The bucket of a document at a level. */
export function bucketOf(level: Level, key: number, uid: string): number {
  if (level <= 5) return Math.floor(key / 32 ** (5 - level));
  const first = key * CHAR_SPAN + charAt(uid, 0);
  return level === 6 ? first : first * CHAR_SPAN + charAt(uid, 1);
}

/** The user-id prefix a level-7 bucket stands for (one or two characters). */
export function prefixOf(level7Bucket: number): string {
  const second = level7Bucket % CHAR_SPAN;
  const first = Math.floor(level7Bucket / CHAR_SPAN) % CHAR_SPAN;
  return String.fromCharCode(first) + (second ? String.fromCharCode(second) : '');
}

/** Children of a bucket at the next level, as [from, to). */
export function childRange(level: Level, bucket: number): [number, number] {
  const span = level < 5 ? 32 : CHAR_SPAN;
  return [bucket * span, bucket * span + span];
}
