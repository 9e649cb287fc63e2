import { digitsOf, UNITS } from '../../../sudoku/steps/board_geometry';
import type { HintExplanation } from '../../../sudoku/steps/hint_explanation';

/** What the board shows of an explained hint in one cell. */
export interface CellMarks {
  /** The cell lies in a unit the step looks at. */
  unit: boolean;
  /** The cell proves the step; `proofDigits` are its candidates that matter. */
  proof: boolean;
  proofDigits: number[];
  /** Candidates the step removes here. */
  removed: number[];
  /** The digit the step places here, or the one the player's notes leave out. */
  placed: number | null;
  wrongNote: number | null;
}

const MAX_TINTED_UNITS = 4;

const empty = (): CellMarks => ({
  unit: false,
  proof: false,
  proofDigits: [],
  removed: [],
  placed: null,
  wrongNote: null,
});

/**
 * The marks of every cell that shows something, by cell index. Candidates are drawn in open
 * cells only: a standing digit proves a step by itself.
 */
export function stepMarks(shown: HintExplanation, isOpen: (cell: number) => boolean): Map<number, CellMarks> {
  const marks = new Map<number, CellMarks>();
  const at = (cell: number) => {
    let m = marks.get(cell);
    if (!m) marks.set(cell, (m = empty()));
    return m;
  };
  if (shown.kind === 'wrong_note') at(shown.cell).wrongNote = shown.digit;
  if (shown.kind !== 'step') return marks;
  const { step } = shown;
  // A few units are tinted; a fish's or a long chain's many would only cloud the board.
  if (step.units.length <= MAX_TINTED_UNITS)
    for (const unit of step.units) for (const cell of UNITS[unit]) at(cell).unit = true;
  for (const { cell, digits } of step.proof) {
    const m = at(cell);
    m.proof = true;
    if (isOpen(cell)) m.proofDigits = [...new Set([...m.proofDigits, ...digitsOf(digits)])];
  }
  for (const { cell, digit } of step.eliminations) at(cell).removed.push(digit);
  if (step.placement !== null) at(step.placement.cell).placed = step.placement.digit;
  return marks;
}
