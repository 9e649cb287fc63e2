import { CELL_COUNT, DEFAULT_N, getCellID, SRN } from '../grid';
import { nextInt, type RandomSource } from '../random_source';
import { StepBudgetExceeded } from '../step_budget';

/** A solution grid under construction: 0 = not filled yet. */
export type WorkGrid = number[][];

const ALL_DIGITS = 0b11_1111_1110; // bits 1–9

function _unUsedInBox(grid: WorkGrid, rowStart: number, colStart: number, num: number): boolean {
  for (let i = 0; i < SRN; i++) {
    for (let j = 0; j < SRN; j++) {
      if (grid[rowStart + i][colStart + j] === num) return false;
    }
  }
  return true;
}

/** Rejection sampling: each cell of the box draws until it gets a digit not yet in the box. */
export function fillBox(grid: WorkGrid, row: number, col: number, random: RandomSource): void {
  for (let i = 0; i < SRN; i++) {
    for (let j = 0; j < SRN; j++) {
      let num: number;
      do {
        num = nextInt(random, DEFAULT_N) + 1;
      } while (!_unUsedInBox(grid, row, col, num));
      grid[row + i][col + j] = num;
    }
  }
}

/** Fills the three boxes on the main diagonal; they share no row or column. */
export function fillDiagonalBoxes(grid: WorkGrid, random: RandomSource): void {
  for (let d = 0; d < DEFAULT_N; d += SRN) fillBox(grid, d, d, random);
}

/** The cells the backtracking fills, in its visiting order: row-major, diagonal boxes skipped. */
export const FILL_ORDER: readonly number[] = (() => {
  const order: number[] = [];
  for (let row = 0; row < DEFAULT_N; row++) {
    for (let col = 0; col < DEFAULT_N; col++) {
      if (Math.floor(row / SRN) !== Math.floor(col / SRN)) order.push(row * DEFAULT_N + col);
    }
  }
  return order;
})();

const boxOf = (row: number, col: number) => Math.floor(row / SRN) * SRN + Math.floor(col / SRN);

/** For each position of FILL_ORDER, the later positions' cells that share its row, column or box. */
const LATER_PEERS: readonly Int8Array[] = FILL_ORDER.map((cell, pos) => {
  const row = Math.floor(cell / DEFAULT_N);
  const col = cell % DEFAULT_N;
  // Stryker disable next-line MethodExpression: every later cell instead of the peers checks the same peers and cells this placement cannot empty, which had candidates before
  const peers = FILL_ORDER.slice(pos + 1).filter((other) => {
    const r = Math.floor(other / DEFAULT_N);
    const c = other % DEFAULT_N;
    return r === row || c === col || boxOf(r, c) === boxOf(row, col);
  });
  return Int8Array.from(peers);
});

const ROW_OF = Int8Array.from({ length: CELL_COUNT }, (_, cell) => Math.floor(cell / DEFAULT_N));
const COL_OF = Int8Array.from({ length: CELL_COUNT }, (_, cell) => cell % DEFAULT_N);
const BOX_OF = Int8Array.from({ length: CELL_COUNT }, (_, cell) => boxOf(ROW_OF[cell], COL_OF[cell]));

/**
 * Completes a grid whose diagonal boxes are filled: every other cell, in FILL_ORDER, takes the
 * smallest digit that still leads to a complete grid. This is the smallest-digit-first
 * backtracking; it finds the same completion, but keeps track of candidates in bitmasks and
 * abandons a digit as soon as some later cell of its row, column or box is left without any
 * candidate. Such a branch holds no completion, so cutting it cannot change which completion
 * comes first; it only removes the long fruitless searches. Returns false when the givens
 * admit no completion (never the case after the diagonal fill); throws `StepBudgetExceeded`
 * after `budget` steps.
 */
export function fillRemaining(grid: WorkGrid, budget = FILL_STEP_BUDGET): boolean {
  return fillSteps(grid, budget).filled;
}

/**
 * Cells a completion may visit (forwards and back) before it gives up. A diagonal fill takes a
 * few hundred; one that needs many more has lost its pruning.
 */
export const FILL_STEP_BUDGET = 100_000;

/** `fillRemaining` with the number of cells its search visited. */
export function fillSteps(grid: WorkGrid, budget = FILL_STEP_BUDGET): { filled: boolean; steps: number } {
  const rows = new Int32Array(DEFAULT_N);
  const cols = new Int32Array(DEFAULT_N);
  const boxes = new Int32Array(DEFAULT_N);
  for (let row = 0; row < DEFAULT_N; row++) {
    for (let col = 0; col < DEFAULT_N; col++) {
      const num = grid[row][col];
      if (num > 0) {
        const bit = 1 << num;
        rows[row] |= bit;
        cols[col] |= bit;
        // Stryker disable next-line AssignmentOperator: on entry only the diagonal boxes hold digits, and their box masks are never read: no cell of theirs is in FILL_ORDER
        boxes[boxOf(row, col)] |= bit;
      }
    }
  }

  const total = FILL_ORDER.length;
  const placed = new Int8Array(total); // digit at each position, 0 = none
  let pos = 0;
  let steps = 0;
  while (pos < total) {
    if (pos < 0) return { filled: false, steps };
    if (++steps > budget) throw new StepBudgetExceeded(budget);
    const cell = FILL_ORDER[pos];
    const r = ROW_OF[cell];
    const c = COL_OF[cell];
    const b = BOX_OF[cell];
    const previous = placed[pos];
    if (previous > 0) {
      const bit = 1 << previous;
      rows[r] &= ~bit;
      cols[c] &= ~bit;
      boxes[b] &= ~bit;
    }
    // Candidates above the digit already tried here.
    let free = ~(rows[r] | cols[c] | boxes[b]) & ALL_DIGITS & ~((2 << previous) - 1);
    let chosen = 0;
    while (free !== 0) {
      const bit = free & -free;
      free ^= bit;
      rows[r] |= bit;
      cols[c] |= bit;
      boxes[b] |= bit;
      if (laterPeersHaveCandidates(pos, rows, cols, boxes)) {
        chosen = 31 - Math.clz32(bit);
        break;
      }
      rows[r] &= ~bit;
      cols[c] &= ~bit;
      boxes[b] &= ~bit;
    }
    placed[pos] = chosen;
    if (chosen > 0) {
      grid[r][c] = chosen;
      pos++;
    } else {
      grid[r][c] = 0;
      pos--;
    }
  }
  return { filled: true, steps };
}

function laterPeersHaveCandidates(
  pos: number,
  rows: Int32Array,
  cols: Int32Array,
  boxes: Int32Array,
): boolean {
  const peers = LATER_PEERS[pos];
  for (let k = 0; k < peers.length; k++) {
    const cell = peers[k];
    if ((~(rows[ROW_OF[cell]] | cols[COL_OF[cell]] | boxes[BOX_OF[cell]]) & ALL_DIGITS) === 0) return false;
  }
  return true;
}

/** Marks `count` distinct random cells editable, drawing again on a cell already marked. */
export function removeKDigits(
  isEditableMap: Map<string, boolean>,
  count: number,
  random: RandomSource,
): void {
  let left = count;
  while (left !== 0) {
    const cell = nextInt(random, CELL_COUNT);
    const id = getCellID(Math.floor(cell / DEFAULT_N), cell % DEFAULT_N);
    if (!isEditableMap.has(id)) {
      isEditableMap.set(id, true);
      left--;
    }
  }
}
