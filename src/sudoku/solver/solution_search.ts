import { CELL_COUNT, DEFAULT_N, SRN } from '../grid';
import { StepBudgetExceeded } from '../step_budget';

/** Bit d − 1 set for each digit d 1–9. */
const ALL_DIGITS = (1 << DEFAULT_N) - 1;

/** Row, column and box of every cell, and the cells of every row, column and box. */
interface Geometry {
  readonly rowOf: Uint8Array;
  readonly colOf: Uint8Array;
  readonly boxOf: Uint8Array;
  /** The 27 rows, columns and boxes, each as its nine cell indices. */
  readonly units: readonly number[][];
}

// Built per search (a few hundred steps, next to nothing beside the search itself).
function geometry(): Geometry {
  const rowOf = new Uint8Array(CELL_COUNT);
  const colOf = new Uint8Array(CELL_COUNT);
  const boxOf = new Uint8Array(CELL_COUNT);
  const units: number[][] = Array.from({ length: 3 * DEFAULT_N }, () => []);
  for (let i = 0; i < CELL_COUNT; i++) {
    const row = Math.trunc(i / DEFAULT_N);
    const col = i % DEFAULT_N;
    const box = Math.trunc(row / SRN) * SRN + Math.trunc(col / SRN);
    rowOf[i] = row;
    colOf[i] = col;
    boxOf[i] = box;
    units[row].push(i);
    units[DEFAULT_N + col].push(i);
    units[2 * DEFAULT_N + box].push(i);
  }
  return { rowOf, colOf, boxOf, units };
}

function bitCount(mask: number): number {
  let count = 0;
  for (let rest = mask; rest !== 0; rest &= rest - 1) count += 1;
  return count;
}

function digitOfBit(bit: number): number {
  return 32 - Math.clz32(bit);
}

/**
 * Nodes a search may visit before it gives up. The hardest known puzzles take a few thousand; a
 * search that needs more has lost its pruning, and stops with an error instead of running on.
 */
export const STEP_BUDGET = 200_000;

/** A search's answer, with the number of nodes it visited to find it. */
export interface SearchResult {
  readonly solution: number[] | null;
  readonly steps: number;
}

/**
 * A complete solution that keeps every fixed digit, or null when none exists; throws
 * `StepBudgetExceeded` after `budget` steps.
 *
 * `cells` is the grid row-major, 81 entries: 0 (or null) for an open cell, 1–9 for a fixed
 * digit. Where `preferred` names a digit for a cell, that digit is tried first, so the result
 * stays as close to `preferred` as the fixed digits allow (the current answer of a game, say).
 *
 * Depth-first search over bitmasks of the digits used per row, column and box, always
 * branching on the open cell with the fewest candidates; a cell with none ends the branch, and
 * so does a digit that has no place left in a row, column or box.
 */
export function findSolution(
  cells: ArrayLike<number | null>,
  preferred?: ArrayLike<number | null>,
  budget = STEP_BUDGET,
): number[] | null {
  return searchSolution(cells, preferred, budget).solution;
}

/** `findSolution` with the steps its search took. */
export function searchSolution(
  cells: ArrayLike<number | null>,
  preferred?: ArrayLike<number | null>,
  budget = STEP_BUDGET,
): SearchResult {
  if (cells.length !== CELL_COUNT)
    throw new RangeError(`A grid has ${CELL_COUNT} cells, got ${cells.length}`);
  const { rowOf, colOf, boxOf, units } = geometry();
  const rows = new Int32Array(DEFAULT_N);
  const cols = new Int32Array(DEFAULT_N);
  const boxes = new Int32Array(DEFAULT_N);
  const grid = new Array<number>(CELL_COUNT).fill(0);
  const open: number[] = [];
  for (let i = 0; i < CELL_COUNT; i++) {
    const digit = cells[i] ?? 0;
    if (digit === 0) {
      open.push(i);
      continue;
    }
    if (!Number.isInteger(digit) || digit < 1 || digit > DEFAULT_N)
      throw new RangeError(`Cell ${i} holds ${digit}, not a digit 1–${DEFAULT_N}`);
    const bit = 1 << (digit - 1);
    if ((rows[rowOf[i]] | cols[colOf[i]] | boxes[boxOf[i]]) & bit) return { solution: null, steps: 0 };
    rows[rowOf[i]] |= bit;
    cols[colOf[i]] |= bit;
    boxes[boxOf[i]] |= bit;
    grid[i] = digit;
  }

  const place = (i: number, bit: number) => {
    rows[rowOf[i]] |= bit;
    cols[colOf[i]] |= bit;
    boxes[boxOf[i]] |= bit;
    grid[i] = digitOfBit(bit);
  };
  const lift = (i: number, bit: number) => {
    rows[rowOf[i]] &= ~bit;
    cols[colOf[i]] &= ~bit;
    boxes[boxOf[i]] &= ~bit;
    grid[i] = 0;
  };
  const candidates = new Int32Array(CELL_COUNT);
  const position = new Int8Array(CELL_COUNT);
  open.forEach((cell, k) => (position[cell] = k));

  /** The cell to branch on and its digits: a forced cell when there is one; -1 for a dead end. */
  const choose = (depth: number): [cell: number, mask: number] => {
    // Stryker disable next-line UnaryOperator: the first open cell always replaces the start value, as it has at most nine candidates
    let best = -1;
    let bestMask = 0;
    let bestCount = DEFAULT_N + 1;
    for (let j = depth; j < open.length; j++) {
      const cell = open[j];
      const mask = ALL_DIGITS & ~(rows[rowOf[cell]] | cols[colOf[cell]] | boxes[boxOf[cell]]);
      candidates[cell] = mask;
      const count = bitCount(mask);
      if (count === 0) return [-1, 0];
      if (count < bestCount) {
        best = cell;
        bestMask = mask;
        bestCount = count;
      }
    }
    if (bestCount === 1) return [best, bestMask];
    // A digit with no place left in a row, column or box ends the branch; one with a single
    // place is forced there. This keeps searches that cannot succeed short.
    for (let u = 0; u < units.length; u++) {
      const unit = units[u];
      let once = 0;
      let twice = 0;
      let used = 0;
      for (let k = 0; k < DEFAULT_N; k++) {
        const cell = unit[k];
        if (grid[cell] !== 0) {
          used |= 1 << (grid[cell] - 1);
          continue;
        }
        const mask = candidates[cell];
        twice |= once & mask;
        once |= mask;
      }
      const missing = ALL_DIGITS & ~used;
      if ((missing & ~once) !== 0) return [-1, 0];
      const single = missing & once & ~twice;
      if (single !== 0) {
        const bit = single & -single;
        for (let k = 0; k < DEFAULT_N; k++) {
          const cell = unit[k];
          if (grid[cell] === 0 && (candidates[cell] & bit) !== 0) return [cell, bit];
        }
      }
    }
    return [best, bestMask];
  };

  let steps = 0;
  // open[0..depth) are filled; the rest are still open.
  const search = (depth: number): boolean => {
    if (depth === open.length) return true;
    if (++steps > budget) throw new StepBudgetExceeded(budget);
    const [cell, candidateMask] = choose(depth);
    if (cell < 0) return false;
    const other = open[depth];
    const from = position[cell];
    open[from] = other;
    position[other] = from;
    open[depth] = cell;
    position[cell] = depth;

    let mask = candidateMask;
    // Preferred values are digits (0 or none: no preference, no bit); one that is no candidate is skipped.
    const wishBit = (1 << ((preferred?.[cell] ?? 0) - 1)) & mask;
    if (wishBit !== 0) {
      mask ^= wishBit;
      place(cell, wishBit);
      if (search(depth + 1)) return true;
      lift(cell, wishBit);
    }
    while (mask !== 0) {
      const bit = mask & -mask;
      mask ^= bit;
      place(cell, bit);
      if (search(depth + 1)) return true;
      lift(cell, bit);
    }
    return false;
  };

  const solved = search(0);
  return { solution: solved ? grid : null, steps };
}
