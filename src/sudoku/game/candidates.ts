import { CellNote } from '../cell_notes';
import { DEFAULT_N, peersOf } from '../grid';
import { cellAt } from './board';
import type { CellState, GameState } from './game_state';

/** The digit a position holds for the rules: a given's answer, or an entry not marked wrong. */
export function settledDigit(cell: CellState): number | null {
  if (!cell.editable) return cell.answer;
  return cell.wrong ? null : cell.entry;
}

/** An editable position without an entry: the cells that carry candidates. */
export function isOpen(cell: CellState): boolean {
  return cell.editable && cell.entry === null;
}

/** Whether `digit` can go at (row, col): no given or right entry of its row, column or box holds it. */
export function isCandidate(state: GameState, row: number, col: number, digit: number): boolean {
  return peersOf(row, col).every(([r, c]) => settledDigit(cellAt(state, r, c)) !== digit);
}

/** The digits the givens and right entries leave for (row, col), as a note in ascending order. */
export function candidatesAt(state: GameState, row: number, col: number): CellNote {
  const taken = new Set<number | null>(peersOf(row, col).map(([r, c]) => settledDigit(cellAt(state, r, c))));
  const marks = new Map<string, number>();
  for (let digit = 1; digit <= DEFAULT_N; digit++) if (!taken.has(digit)) marks.set(String(digit), digit);
  return new CellNote(marks);
}

/** Whether two notes hold the same marks, whatever their order. */
export function sameMarks(a: CellNote, b: CellNote): boolean {
  if (a.notedNumbers.size !== b.notedNumbers.size) return false;
  for (const key of a.notedNumbers.keys()) if (!b.notedNumbers.has(key)) return false;
  return true;
}
