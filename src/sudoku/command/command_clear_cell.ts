import { CellNote } from '../cell_notes';
import { andThen, cellAt, withCell } from '../game/board';
import type { GameState, Outcome } from '../game/game_state';
import { judgeNewEntry, restoreVerdict, selectCell } from '../game/rules';
import { AbstractCommand, type Executed } from './abstract_command';

/** Erases a cell's entry and notes. Undoing it brings both back with the entry's verdict, at no cost. */
export class CommandClearCell extends AbstractCommand {
  constructor(
    row: number,
    col: number,
    readonly previousNumber: number | null = null,
    readonly previousNote: CellNote = new CellNote(),
    // Stryker disable next-line BooleanLiteral: only the recorded command, made by execute with the verdict read then, is ever undone
    readonly previousWasWrong = false,
  ) {
    super(row, col);
  }

  execute(state: GameState): Executed {
    const before = cellAt(state, this.row, this.col);
    const command = new CommandClearCell(this.row, this.col, before.entry, before.note, before.wrong);
    const next = withCell(state, this.row, this.col, { entry: null, note: new CellNote() });
    return { ...judgeNewEntry(next, this.row, this.col), command };
  }

  undo(state: GameState): Outcome {
    return andThen(selectCell(state, this.row, this.col), (s) =>
      restoreVerdict(
        withCell(s, this.row, this.col, { entry: this.previousNumber, note: this.previousNote }),
        this.row,
        this.col,
        this.previousWasWrong,
      ),
    );
  }
}
