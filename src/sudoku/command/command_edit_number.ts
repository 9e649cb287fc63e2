import type { Controller } from '../controller';
import { AbstractCommand } from './abstract_command';

/** Enters a digit (or erases with null). Judging reads the entry just written, so order matters. */
export class CommandEditNumber extends AbstractCommand {
  previousNumber: number | null = null;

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
    entries[this.row][this.col] = this.newNumber;
    this.controller.judgeUserNumberOfSelectedCell();
    this.controller.judgeMissCount();
    this.controller.checkIfGameIsIng();
    this.controller.notifyChangeOfPrevAndCurrentNumberAt(this.row, this.col);
  }

  /** Restoring a wrong digit counts a mistake again: mistakes are never refunded. */
  undo(): void {
    this.controller.setSelectedIndex(this.row, this.col);
    this.controller.stage.userNumberArray[this.row][this.col] = this.previousNumber;
    this.controller.judgeUserNumberOfSelectedCell();
    this.controller.judgeMissCount();
    this.controller.checkIfGameIsIng();
    this.controller.notifyChangeOfPrevAndCurrentNumberAt(this.row, this.col);
  }
}
