/*
 * Looks for naked and hidden subsets in a candidate grid. Both finders go through the units in
 * order, gather the open cells, try combinations of cells or of digits, and return the first
 * subset that removes at least one candidate, or null. They only read the grid; the returned step
 * describes the eliminations for a caller to apply.
 */
import type { CandidateGrid } from './candidate_grid';
import { bitCount, bitOf, digitsOf, UNITS } from './board_geometry';
import type { CellDigit, Step, Technique } from './step';

/** Every way to choose `size` items of `items`, in order. */
export function* combinations<T>(items: readonly T[], size: number, from = 0): Generator<T[]> {
  if (size === 0) {
    yield [];
    return;
  }
  // The bound leaves enough items to complete each choice: with 4 items and size 2, i runs from 0
  // to 2, giving index pairs 01, 02, 03, 12, 13 and 23.
  for (let i = from; i <= items.length - size; i++) {
    for (const rest of combinations(items, size - 1, i + 1)) yield [items[i], ...rest];
  }
}

const NAKED: Record<number, Technique> = { 2: 'naked_pair', 3: 'naked_triple', 4: 'naked_quad' };
const HIDDEN: Record<number, Technique> = {
  2: 'hidden_pair',
  3: 'hidden_triple',
  4: 'hidden_quad',
};

/** `size` open cells of a unit that share `size` digits between them: those digits leave the rest. */
export function findNakedSubset(grid: CandidateGrid, size: number): Step | null {
  for (let unit = 0; unit < UNITS.length; unit++) {
    const open = UNITS[unit].filter((cell) => grid.digits[cell] === 0);
    // When the subset would take up all open cells, no other cell is left to lose a candidate.
    if (open.length <= size) continue;
    const small = open.filter((cell) => bitCount(grid.candidates[cell]) <= size);
    for (const cells of combinations(small, size)) {
      let union = 0;
      for (const cell of cells) union |= grid.candidates[cell];
      // Cells with {1,2}, {2,3} and {1,3} unite to three digits and pass as a triple, though none
      // holds all three.
      if (bitCount(union) !== size) continue;
      const eliminations: CellDigit[] = [];
      for (const cell of open) {
        if (cells.includes(cell)) continue;
        for (const digit of digitsOf(grid.candidates[cell] & union)) eliminations.push({ cell, digit });
      }
      // A step without eliminations would leave the grid unchanged, and a caller that repeats the
      // search would get it again.
      if (eliminations.length === 0) continue;
      return {
        technique: NAKED[size],
        placement: null,
        eliminations,
        proof: cells.map((cell) => ({ cell, digits: grid.candidates[cell] })),
        units: [unit],
        digits: digitsOf(union),
      };
    }
  }
  return null;
}

/** `size` digits whose places in a unit are the same `size` cells: those cells hold only them. */
export function findHiddenSubset(grid: CandidateGrid, size: number): Step | null {
  for (let unit = 0; unit < UNITS.length; unit++) {
    const open = UNITS[unit].filter((cell) => grid.digits[cell] === 0);
    if (open.length <= size) continue;
    const placed = UNITS[unit].reduce(
      (mask, cell) => (grid.digits[cell] === 0 ? mask : mask | bitOf(grid.digits[cell])),
      0,
    );
    // A digit with more than `size` places cannot belong to the subset, and one with no place left
    // is dropped too.
    const free = digitsOf(0x1ff & ~placed).filter((digit) => {
      const count = open.filter((cell) => grid.candidates[cell] & bitOf(digit)).length;
      return count >= 1 && count <= size;
    });
    for (const digits of combinations(free, size)) {
      const mask = digits.reduce((m, d) => m | bitOf(d), 0);
      const cells = open.filter((cell) => grid.candidates[cell] & mask);
      // Digits 1 and 2 found only in cells {1,2,5} and {1,2,7} pass as a pair, and 5 and 7 are
      // removed.
      if (cells.length !== size) continue;
      const eliminations: CellDigit[] = [];
      for (const cell of cells)
        for (const digit of digitsOf(grid.candidates[cell] & ~mask)) eliminations.push({ cell, digit });
      if (eliminations.length === 0) continue;
      return {
        technique: HIDDEN[size],
        placement: null,
        eliminations,
        proof: cells.map((cell) => ({ cell, digits: grid.candidates[cell] & mask })),
        units: [unit],
        digits,
      };
    }
  }
  return null;
}
