/*
 * Makes a change of a cell's pencil marks undoable: execute returns a new command that carries the
 * note found in the cell, and undo selects the cell and writes that note back through the same
 * private step.
 */
import { CellNote } from '../cell_notes';
import { andThen, cellAt, outcome, publishCell, withCell } from '../game/board';
import type { GameState, Outcome } from '../game/game_state';
import { selectCell } from '../game/rules';
import { AbstractCommand, type Executed } from './abstract_command';

/** Replaces a cell's note object; undo puts the earlier object back. */
export class CommandEditNote extends AbstractCommand {
  constructor(
    row: number,
    col: number,
    readonly newNote: CellNote,
    readonly previousNote: CellNote = new CellNote(),
  ) {
    super(row, col);
  }

  execute(state: GameState): Executed {
    // The old note is read before the new one is written; the constructor's default would make
    // undo restore an empty note.
    const command = new CommandEditNote(
      this.row,
      this.col,
      this.newNote,
      cellAt(state, this.row, this.col).note,
    );
    return { ...this.put(state, this.newNote), command };
  }

  undo(state: GameState): Outcome {
    return andThen(selectCell(state, this.row, this.col), (s) => this.put(s, this.previousNote));
  }

  private put(state: GameState, note: CellNote): Outcome {
    const next = withCell(state, this.row, this.col, { note });
    return outcome(next, publishCell(next, this.row, this.col));
  }
}
