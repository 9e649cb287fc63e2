import { countSolutions } from '../solver/solution_count';
import { applyStep } from './apply_step';
import { candidatesFromDigits, isFilled } from './candidate_grid';
import { TECHNIQUES, type Technique } from './step';
import { findNextStep } from './step_finder';

/** The scale of grades, easiest first; each technique belongs to one. */
export const GRADES = ['gentle', 'easy', 'moderate', 'tough', 'fiendish', 'extreme'] as const;

export type Grade = (typeof GRADES)[number];

export const GRADE_OF_TECHNIQUE: Readonly<Record<Technique, Grade>> = {
  full_house: 'gentle',
  hidden_single_box: 'gentle',
  hidden_single_row: 'gentle',
  hidden_single_column: 'gentle',
  naked_single: 'easy',
  pointing: 'moderate',
  claiming: 'moderate',
  naked_pair: 'moderate',
  hidden_pair: 'moderate',
  naked_triple: 'tough',
  hidden_triple: 'tough',
  x_wing: 'tough',
  naked_quad: 'tough',
  hidden_quad: 'tough',
  skyscraper: 'fiendish',
  two_string_kite: 'fiendish',
  xy_wing: 'fiendish',
  xyz_wing: 'fiendish',
  w_wing: 'fiendish',
  swordfish: 'extreme',
  x_chain: 'extreme',
  jellyfish: 'extreme',
  xy_chain: 'extreme',
};

/**
 * How hard a puzzle is: the grade of the hardest technique its logical solution needs; or
 * "needs guessing" when the techniques run out first (with the hardest one used until then);
 * or "several solutions". A stage made before puzzles were rated has no rating (null).
 */
export type PuzzleRating =
  | { readonly grade: Grade; readonly hardest: Technique }
  | { readonly grade: 'needs_guessing'; readonly hardest: Technique | null }
  | { readonly grade: 'several_solutions' };

export type RatingGrade = PuzzleRating['grade'];

/** Rates the puzzle given by its givens (row-major, 0 or null for a hidden cell). */
export function ratePuzzle(givens: ArrayLike<number | null>): PuzzleRating {
  if (countSolutions(givens, 2) !== 1) return { grade: 'several_solutions' };
  const grid = candidatesFromDigits(givens);
  let hardest = -1;
  for (;;) {
    if (isFilled(grid)) {
      // A puzzle with no hidden cell needs nothing: the easiest grade.
      const technique = TECHNIQUES[Math.max(hardest, 0)];
      return { grade: GRADE_OF_TECHNIQUE[technique], hardest: technique };
    }
    const step = findNextStep(grid);
    if (step === null) return { grade: 'needs_guessing', hardest: hardest < 0 ? null : TECHNIQUES[hardest] };
    hardest = Math.max(hardest, TECHNIQUES.indexOf(step.technique));
    applyStep(grid, step);
  }
}

/** A rating as a number for averages: 1 for the easiest grade up to 8 for several solutions. */
export function ratingScore(rating: PuzzleRating): number {
  if (rating.grade === 'needs_guessing') return GRADES.length + 1;
  if (rating.grade === 'several_solutions') return GRADES.length + 2;
  return GRADES.indexOf(rating.grade) + 1;
}
