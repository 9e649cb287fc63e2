import type { RankingRow } from '../../src/wire/messages';

export interface WindowDelta {
  remove: number | null;
  insert: [index: number, row: RankingRow] | null;
}

/**
 * What one document's move does to the window of places [from, from + count): `before` is its
 * place in the old order (null: it is new), `after` its place in the new order (null: removed);
 * `rowAt` reads the new order. Null when the window's rows stay as they were.
 */
export function windowDelta(
  from: number,
  count: number,
  oldSize: number,
  newSize: number,
  before: number | null,
  after: number | null,
  row: RankingRow | null,
  rowAt: (place: number) => RankingRow | null,
): WindowDelta | null {
  const end = from + count;
  const oldLength = Math.max(0, Math.min(count, oldSize - from));
  const newLength = Math.max(0, Math.min(count, newSize - from));
  const aboveOrGone = (place: number | null) => place === null || place >= end;
  // Moves wholly above or wholly below the window leave its rows in place.
  if (before !== null && after !== null && before < from && after < from) return null;
  if (aboveOrGone(before) && aboveOrGone(after)) return null;

  let remove: number | null = null;
  if (before !== null && before < end && oldLength > 0) remove = before < from ? 0 : before - from;
  const kept = oldLength - (remove === null ? 0 : 1);

  let insert: [number, RankingRow] | null = null;
  if (after !== null && after >= from && after < end && row) insert = [after - from, row];
  else if (after !== null && after < from) {
    const first = newLength > 0 ? rowAt(from) : null;
    if (first) insert = [0, first];
  } else if (kept < newLength) {
    const next = rowAt(from + kept);
    if (next) insert = [kept, next];
  }
  return remove === null && insert === null ? null : { remove, insert };
}
