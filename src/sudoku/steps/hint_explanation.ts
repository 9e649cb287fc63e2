import { CELL_COUNT } from '../grid';
import { bitOf, digitsOf } from './board_geometry';
import { candidatesFromDigits, type CandidateGrid } from './candidate_grid';
import type { Step } from './step';
import { findNextStep } from './step_finder';

/**
 * The board as the player sees it: the answer (the solution the game judges by), which cells
 * the player fills, their entries and their notes (a bit mask per cell, 0 for none).
 */
export interface HintBoard {
  readonly answer: ArrayLike<number>;
  readonly editable: (cell: number) => boolean;
  readonly entries: ArrayLike<number | null>;
  readonly notes: ArrayLike<number>;
}

/**
 * What an explained hint shows: a note that leaves out the cell's answer (pointed out before any
 * step, since steps built on it would mislead), the easiest next step, or that none applies.
 */
export type HintExplanation =
  | { readonly kind: 'wrong_note'; readonly cell: number; readonly digit: number }
  | { readonly kind: 'step'; readonly step: Step }
  | { readonly kind: 'none' };

/**
 * The candidates a hint reasons from: the givens and the right entries (a wrong entry counts as
 * an open cell), narrowed by the player's notes where a cell has any.
 */
export function hintCandidates(board: HintBoard): CandidateGrid {
  const standing = Array.from({ length: CELL_COUNT }, (_, cell) =>
    !board.editable(cell) || board.entries[cell] === board.answer[cell] ? board.answer[cell] : 0,
  );
  const grid = candidatesFromDigits(standing);
  for (let cell = 0; cell < CELL_COUNT; cell++)
    if (grid.digits[cell] === 0 && board.notes[cell] !== 0) grid.candidates[cell] &= board.notes[cell];
  return grid;
}

export function explainHint(board: HintBoard): HintExplanation {
  for (let cell = 0; cell < CELL_COUNT; cell++) {
    const open = board.editable(cell) && board.entries[cell] !== board.answer[cell];
    const digit = board.answer[cell];
    if (open && board.notes[cell] !== 0 && (board.notes[cell] & bitOf(digit)) === 0)
      return { kind: 'wrong_note', cell, digit };
  }
  const step = findNextStep(hintCandidates(board));
  return step === null ? { kind: 'none' } : { kind: 'step', step };
}

/**
 * The notes an elimination step leaves, per cell it changes: its marks without the removed
 * digits; a cell without marks gets its remaining candidates, so the step is kept on the board.
 */
export function notesAfterStep(board: HintBoard, step: Step): Map<number, number[]> {
  const grid = hintCandidates(board);
  const changed = new Map<number, number>();
  for (const { cell, digit } of step.eliminations) {
    const before = changed.get(cell) ?? (board.notes[cell] !== 0 ? board.notes[cell] : grid.candidates[cell]);
    changed.set(cell, before & ~bitOf(digit));
  }
  return new Map([...changed].map(([cell, mask]) => [cell, digitsOf(mask)]));
}

/** True when both explanations show the same thing (the board has not moved on meanwhile). */
export function sameExplanation(a: HintExplanation, b: HintExplanation): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
