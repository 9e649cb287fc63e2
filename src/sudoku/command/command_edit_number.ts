import type { Controller } from '../controller';
import { AbstractCommand } from './abstract_command';

/** Enters a digit (or erases with null). Judging reads the entry just written, so order matters. */
export class CommandEditNumber extends AbstractCommand {
  previousNumber: number | null = null;
  /** Whether the entry before `execute` was marked wrong; undo gives it that verdict back. */
  // Stryker disable next-line BooleanLiteral: execute sets it before undo can read it
  previousWasWrong = false;

  constructor(
    row: number,
    col: number,
    controller: Controller,
    readonly newNumber: number | null,
  ) {
    super(row, col, controller);
  }

  execute(): void {
    const entries = this.controller.stage.userNumberArray;
    this.previousNumber = entries[this.row][this.col];
    this.previousWasWrong = this.isMarkedWrong();
    entries[this.row][this.col] = this.newNumber;
    this.judgeNewEntry();
  }

  /**
   * The earlier entry comes back with the verdict it had: a wrong digit is marked again but
   * costs no second mistake, since it was charged when it was entered. Mistakes are never
   * refunded either.
   */
  undo(): void {
    this.controller.setSelectedIndex(this.row, this.col);
    this.controller.stage.userNumberArray[this.row][this.col] = this.previousNumber;
    this.restoreVerdict(this.previousWasWrong);
  }
}
