import type { Controller } from '../controller';

/** An undoable edit of one cell, executed once through the command stack. */
export abstract class AbstractCommand {
  constructor(
    readonly row: number,
    readonly col: number,
    protected readonly controller: Controller,
  ) {}

  abstract execute(): void;

  abstract undo(): void;

  /** Whether the cell's entry is marked wrong now. */
  protected isMarkedWrong(): boolean {
    return !this.controller.doesNotExistOnInvalidCellMap(this.row, this.col);
  }

  /** After the entry changed: judge it, charge a mistake, see whether the game goes on, redraw. */
  protected judgeNewEntry(): void {
    this.controller.judgeUserNumberOfSelectedCell();
    this.controller.judgeMissCount();
    this.controller.checkIfGameIsIng();
    this.controller.notifyChangeOfPrevAndCurrentNumberAt(this.row, this.col);
  }

  /** After an undo put an entry back: the verdict it had, at no cost; then as after a change. */
  protected restoreVerdict(wasWrong: boolean): void {
    this.controller.restoreJudgementOfSelectedCell(wasWrong);
    this.controller.checkIfGameIsIng();
    this.controller.notifyChangeOfPrevAndCurrentNumberAt(this.row, this.col);
  }
}
