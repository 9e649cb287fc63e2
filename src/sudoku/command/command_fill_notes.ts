import { candidatesAt, isOpen, sameMarks } from '../game/candidates';
import { cellAt } from '../game/board';
import type { Effect, GameState, Outcome } from '../game/game_state';
import { DEFAULT_N } from '../grid';
import { AbstractCommand, type Executed } from './abstract_command';
import { putNote, restoreNotes, type NoteBefore } from './note_changes';

/**
 * Fills every empty editable cell's notes with the candidates the givens and right entries
 * leave: one undo step for the whole board, recorded at the cell selected when it ran.
 */
export class CommandFillNotes extends AbstractCommand {
  constructor(
    row: number,
    col: number,
    private readonly changed: readonly NoteBefore[] = [],
    /** Whether the notes had been filled before, which undo gives back. */
    private readonly wasFilled = false,
  ) {
    super(row, col);
  }

  execute(state: GameState): Executed {
    const changed: NoteBefore[] = [];
    const effects: Effect[] = [];
    let next: GameState = { ...state, autoNotesFilled: true };
    for (let row = 0; row < DEFAULT_N; row++) {
      for (let col = 0; col < DEFAULT_N; col++) {
        const cell = cellAt(next, row, col);
        if (!isOpen(cell)) continue;
        const candidates = candidatesAt(next, row, col);
        if (sameMarks(cell.note, candidates)) continue;
        next = putNote(next, row, col, candidates, changed, effects);
      }
    }
    const command = new CommandFillNotes(this.row, this.col, changed, state.autoNotesFilled);
    return { state: next, effects, command };
  }

  undo(state: GameState): Outcome {
    return restoreNotes({ ...state, autoNotesFilled: this.wasFilled }, this.changed);
  }
}
