/**
 * Applies a live "delta" to a window's rows, as every viewer must: drop the row at `remove`, put
 * the new row at `insert[0]`, keep the first `count` rows.
 */
export function applyWindowDelta<T>(
  rows: readonly T[],
  delta: { remove: number | null; insert: readonly [number, T] | null },
  count: number,
): T[] {
  const next = [...rows];
  if (delta.remove !== null) next.splice(delta.remove, 1);
  if (delta.insert !== null) next.splice(delta.insert[0], 0, delta.insert[1]);
  return next.slice(0, count);
}
