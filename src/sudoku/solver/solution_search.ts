import { CELL_COUNT, DEFAULT_N, SRN } from '../grid';

/** Bit d − 1 set for each digit d 1–9. */
const ALL_DIGITS = (1 << DEFAULT_N) - 1;

const ROW_OF = new Uint8Array(CELL_COUNT);
const COL_OF = new Uint8Array(CELL_COUNT);
const BOX_OF = new Uint8Array(CELL_COUNT);
for (let i = 0; i < CELL_COUNT; i++) {
  const row = Math.trunc(i / DEFAULT_N);
  const col = i % DEFAULT_N;
  ROW_OF[i] = row;
  COL_OF[i] = col;
  BOX_OF[i] = Math.trunc(row / SRN) * SRN + Math.trunc(col / SRN);
}

const BIT_COUNT = new Uint8Array(ALL_DIGITS + 1);
for (let mask = 1; mask <= ALL_DIGITS; mask++) BIT_COUNT[mask] = BIT_COUNT[mask >> 1] + (mask & 1);

/** The 27 rows, columns and boxes, each as its nine cell indices. */
const UNITS: readonly number[][] = (() => {
  const units: number[][] = Array.from({ length: 3 * DEFAULT_N }, () => []);
  for (let i = 0; i < CELL_COUNT; i++) {
    units[ROW_OF[i]].push(i);
    units[DEFAULT_N + COL_OF[i]].push(i);
    units[2 * DEFAULT_N + BOX_OF[i]].push(i);
  }
  return units;
})();

function digitOfBit(bit: number): number {
  return 32 - Math.clz32(bit);
}

/**
 * A complete solution that keeps every fixed digit, or null when none exists.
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
): number[] | null {
  if (cells.length !== CELL_COUNT)
    throw new RangeError(`A grid has ${CELL_COUNT} cells, got ${cells.length}`);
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
    if ((rows[ROW_OF[i]] | cols[COL_OF[i]] | boxes[BOX_OF[i]]) & bit) return null;
    rows[ROW_OF[i]] |= bit;
    cols[COL_OF[i]] |= bit;
    boxes[BOX_OF[i]] |= bit;
    grid[i] = digit;
  }

  const place = (i: number, bit: number) => {
    rows[ROW_OF[i]] |= bit;
    cols[COL_OF[i]] |= bit;
    boxes[BOX_OF[i]] |= bit;
    grid[i] = digitOfBit(bit);
  };
  const lift = (i: number, bit: number) => {
    rows[ROW_OF[i]] &= ~bit;
    cols[COL_OF[i]] &= ~bit;
    boxes[BOX_OF[i]] &= ~bit;
    grid[i] = 0;
  };
  const candidates = new Int32Array(CELL_COUNT);
  const position = new Int8Array(CELL_COUNT);
  open.forEach((cell, k) => (position[cell] = k));

  /** The cell to branch on and its digits: a forced cell when there is one; -1 for a dead end. */
  const choose = (depth: number): [cell: number, mask: number] => {
    let best = -1;
    let bestMask = 0;
    let bestCount = DEFAULT_N + 1;
    for (let j = depth; j < open.length; j++) {
      const cell = open[j];
      const mask = ALL_DIGITS & ~(rows[ROW_OF[cell]] | cols[COL_OF[cell]] | boxes[BOX_OF[cell]]);
      candidates[cell] = mask;
      const count = BIT_COUNT[mask];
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
    for (let u = 0; u < UNITS.length; u++) {
      const unit = UNITS[u];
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

  // open[0..depth) are filled; the rest are still open.
  const search = (depth: number): boolean => {
    if (depth === open.length) return true;
    const [cell, candidateMask] = choose(depth);
    if (cell < 0) return false;
    const other = open[depth];
    const from = position[cell];
    open[from] = other;
    position[other] = from;
    open[depth] = cell;
    position[cell] = depth;

    let mask = candidateMask;
    const wish = preferred?.[cell] ?? 0;
    const wishBit = wish >= 1 && wish <= DEFAULT_N ? (1 << (wish - 1)) & mask : 0;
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

  return search(0) ? grid : null;
}
