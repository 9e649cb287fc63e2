import { CellNote } from '../cell_notes';
import { AbstractCommand } from './abstract_command';

/** Erases a cell's entry and notes. Undoing it counts no mistake, unlike undoing an entry. */
export class CommandClearCell extends AbstractCommand {
  previousNumber: number | null = null;
  previousNote: CellNote = new CellNote();

  execute(): void {
    this.previousNumber = this.controller.getUserNumberAt(this.row, this.col);
    this.previousNote = this.controller.getCellNoteAt(this.row, this.col).clone();
    this.controller.clearCell(this.row, this.col);
    this.controller.judgeUserNumberOfSelectedCell();
    this.controller.judgeMissCount();
    this.controller.checkIfGameIsIng();
    this.controller.notifyChangeOfPrevAndCurrentNumberAt(this.row, this.col);
  }

  undo(): void {
    this.controller.setSelectedIndex(this.row, this.col);
    this.controller.restoreCell(this.row, this.col, this.previousNumber, this.previousNote);
    this.controller.judgeUserNumberOfSelectedCell();
    this.controller.checkIfGameIsIng();
    this.controller.notifyChangeOfPrevAndCurrentNumberAt(this.row, this.col);
  }
}
