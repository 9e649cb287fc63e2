/*
 * Completes a grid whose three diagonal boxes are already filled, visiting the other cells row by
 * row and recursing from each placed digit to the next cell. The grid is changed in place: true
 * leaves it complete, false leaves each cell that was tried back at 0. The diagonal boxes are
 * stepped over, so they must hold their digits before the call.
 */
import { DEFAULT_N, SRN } from '../../grid';
import type { WorkGrid } from '../stage_generator';

/**
 * The plain smallest-digit-first backtracking, step by step as first designed, without any
 * pruning. Kept only to check the fast completion against it; far too slow in its worst cases
 * for the game itself.
 */
export function referenceFillRemaining(grid: WorkGrid): boolean {
  return _fillRemaining(grid, 0, SRN);
}

function _fillRemaining(grid: WorkGrid, i: number, j: number): boolean {
  const n = DEFAULT_N;
  if (j >= n && i < n - 1) {
    i = i + 1;
    j = 0;
  }
  if (i >= n && j >= n) return true;
  if (i < SRN) {
    if (j < SRN) j = SRN;
  } else if (i < n - SRN) {
    // In row 4, 4 / 3 truncated and times 3 is 3, so column 3 jumps to 6, past the middle box.
    if (j === Math.trunc(i / SRN) * SRN) j = j + SRN;
  } else if (j === n - SRN) {
    // Columns 6–8 of these rows are already filled, so row 8 ends the whole grid here.
    i = i + 1;
    j = 0;
    if (i >= n) return true;
  }
  for (let num = 1; num <= n; num++) {
    if (_checkIfSafe(grid, i, j, num)) {
      grid[i][j] = num;
      if (_fillRemaining(grid, i, j + 1)) return true;
      grid[i][j] = 0;
    }
  }
  return false;
}

function _checkIfSafe(grid: WorkGrid, i: number, j: number, num: number): boolean {
  return (
    _unUsedInRow(grid, i, num) &&
    _unUsedInCol(grid, j, num) &&
    _unUsedInBox(grid, i - (i % SRN), j - (j % SRN), num)
  );
}

function _unUsedInRow(grid: WorkGrid, i: number, num: number): boolean {
  for (let j = 0; j < DEFAULT_N; j++) if (grid[i][j] === num) return false;
  return true;
}

function _unUsedInCol(grid: WorkGrid, j: number, num: number): boolean {
  for (let i = 0; i < DEFAULT_N; i++) if (grid[i][j] === num) return false;
  return true;
}

function _unUsedInBox(grid: WorkGrid, rowStart: number, colStart: number, num: number): boolean {
  for (let i = 0; i < SRN; i++) {
    for (let j = 0; j < SRN; j++) if (grid[rowStart + i][colStart + j] === num) return false;
  }
  return true;
}
