import { CELL_COUNT } from '../grid';
import { ALL_DIGITS, bitOf, PEERS } from './board_geometry';

/**
 * A board as the step finder sees it: the digits that stand (givens and right entries, 0 for an
 * open cell) and, for each open cell, the digits still possible there as a bit mask.
 */
export interface CandidateGrid {
  readonly digits: Uint8Array;
  readonly candidates: Uint16Array;
}

/** The candidates the standing digits leave: every digit none of a cell's peers holds. */
export function candidatesFromDigits(cells: ArrayLike<number | null>): CandidateGrid {
  if (cells.length !== CELL_COUNT)
    throw new RangeError(`A grid has ${CELL_COUNT} cells, got ${cells.length}`);
  const digits = new Uint8Array(CELL_COUNT);
  for (let i = 0; i < CELL_COUNT; i++) {
    const digit = cells[i] ?? 0;
    if (!Number.isInteger(digit) || digit < 0 || digit > 9)
      throw new RangeError(`Cell ${i} holds ${digit}, not a digit 0–9`);
    digits[i] = digit;
  }
  const candidates = new Uint16Array(CELL_COUNT);
  for (let i = 0; i < CELL_COUNT; i++) {
    if (digits[i] !== 0) continue;
    let mask = ALL_DIGITS;
    for (const peer of PEERS[i]) if (digits[peer] !== 0) mask &= ~bitOf(digits[peer]);
    candidates[i] = mask;
  }
  return { digits, candidates };
}

export function cloneGrid(grid: CandidateGrid): CandidateGrid {
  return { digits: grid.digits.slice(), candidates: grid.candidates.slice() };
}

/** Writes a digit and takes it out of its peers' candidates (in place). */
export function placeDigit(grid: CandidateGrid, cell: number, digit: number): void {
  grid.digits[cell] = digit;
  grid.candidates[cell] = 0;
  const bit = bitOf(digit);
  for (const peer of PEERS[cell]) grid.candidates[peer] &= ~bit;
}

/** True when every cell holds a digit. */
export function isFilled(grid: CandidateGrid): boolean {
  return grid.digits.every((digit) => digit !== 0);
}
