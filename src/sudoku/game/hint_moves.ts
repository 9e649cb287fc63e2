import { CellNote } from '../cell_notes';
import { CommandEditNote } from '../command/command_edit_note';
import { DEFAULT_N } from '../grid';
import { bitOf } from '../steps/board_geometry';
import type { HintBoard } from '../steps/hint_explanation';
import { andThen, cellAt, nothing } from './board';
import type { GameState, Outcome } from './game_state';
import { revealAnswerNumberUsingHint, runCommand } from './moves';
import { selectCell } from './rules';

/** The game as an explained hint reads it. */
export function hintBoardOf(state: GameState): HintBoard {
  return {
    answer: state.cells.map((cell) => cell.answer ?? 0),
    editable: (cell) => state.cells[cell].editable,
    entries: state.cells.map((cell) => cell.entry),
    notes: state.cells.map((cell) =>
      [...cell.note.notedNumbers.values()].reduce((mask, digit) => mask | bitOf(digit), 0),
    ),
  };
}

/**
 * Writes the notes an explained step leaves (cell index → digits), one undoable note edit per
 * cell; given cells are left alone.
 */
export function replaceNotes(state: GameState, notes: ReadonlyMap<number, readonly number[]>): Outcome {
  let step = nothing(state);
  for (const [cell, digits] of notes) {
    const row = Math.trunc(cell / DEFAULT_N);
    const col = cell % DEFAULT_N;
    if (!cellAt(state, row, col).editable) continue;
    const note = CellNote.withNumbers(new Map(digits.map((digit) => [String(digit), digit])));
    step = andThen(step, (s) => runCommand(s, new CommandEditNote(row, col, note)));
  }
  return step;
}

/** The described hint on the given cell: it is selected, then revealed for one of the hints left. */
export function revealCellUsingHint(state: GameState, cell: number, hintsLeft: number): Outcome {
  const selected = selectCell(state, Math.trunc(cell / DEFAULT_N), cell % DEFAULT_N);
  return andThen(selected, (s) => revealAnswerNumberUsingHint(s, hintsLeft));
}
