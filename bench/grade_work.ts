// The work the grade benchmark measures, shared by its Node run and its browser page.
import { Stage } from '../src/persistence/stage_history/stage';
import type { GameLevel } from '../src/sudoku/game_level';
import { seededRandom } from '../src/sudoku/random_source';
import { applyStep } from '../src/sudoku/steps/apply_step';
import { candidatesFromDigits } from '../src/sudoku/steps/candidate_grid';
import { ratePuzzle, ratingScore } from '../src/sudoku/steps/puzzle_rating';
import { findNextStep } from '../src/sudoku/steps/step_finder';
import { randomState } from '../src/sudoku/steps/testing/soundness';

export interface GradeSample {
  /** Generation without the rating: what a new game cost before puzzles were rated. */
  generateMs: number[];
  rateMs: number[];
  grades: Record<string, number>;
  /** Mean of the ratings as numbers, 1 the easiest grade to 8 several solutions. */
  meanScore: number;
}

export function gradeSample(level: GameLevel, count: number, seedBase: number): GradeSample {
  const sample: GradeSample = { generateMs: [], rateMs: [], grades: {}, meanScore: 0 };
  for (let seed = 0; seed < count; seed++) {
    const stage = new Stage(level, seededRandom(seedBase + seed));
    const start = performance.now();
    stage.generateNewStage();
    const generated = performance.now();
    const rating = ratePuzzle(stage.givens());
    const rated = performance.now();
    // generateNewStage rates too; the second rating measured alone is taken off.
    sample.generateMs.push(Math.max(0, generated - start - (rated - generated)));
    sample.rateMs.push(rated - generated);
    sample.grades[rating.grade] = (sample.grades[rating.grade] ?? 0) + 1;
    sample.meanScore += ratingScore(rating) / count;
  }
  return sample;
}

/**
 * Time to find each next step while solving from random game states (givens plus some right
 * entries) until no technique applies: the last, fruitless search of each walk included.
 */
export function nextStepMs(level: GameLevel, count: number, seedBase: number): number[] {
  const times: number[] = [];
  for (let k = 0; k < count; k++) {
    const grid = candidatesFromDigits(randomState(level, seedBase + k).digits);
    for (;;) {
      const start = performance.now();
      const step = findNextStep(grid);
      times.push(performance.now() - start);
      if (step === null) break;
      applyStep(grid, step);
    }
  }
  return times;
}
