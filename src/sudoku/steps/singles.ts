/*
 * Finds the steps that place a digit: the last open cell of a unit, the one place for a digit in a
 * unit, and the one candidate of a cell. Each finder scans in a fixed order, returns the first hit
 * or null, and leaves the grid unchanged. Standing digits are collected as the proof, and all
 * results share one step shape with no eliminations.
 */
import type { CandidateGrid } from './candidate_grid';
import { bitCount, bitOf, digitOf, PEERS, UNITS, UNITS_OF } from './board_geometry';
import type { ProofCell, Step, Technique } from './step';

const BOXES = [18, 19, 20, 21, 22, 23, 24, 25, 26];
const ROWS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
const COLUMNS = [9, 10, 11, 12, 13, 14, 15, 16, 17];

function placement(
  technique: Technique,
  cell: number,
  digit: number,
  proof: ProofCell[],
  units: number[],
): Step {
  return { technique, placement: { cell, digit }, eliminations: [], proof, units, digits: [digit] };
}

/** The last open cell of a unit takes the one digit the unit lacks. */
export function findFullHouse(grid: CandidateGrid): Step | null {
  for (let unit = 0; unit < UNITS.length; unit++) {
    let open = -1;
    let openCount = 0;
    let used = 0;
    for (const cell of UNITS[unit]) {
      if (grid.digits[cell] === 0) {
        open = cell;
        openCount += 1;
      } else used |= bitOf(grid.digits[cell]);
    }
    if (openCount !== 1) continue;
    // Nine bits stand for the nine digits; with 1–8 standing in the unit, only the bit of 9 is
    // left.
    const missing = 0x1ff & ~used;
    // A repeated digit among the eight standing cells leaves two digits missing, so the unit is
    // skipped. So is a missing digit that is no longer a candidate of the open cell.
    if (bitCount(missing) !== 1 || (grid.candidates[open] & missing) === 0) continue;
    const proof = UNITS[unit]
      .filter((cell) => cell !== open)
      .map((cell) => ({ cell, digits: bitOf(grid.digits[cell]) }));
    return placement('full_house', open, digitOf(missing), proof, [unit]);
  }
  return null;
}

/** Standing digits outside the unit that keep `digit` out of the unit's other open cells. */
function hiddenSingleProof(grid: CandidateGrid, unit: number, target: number, digit: number) {
  const proof = new Map<number, ProofCell>();
  for (const cell of UNITS[unit]) {
    if (cell === target || grid.digits[cell] !== 0) continue;
    // May find nothing when the candidate was removed by an earlier elimination or by notes; that
    // cell then adds no proof.
    const blocker = PEERS[cell].find((peer) => grid.digits[peer] === digit);
    // Keyed by the blocking cell, so one digit that shuts out several cells of the unit is listed
    // once.
    if (blocker !== undefined) proof.set(blocker, { cell: blocker, digits: bitOf(digit) });
  }
  return [...proof.values()];
}

function hiddenSingleIn(grid: CandidateGrid, units: number[], technique: Technique): Step | null {
  for (const unit of units) {
    for (let digit = 1; digit <= 9; digit++) {
      const bit = bitOf(digit);
      let place = -1;
      let count = 0;
      for (const cell of UNITS[unit]) {
        if (grid.digits[cell] === digit) {
          // Forces the count past 1, even if a candidate was counted earlier in the unit, so a
          // digit already standing there is never placed again.
          count = 2;
          break;
        }
        if (grid.candidates[cell] & bit) {
          place = cell;
          count += 1;
        }
      }
      if (count !== 1) continue;
      const proof = hiddenSingleProof(grid, unit, place, digit);
      return placement(technique, place, digit, proof, [unit]);
    }
  }
  return null;
}

export const findHiddenSingleBox = (grid: CandidateGrid) => hiddenSingleIn(grid, BOXES, 'hidden_single_box');
export const findHiddenSingleRow = (grid: CandidateGrid) => hiddenSingleIn(grid, ROWS, 'hidden_single_row');
export const findHiddenSingleColumn = (grid: CandidateGrid) =>
  hiddenSingleIn(grid, COLUMNS, 'hidden_single_column');

/** A cell with a single candidate left. */
export function findNakedSingle(grid: CandidateGrid): Step | null {
  for (let cell = 0; cell < grid.digits.length; cell++) {
    const mask = grid.candidates[cell];
    if (grid.digits[cell] !== 0 || bitCount(mask) !== 1) continue;
    const proof = new Map<number, ProofCell>();
    for (const peer of PEERS[cell]) {
      const digit = grid.digits[peer];
      // A peer already holding the remaining digit can't help to prove it, so it is left out.
      if (digit === 0 || bitOf(digit) === mask) continue;
      // One peer per digit is enough, so only the first one found for each excluded digit is kept.
      if (![...proof.values()].some((p) => p.digits === bitOf(digit)))
        proof.set(peer, { cell: peer, digits: bitOf(digit) });
    }
    return placement('naked_single', cell, digitOf(mask), [...proof.values()], [...UNITS_OF[cell]]);
  }
  return null;
}
