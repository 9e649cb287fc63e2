import { CellNote } from '../cell_notes';
import { AbstractCommand } from './abstract_command';

/** Erases a cell's entry and notes. Undoing it brings both back with the entry's verdict, at no cost. */
export class CommandClearCell extends AbstractCommand {
  previousNumber: number | null = null;
  previousNote: CellNote = new CellNote();
  // Stryker disable next-line BooleanLiteral: execute sets it before undo can read it
  previousWasWrong = false;

  execute(): void {
    this.previousNumber = this.controller.getUserNumberAt(this.row, this.col);
    this.previousNote = this.controller.getCellNoteAt(this.row, this.col).clone();
    this.previousWasWrong = this.isMarkedWrong();
    this.controller.clearCell(this.row, this.col);
    this.judgeNewEntry();
  }

  undo(): void {
    this.controller.setSelectedIndex(this.row, this.col);
    this.controller.restoreCell(this.row, this.col, this.previousNumber, this.previousNote);
    this.restoreVerdict(this.previousWasWrong);
  }
}
