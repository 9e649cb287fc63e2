import { Stage } from '../../../persistence/stage_history/stage';
import type { GameLevel } from '../../game_level';
import { CELL_COUNT, DEFAULT_N, getCellID } from '../../grid';
import { seededRandom } from '../../random_source';
import { findSolution } from '../../solver/solution_search';
import { applyStep } from '../apply_step';
import { candidatesFromDigits } from '../candidate_grid';
import { digitsOf } from '../board_geometry';
import { findNextStep } from '../step_finder';
import type { Step, Technique } from '../step';

/** True when some solution of the standing digits has `digit` in `cell`. */
function possible(digits: ArrayLike<number>, cell: number, digit: number): boolean {
  const cells = Array.from(digits);
  cells[cell] = digit;
  return findSolution(cells) !== null;
}

/** What of a step fails to hold in every solution of the standing digits; empty when sound. */
export function stepFaults(digits: ArrayLike<number>, step: Step): string[] {
  const faults: string[] = [];
  for (const { cell, digit } of step.eliminations)
    if (possible(digits, cell, digit)) faults.push(`${step.technique} removes ${digit} from ${cell}`);
  if (step.placement !== null) {
    const { cell, digit } = step.placement;
    for (const other of digitsOf(candidatesFromDigits(digits).candidates[cell]))
      if (other !== digit && possible(digits, cell, other))
        faults.push(`${step.technique} places ${digit} in ${cell}, ${other} is possible`);
  }
  return faults;
}

/**
 * A game at some point of play: the givens of a seeded stage plus a random share of its open
 * cells filled with the stage's answer.
 */
export function randomState(level: GameLevel, seed: number): { digits: number[]; answer: number[] } {
  const random = seededRandom(seed);
  const stage = new Stage(level, random);
  stage.generateNewStage();
  const answer = stage.answerNumberArray.flat() as number[];
  const share = random() * 0.8;
  const digits = answer.map((digit, i) => {
    const open = stage.isEditableMap.has(getCellID(Math.trunc(i / DEFAULT_N), i % DEFAULT_N));
    return open && random() >= share ? 0 : digit;
  });
  return { digits, answer };
}

export interface SoundnessReport {
  states: number;
  steps: number;
  faults: string[];
  byTechnique: Partial<Record<Technique, number>>;
}

/**
 * From each random state, walks the finder's steps until none applies, checking each one with
 * the exact solver. With `firstOnly`, only each state's first step is checked.
 */
export function checkSoundness(
  level: GameLevel,
  states: number,
  seedBase: number,
  firstOnly = false,
): SoundnessReport {
  const report: SoundnessReport = { states, steps: 0, faults: [], byTechnique: {} };
  for (let k = 0; k < states; k++) {
    const { digits } = randomState(level, seedBase + k);
    const grid = candidatesFromDigits(digits);
    for (let n = 0; n < CELL_COUNT * 9; n++) {
      const step = findNextStep(grid);
      if (step === null) break;
      report.steps += 1;
      report.byTechnique[step.technique] = (report.byTechnique[step.technique] ?? 0) + 1;
      for (const fault of stepFaults(grid.digits, step)) report.faults.push(`seed ${seedBase + k}: ${fault}`);
      applyStep(grid, step);
      if (firstOnly) break;
    }
  }
  return report;
}
