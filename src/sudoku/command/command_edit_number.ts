import { andThen, cellAt, withCell } from '../game/board';
import type { GameState, Outcome } from '../game/game_state';
import { judgeNewEntry, restoreVerdict, selectCell } from '../game/rules';
import { AbstractCommand, type Executed } from './abstract_command';

/** Enters a digit (or erases with null). Judging reads the entry just written, so order matters. */
export class CommandEditNumber extends AbstractCommand {
  constructor(
    row: number,
    col: number,
    readonly newNumber: number | null,
    readonly previousNumber: number | null = null,
    /** Whether the entry before `execute` was marked wrong; undo gives it that verdict back. */
    // Stryker disable next-line BooleanLiteral: only the recorded command, made by execute with the verdict read then, is ever undone
    readonly previousWasWrong = false,
  ) {
    super(row, col);
  }

  execute(state: GameState): Executed {
    const before = cellAt(state, this.row, this.col);
    const command = new CommandEditNumber(this.row, this.col, this.newNumber, before.entry, before.wrong);
    const next = withCell(state, this.row, this.col, { entry: this.newNumber });
    return { ...judgeNewEntry(next, this.row, this.col), command };
  }

  /**
   * The earlier entry comes back with the verdict it had: a wrong digit is marked again but
   * costs no second mistake, since it was charged when it was entered. Mistakes are never
   * refunded either.
   */
  undo(state: GameState): Outcome {
    return andThen(selectCell(state, this.row, this.col), (s) =>
      restoreVerdict(
        withCell(s, this.row, this.col, { entry: this.previousNumber }),
        this.row,
        this.col,
        this.previousWasWrong,
      ),
    );
  }
}
