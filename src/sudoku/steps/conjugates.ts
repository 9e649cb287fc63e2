import type { CandidateGrid } from './candidate_grid';
import { bitOf, UNITS } from './board_geometry';

/** Two cells that are a digit's only places in a unit: one of them holds it. */
export interface StrongLink {
  readonly a: number;
  readonly b: number;
  readonly unit: number;
}

/** Every strong link of a digit, unit by unit. */
export function strongLinks(grid: CandidateGrid, digit: number): StrongLink[] {
  const bit = bitOf(digit);
  const links: StrongLink[] = [];
  for (let unit = 0; unit < UNITS.length; unit++) {
    const places = UNITS[unit].filter((cell) => grid.candidates[cell] & bit);
    if (places.length === 2) links.push({ a: places[0], b: places[1], unit });
  }
  return links;
}

/** Cells that see both ends, are neither end, and still have the digit as a candidate. */
export function seeingBoth(
  grid: CandidateGrid,
  digit: number,
  ends: readonly number[],
  sees: (a: number, b: number) => boolean,
): number[] {
  const bit = bitOf(digit);
  const cells: number[] = [];
  for (let cell = 0; cell < grid.candidates.length; cell++) {
    if (!(grid.candidates[cell] & bit) || ends.includes(cell)) continue;
    if (ends.every((end) => sees(cell, end))) cells.push(cell);
  }
  return cells;
}
