import { CELL_COUNT, DEFAULT_N, SRN } from '../grid';

/** Bits 0–8 stand for digits 1–9. */
export const ALL_DIGITS = (1 << DEFAULT_N) - 1;

/** Units are numbered 0–8 rows, 9–17 columns, 18–26 boxes. */
export const UNIT_COUNT = 3 * DEFAULT_N;

export type UnitKind = 'row' | 'column' | 'box';

export const ROW_OF: readonly number[] = Array.from({ length: CELL_COUNT }, (_, i) =>
  Math.trunc(i / DEFAULT_N),
);
export const COL_OF: readonly number[] = Array.from({ length: CELL_COUNT }, (_, i) => i % DEFAULT_N);
export const BOX_OF: readonly number[] = Array.from(
  { length: CELL_COUNT },
  (_, i) => Math.trunc(ROW_OF[i] / SRN) * SRN + Math.trunc(COL_OF[i] / SRN),
);

/** The nine cells of every unit, in reading order. */
export const UNITS: readonly (readonly number[])[] = (() => {
  const units: number[][] = Array.from({ length: UNIT_COUNT }, () => []);
  for (let i = 0; i < CELL_COUNT; i++) {
    units[ROW_OF[i]].push(i);
    units[DEFAULT_N + COL_OF[i]].push(i);
    units[2 * DEFAULT_N + BOX_OF[i]].push(i);
  }
  return units;
})();

/** The row, column and box unit of each cell. */
export const UNITS_OF: readonly (readonly number[])[] = Array.from({ length: CELL_COUNT }, (_, i) => [
  ROW_OF[i],
  DEFAULT_N + COL_OF[i],
  2 * DEFAULT_N + BOX_OF[i],
]);

/** The 20 cells that share a unit with each cell. */
export const PEERS: readonly (readonly number[])[] = Array.from({ length: CELL_COUNT }, (_, i) => {
  const peers = new Set<number>();
  for (const unit of UNITS_OF[i]) for (const cell of UNITS[unit]) if (cell !== i) peers.add(cell);
  return [...peers].sort((a, b) => a - b);
});

const PEER_SET: readonly Uint8Array[] = PEERS.map((peers) => {
  const set = new Uint8Array(CELL_COUNT);
  for (const cell of peers) set[cell] = 1;
  return set;
});

export function sees(a: number, b: number): boolean {
  return PEER_SET[a][b] === 1;
}

export function unitKind(unit: number): UnitKind {
  if (unit < DEFAULT_N) return 'row';
  return unit < 2 * DEFAULT_N ? 'column' : 'box';
}

/** 0–8 within its kind. */
export function unitIndex(unit: number): number {
  return unit % DEFAULT_N;
}

export function bitCount(mask: number): number {
  let count = 0;
  for (let rest = mask; rest !== 0; rest &= rest - 1) count += 1;
  return count;
}

export function bitOf(digit: number): number {
  return 1 << (digit - 1);
}

/** The digits of a mask, smallest first. */
export function digitsOf(mask: number): number[] {
  const digits: number[] = [];
  for (let d = 1; d <= DEFAULT_N; d++) if (mask & bitOf(d)) digits.push(d);
  return digits;
}

/** The single digit of a one-bit mask. */
export function digitOf(bit: number): number {
  return 32 - Math.clz32(bit);
}

/** The units a chain of cells walks through: for each neighbour pair, a unit holding both. */
export function unitsAlong(cells: readonly number[]): number[] {
  const units: number[] = [];
  for (let i = 1; i < cells.length; i++) {
    const shared = UNITS_OF[cells[i - 1]].find((unit) => UNITS[unit].includes(cells[i]));
    if (shared !== undefined && !units.includes(shared)) units.push(shared);
  }
  return units;
}
