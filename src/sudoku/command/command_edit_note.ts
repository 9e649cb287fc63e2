/*
 * Swaps a reference to a whole note and redraws the cell, so `execute` has to run before `undo`
 * for the right object to come back.
 */
import { CellNote } from '../cell_notes';
import type { Controller } from '../controller';
import { AbstractCommand } from './abstract_command';

/** Replaces a cell's note object; undo puts the earlier object back. */
export class CommandEditNote extends AbstractCommand {
  previousNote: CellNote = new CellNote();

  constructor(
    row: number,
    col: number,
    controller: Controller,
    readonly newNote: CellNote,
  ) {
    super(row, col, controller);
  }

  execute(): void {
    // No clone is needed, since `toggleNumber` builds a new note and leaves this one alone.
    this.previousNote = this.controller.getCellNoteAt(this.row, this.col);
    this.controller.setCellNote2(this.row, this.col, this.newNote);
    this.controller.notifyChangeOfPrevAndCurrentNumberAt(this.row, this.col);
  }

  undo(): void {
    // Another cell may be selected by now; undoing moves the selection back.
    this.controller.setSelectedIndex(this.row, this.col);
    this.controller.setCellNote2(this.row, this.col, this.previousNote);
    this.controller.notifyChangeOfPrevAndCurrentNumberAt(this.row, this.col);
  }
}
