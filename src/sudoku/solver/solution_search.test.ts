import { describe, expect, it } from 'vitest';
import { Stage } from '../../persistence/stage_history/stage';
import { GameLevel } from '../game_level';
import { CELL_COUNT } from '../grid';
import { seededRandom } from '../random_source';
import { twoSolutionBoard } from '../testing/two_solution_board';
import { findSolution } from './solution_search';

function solvedGrid(seed: number): number[] {
  const stage = new Stage(GameLevel.Bronze, seededRandom(seed));
  stage.generateNewStage();
  return stage.answerNumberArray.flat() as number[];
}

/** Every row, column and box holds 1–9 once. */
function isValidSolution(grid: number[]): boolean {
  const units: number[][] = [];
  for (let k = 0; k < 9; k++) {
    units.push([...Array(9).keys()].map((j) => k * 9 + j));
    units.push([...Array(9).keys()].map((j) => j * 9 + k));
    units.push(
      [...Array(9).keys()].map(
        (j) => (Math.trunc(k / 3) * 3 + Math.trunc(j / 3)) * 9 + (k % 3) * 3 + (j % 3),
      ),
    );
  }
  return units.every(
    (unit) => new Set(unit.map((i) => grid[i])).size === 9 && unit.every((i) => grid[i] >= 1 && grid[i] <= 9),
  );
}

/** A grid of open cells with the given digits fixed: [row, col, digit]. */
function withDigits(digits: [number, number, number][]): number[] {
  const grid = new Array<number>(CELL_COUNT).fill(0);
  for (const [r, c, d] of digits) grid[r * 9 + c] = d;
  return grid;
}

describe('findSolution', () => {
  const full = solvedGrid(3);

  it.each([
    ['an empty grid', new Array<number>(CELL_COUNT).fill(0)],
    ['a complete solution', full],
    ['a solution with 60 cells opened', full.map((d, i) => ((i * 37) % 81 < 60 ? 0 : d))],
    ['open cells given as null', full.map((d, i) => (i % 2 === 0 ? null : d))],
  ])('%s: a valid solution that keeps every fixed digit', (_name, cells) => {
    const solution = findSolution(cells)!;
    expect(isValidSolution(solution)).toBe(true);
    cells.forEach((d, i) => {
      if (d) expect(solution[i]).toBe(d);
    });
  });

  it.each([
    [
      'two 5s in a row',
      withDigits([
        [0, 0, 5],
        [0, 8, 5],
      ]),
    ],
    [
      'two 5s in a column',
      withDigits([
        [0, 4, 5],
        [8, 4, 5],
      ]),
    ],
    [
      'two 5s in a box',
      withDigits([
        [3, 3, 5],
        [5, 5, 5],
      ]),
    ],
    // Row 0 holds 1–8; column 0 holds 9 lower down: (0, 0) has no digit left.
    [
      'a cell with no digit left',
      withDigits([
        ...[1, 2, 3, 4, 5, 6, 7, 8].map((d, k): [number, number, number] => [0, k + 1, d]),
        [5, 0, 9],
      ]),
    ],
    // Row 0 must put 7, 8 and 9 in its first box, but that box already has a 9 in row 1.
    [
      'a digit with no place left in a row',
      withDigits([...[1, 2, 3, 4, 5, 6].map((d, k): [number, number, number] => [0, k + 3, d]), [1, 2, 9]]),
    ],
    ['a complete grid with one digit changed', full.map((d, i) => (i === 40 ? (d % 9) + 1 : d))],
  ])('%s: no solution', (_name, cells) => {
    expect(findSolution(cells)).toBeNull();
  });

  it('follows the preferred digits wherever the fixed ones allow', () => {
    const board = twoSolutionBoard(GameLevel.Gold, 5);
    const cells = board.stage.answerNumberArray
      .flat()
      .map((d, i) => (board.stage.isEditableMap.has(`${Math.trunc(i / 9)}${i % 9}`) ? 0 : d!));
    const answer = board.stage.answerNumberArray.flat() as number[];
    const other = answer.map((d, i) => (cells[i] === 0 ? board.other(Math.trunc(i / 9), i % 9) : d));
    expect(findSolution(cells, answer)).toEqual(answer);
    expect(findSolution(cells, other)).toEqual(other);
    // One open cell fixed to the other solution's digit forces the whole other solution.
    const [r, c] = board.cells[0];
    cells[r * 9 + c] = board.other(r, c);
    expect(findSolution(cells, answer)).toEqual(other);
  });

  it.each([
    ['a grid of 80 cells', new Array<number>(80).fill(0), /81 cells/],
    ['a digit 10', withDigits([[0, 0, 10]]), /not a digit/],
    ['a digit 1.5', withDigits([[0, 0, 1.5]]), /not a digit/],
  ])('%s is refused', (_name, cells, message) => {
    expect(() => findSolution(cells)).toThrow(message);
  });
});
