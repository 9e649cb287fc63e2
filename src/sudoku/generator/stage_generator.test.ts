/*
 * Checks the solution generator against a plain reference search and against recorded step counts.
 * Each grid starts as three randomly filled diagonal boxes and is then completed without further
 * randomness, so a seed fixes the whole solution. The completion writes into the grid it is given,
 * which is why grids are copied or rebuilt before a second run.
 */
import { describe, expect, it } from 'vitest';
import { GameLevel } from '../game_level';
import { makeGrid } from '../grid';
import { seededRandom } from '../random_source';
import { Stage } from '../../persistence/stage_history/stage';
import { StepBudgetExceeded } from '../step_budget';
import { fillDiagonalBoxes, fillRemaining, fillSteps, FILL_ORDER } from './stage_generator';
import { referenceFillRemaining } from './testing/reference_stage_generator';

const diagonalGrid = (seed: number) => {
  const grid = makeGrid(() => 0);
  fillDiagonalBoxes(grid, seededRandom(seed));
  return grid;
};

describe('solution completion', () => {
  it('finds the same completion as the plain smallest-digit-first search, over 2,000 seeds', () => {
    for (let seed = 0; seed < 2000; seed++) {
      const fast = diagonalGrid(seed);
      const plain = fast.map((row) => [...row]);
      expect(fillRemaining(fast)).toBe(true);
      expect(referenceFillRemaining(plain)).toBe(true);
      // Joined strings keep 2,000 comparisons cheap, and the explicit failure names the seed to
      // reproduce.
      if (fast.join('|') !== plain.join('|')) expect.fail(`seed ${seed}: completions differ`);
    }
  });

  // The steps the completions take today: pruning that goes missing shows as more steps.
  it('completes 2,000 diagonal fills within the steps they take today, and gives up past its budget', () => {
    let total = 0;
    let most = 0;
    for (let seed = 0; seed < 2000; seed++) {
      const { filled, steps } = fillSteps(diagonalGrid(seed));
      expect(filled).toBe(true);
      total += steps;
      most = Math.max(most, steps);
    }
    // A search without any step back takes 54 steps, one for each open cell; this total averages
    // about 90.
    expect(total).toBeLessThanOrEqual(179_142);
    expect(most).toBeLessThanOrEqual(742);
    const { steps } = fillSteps(diagonalGrid(1));
    expect(fillSteps(diagonalGrid(1), steps).filled).toBe(true);
    // The budget is inclusive: a search needing exactly `steps` passes, and one less throws.
    expect(() => fillRemaining(diagonalGrid(1), steps - 1)).toThrow(StepBudgetExceeded);
  });

  it('reports givens that admit no completion', () => {
    const grid = diagonalGrid(3);
    // Row 0 already holds the six digits its open cells would need.
    const missing = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !grid[0].includes(d));
    missing.forEach((digit, i) => (grid[0][3 + i] = digit));
    // Row 0 has no digit left, so the first open cell, (0, 3), finds no candidate and the search
    // backs out after one step.
    expect(fillRemaining(grid)).toBe(false);
  });

  it('a generated stage is its diagonal boxes followed by that completion', () => {
    const stage = new Stage(GameLevel.Platinum, seededRandom(11));
    stage.generateNewStage();
    // Matches only if the stage spends its first random draws on the diagonal boxes, as this
    // helper does.
    const expected = diagonalGrid(11);
    referenceFillRemaining(expected);
    expect(stage.answerNumberArray).toEqual(expected);
  });

  it('diagonal boxes each hold 1–9 and nothing else is written', () => {
    const grid = diagonalGrid(5);
    for (const d of [0, 3, 6]) {
      const box = [0, 1, 2].flatMap((i) => grid[d + i].slice(d, d + 3));
      expect([...box].sort().join('')).toBe('123456789');
    }
    expect(FILL_ORDER.every((cell) => grid[Math.floor(cell / 9)][cell % 9] === 0)).toBe(true);
    // 81 cells less the 27 in the diagonal boxes.
    expect(FILL_ORDER).toHaveLength(54);
  });
});
