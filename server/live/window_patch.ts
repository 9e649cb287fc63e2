import { applyWindowDelta } from '../../src/wire/window_delta';

export interface KeyDelta {
  remove: number | null;
  insert: [index: number, key: string] | null;
}

/** The window as a client has it after a delta: the delta applied, nothing past the month's end. */
function applied(rows: readonly string[], delta: KeyDelta, count: number, shown: number): string[] {
  const next = applyWindowDelta(rows, delta, count);
  next.length = Math.min(next.length, shown);
  return next;
}

function same(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * One "delta" (a removal and an insertion) that takes a window's rows from `before` to `after`,
 * checked by applying it as a client does; null when none does (several moves went through the
 * window), and the window is then sent whole.
 */
export function singleDelta(
  before: readonly string[],
  after: readonly string[],
  count: number,
): KeyDelta | null {
  let p = 0;
  while (p < before.length && p < after.length && before[p] === after[p]) p++;
  const candidates: KeyDelta[] = [];
  if (p < after.length) candidates.push({ remove: null, insert: [p, after[p]] });
  if (p < before.length) {
    let q = p;
    while (q < after.length && q + 1 < before.length && before[q + 1] === after[q]) q++;
    if (q < after.length) candidates.push({ remove: p, insert: [q, after[q]] });
    const r = p < after.length ? before.indexOf(after[p], p + 1) : -1;
    if (r > p) candidates.push({ remove: r, insert: [p, after[p]] });
    candidates.push({ remove: p, insert: null });
  }
  // One that needs no trimming at the month's end first: older clients may not trim.
  return (
    candidates.find((delta) => same(applied(before, delta, count, count), after)) ??
    candidates.find((delta) => same(applied(before, delta, count, after.length), after)) ??
    null
  );
}
