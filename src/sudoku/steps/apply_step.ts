import { placeDigit, type CandidateGrid } from './candidate_grid';
import { bitOf } from './board_geometry';
import type { Step } from './step';

/** Carries a step out on the grid (in place): its digit placed or its candidates removed. */
export function applyStep(grid: CandidateGrid, step: Step): void {
  if (step.placement !== null) placeDigit(grid, step.placement.cell, step.placement.digit);
  for (const { cell, digit } of step.eliminations) grid.candidates[cell] &= ~bitOf(digit);
}
