import { describe, expect, it } from 'vitest';
import { Stage } from '../../persistence/stage_history/stage';
import { GameLevel } from '../game_level';
import { CELL_COUNT } from '../grid';
import { nextInt, seededRandom } from '../random_source';
import { twoSolutionBoard } from '../testing/two_solution_board';
import { StepBudgetExceeded } from '../step_budget';
import { findSolution, searchSolution, STEP_BUDGET } from './solution_search';

function solvedGrid(seed: number): number[] {
  const stage = new Stage(GameLevel.Bronze, seededRandom(seed));
  stage.generateNewStage();
  return stage.answerNumberArray.flat() as number[];
}

/** Every row, column and box holds 1–9 once. */
function isValidSolution(grid: number[]): boolean {
  const units: number[][] = [];
  // Here k numbers a row, a column and a box in turn, and j runs through its nine cells. For box 5
  // and j = 7 the row is 3 + 2 = 5 and the column 6 + 1 = 7, so the index is 52.
  for (let k = 0; k < 9; k++) {
    units.push([...Array(9).keys()].map((j) => k * 9 + j));
    units.push([...Array(9).keys()].map((j) => j * 9 + k));
    units.push(
      [...Array(9).keys()].map(
        (j) => (Math.trunc(k / 3) * 3 + Math.trunc(j / 3)) * 9 + (k % 3) * 3 + (j % 3),
      ),
    );
  }
  // Nine different values alone could still include a 0 or a 10, hence the range check.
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
  // Made while the tests are being collected, because the it.each tables read it at that point; a
  // beforeAll hook would run too late.
  const full = solvedGrid(3);

  // For the row with 60 opened cells: 37 and 81 have no common factor, so i * 37 % 81 takes each
  // value 0–80 once. Exactly 60 scattered cells are opened and 21 stay fixed.
  it.each([
    ['an empty grid', new Array<number>(CELL_COUNT).fill(0)],
    ['a complete solution', full],
    ['a solution with 60 cells opened', full.map((d, i) => ((i * 37) % 81 < 60 ? 0 : d))],
    ['open cells given as null', full.map((d, i) => (i % 2 === 0 ? null : d))],
    // Lowest digits first would put 1 in (0, 0) unless the box's given counts.
    ['one given in the first box', withDigits([[1, 1, 1]])],
    ['one given in the last box', withDigits([[8, 8, 1]])],
  ])('%s: a valid solution that keeps every fixed digit', (_name, cells) => {
    const solution = findSolution(cells)!;
    expect(isValidSolution(solution)).toBe(true);
    cells.forEach((d, i) => {
      // Skips open cells in either form, 0 or null.
      if (d) expect(solution[i]).toBe(d);
    });
  });

  // The pairs of equal digits and the changed complete grid already clash while the fixed digits
  // are read in. The other two cases pass that stage and fail only in the search.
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
    // Keeps the givens and opens the editable cells; index 40 becomes the key "44".
    const cells = board.stage.answerNumberArray
      .flat()
      .map((d, i) => (board.stage.isEditableMap.has(`${Math.trunc(i / 9)}${i % 9}`) ? 0 : d!));
    const answer = board.stage.answerNumberArray.flat() as number[];
    const other = answer.map((d, i) => (cells[i] === 0 ? board.other(Math.trunc(i / 9), i % 9) : d));
    // The same fixed digits allow both grids, so only the preference decides which one comes back.
    expect(findSolution(cells, answer)).toEqual(answer);
    expect(findSolution(cells, other)).toEqual(other);
    // One open cell fixed to the other solution's digit forces the whole other solution.
    const [r, c] = board.cells[0];
    cells[r * 9 + c] = board.other(r, c);
    expect(findSolution(cells, answer)).toEqual(other);
  });

  // Malformed input throws, whereas a well-formed grid without a solution gives null.
  it.each([
    ['a grid of 80 cells', new Array<number>(80).fill(0), /81 cells/],
    ['a digit 10', withDigits([[0, 0, 10]]), /not a digit/],
    ['a digit 1.5', withDigits([[0, 0, 1.5]]), /not a digit/],
    ['a digit -1', withDigits([[4, 4, -1]]), /not a digit/],
  ])('%s is refused', (_name, cells, message) => {
    expect(() => findSolution(cells)).toThrow(message);
  });

  it('backs out of wrong guesses: preferences from another solution still give a valid one that keeps the givens', () => {
    const puzzle = new Stage(GameLevel.Diamond, seededRandom(7));
    puzzle.generateNewStage();
    const cells = puzzle.answerNumberArray
      .flat()
      .map((d, i) => (puzzle.isEditableMap.has(`${Math.trunc(i / 9)}${i % 9}`) ? 0 : d!));
    // A complete grid from another seed: its digits often clash with the givens or with each
    // other's consequences, so they can only be hints.
    const misleading = solvedGrid(99);
    const solution = findSolution(cells, misleading)!;
    expect(isValidSolution(solution)).toBe(true);
    cells.forEach((d, i) => {
      if (d) expect(solution[i]).toBe(d);
    });
  });

  // Games in progress with one digit entered that is not the answer, as the aid checks them:
  // each result is a valid grid keeping every fixed digit, or null; both occur. Without the
  // entered digit the game's own answer always fits, so the check must find a grid.
  it.each([GameLevel.Gold, GameLevel.Platinum, GameLevel.Diamond])('%s: games in progress', (level) => {
    const outcomes = { fits: 0, refused: 0 };
    for (let seed = 0; seed < 100; seed++) {
      // One seeded source drives the stage, the filled cells and the entered digit, so any failing
      // game can be repeated from its seed.
      const random = seededRandom(1000 + seed);
      const stage = new Stage(level, random);
      stage.generateNewStage();
      const answer = stage.answerNumberArray.flat() as number[];
      const open = answer
        .map((_, i) => i)
        .filter((i) => stage.isEditableMap.has(`${Math.trunc(i / 9)}${i % 9}`));
      // The chance that an open cell is already filled, drawn once per game, so the games range
      // from nearly empty to nearly complete.
      const share = random();
      const cells = answer.map((d, i) => (open.includes(i) && random() > share ? 0 : d));
      const target = open[nextInt(random, open.length)];
      cells[target] = 0;
      // Each preferred digit is one off the answer (9 becomes 1), which steers the search away
      // from the solution known to exist.
      expect(
        findSolution(
          cells,
          answer.map((d) => (d % 9) + 1),
        ),
      ).not.toBeNull();
      // Shifts the answer by 1 to 8 places around the nine digits, so it never lands on the
      // answer: 4 becomes 5 for a draw of 0 and 3 for a draw of 7.
      cells[target] = ((answer[target] + nextInt(random, 8)) % 9) + 1;
      const solution = findSolution(cells, answer);
      if (solution === null) {
        outcomes.refused += 1;
        continue;
      }
      outcomes.fits += 1;
      expect(isValidSolution(solution)).toBe(true);
      cells.forEach((d, i) => {
        if (d) expect(solution[i]).toBe(d);
      });
    }
    // Without both outcomes one of the two branches above would have gone unchecked.
    expect(outcomes.fits).toBeGreaterThan(0);
    expect(outcomes.refused).toBeGreaterThan(0);
  });
});

/** A grid written row by row, "." for an open cell. */
const grid = (text: string) => [...text].map((c) => (c === '.' ? 0 : Number(c)));

// Puzzles made to defeat guessing, and one of them with a digit given that leaves no solution.
const INKALA = '8..........36......7..9.2...5...7.......457.....1...3...1....68..85...1..9....4..';
const SEVENTEEN = '4.....8.5.3..........7......2.....6.....8.4......1.......6.3.7.5..2.....1.4......';
const DIAGONAL = '1.......2.9.4...5...6...7...5.9.3.......7.......85..4.7.....6...3...9.8...2.....1';
const NO_SOLUTION = INKALA.slice(0, 2) + '9' + INKALA.slice(3);

describe('the search', () => {
  // The steps each takes today: pruning that goes missing shows as more steps.
  it.each([
    ['a puzzle made to defeat guessing', INKALA, true, 1144],
    ['seventeen givens', SEVENTEEN, true, 186],
    ['givens on the diagonals', DIAGONAL, true, 1479],
    ['a digit that leaves no solution', NO_SOLUTION, false, 950],
    ['an empty grid', '.'.repeat(81), true, 81],
  ])('%s: decided within the steps it takes today', (_name, text, solvable, steps) => {
    const cells = grid(text);
    const result = searchSolution(cells);
    expect(result.solution !== null).toBe(solvable);
    if (result.solution) {
      expect(isValidSolution(result.solution)).toBe(true);
      cells.forEach((d, i) => d && expect(result.solution![i]).toBe(d));
    }
    expect(result.steps).toBeLessThanOrEqual(steps);
    expect(result.steps).toBeLessThan(STEP_BUDGET / 100);
  });

  it('gives up with an error once its budget is spent, rather than running on', () => {
    const spent = () => findSolution(grid(DIAGONAL), undefined, 1000);
    expect(spent).toThrow(StepBudgetExceeded);
    expect(spent).toThrow(expect.objectContaining({ name: 'StepBudgetExceeded', steps: 1000 }));
    expect(spent).toThrow('after 1000 steps');
    const { steps } = searchSolution(grid(DIAGONAL));
    expect(findSolution(grid(DIAGONAL), undefined, steps)).not.toBeNull();
    expect(() => findSolution(grid(DIAGONAL), undefined, steps - 1)).toThrow(StepBudgetExceeded);
  });
});
