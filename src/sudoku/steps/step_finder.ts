import type { CandidateGrid } from './candidate_grid';
import { findFish } from './fish';
import { findClaiming, findPointing } from './locked_candidates';
import {
  findFullHouse,
  findHiddenSingleBox,
  findHiddenSingleColumn,
  findHiddenSingleRow,
  findNakedSingle,
} from './singles';
import { findSkyscraper, findTwoStringKite, findXChain } from './single_digit_chains';
import type { Step, Technique } from './step';
import { findHiddenSubset, findNakedSubset } from './subsets';
import { findWWing, findXYChain, findXYWing, findXYZWing } from './wings';

type Finder = (grid: CandidateGrid) => Step | null;

/** One finder per technique, in the order of `TECHNIQUES`. */
export const FINDERS: Readonly<Record<Technique, Finder>> = {
  full_house: findFullHouse,
  hidden_single_box: findHiddenSingleBox,
  hidden_single_row: findHiddenSingleRow,
  hidden_single_column: findHiddenSingleColumn,
  naked_single: findNakedSingle,
  pointing: findPointing,
  claiming: findClaiming,
  naked_pair: (grid) => findNakedSubset(grid, 2),
  hidden_pair: (grid) => findHiddenSubset(grid, 2),
  naked_triple: (grid) => findNakedSubset(grid, 3),
  hidden_triple: (grid) => findHiddenSubset(grid, 3),
  x_wing: (grid) => findFish(grid, 2),
  naked_quad: (grid) => findNakedSubset(grid, 4),
  hidden_quad: (grid) => findHiddenSubset(grid, 4),
  skyscraper: findSkyscraper,
  two_string_kite: findTwoStringKite,
  xy_wing: findXYWing,
  xyz_wing: findXYZWing,
  w_wing: findWWing,
  swordfish: (grid) => findFish(grid, 3),
  x_chain: findXChain,
  jellyfish: (grid) => findFish(grid, 4),
  xy_chain: findXYChain,
};

const ORDER = Object.keys(FINDERS) as Technique[];

/**
 * The easiest next step on the board, trying the techniques in their fixed order; null when
 * none applies (the board is full, contradictory, or beyond these techniques). A board whose
 * open cell has no candidate left yields null rather than a step built on a contradiction.
 */
export function findNextStep(grid: CandidateGrid, only: readonly Technique[] = ORDER): Step | null {
  for (let cell = 0; cell < grid.digits.length; cell++)
    if (grid.digits[cell] === 0 && grid.candidates[cell] === 0) return null;
  for (const technique of only) {
    const step = FINDERS[technique](grid);
    if (step !== null) return step;
  }
  return null;
}
