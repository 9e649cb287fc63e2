import type { CellNote } from '../cell_notes';
import type { Controller } from '../controller';
import { peersOf } from '../grid';
import { AbstractCommand } from './abstract_command';
import { CommandEditNumber } from './command_edit_number';

interface ClearedNote {
  readonly row: number;
  readonly col: number;
  readonly before: CellNote;
}

/**
 * Enters a digit and, when it is not judged wrong, removes that digit from the notes of every
 * other cell of its row, column and box: one step on the undo stack, undone as a whole. The
 * cell's own notes stay, as with a plain entry.
 */
export class CommandEditNumberClearingNotes extends AbstractCommand {
  private readonly entry: CommandEditNumber;
  private readonly cleared: ClearedNote[] = [];

  constructor(
    row: number,
    col: number,
    controller: Controller,
    readonly newNumber: number,
  ) {
    super(row, col, controller);
    this.entry = new CommandEditNumber(row, col, controller, newNumber);
  }

  execute(): void {
    this.entry.execute();
    if (this.isMarkedWrong()) return;
    for (const [row, col] of peersOf(this.row, this.col)) {
      const before = this.controller.getCellNoteAt(row, col);
      if (!before.containsKey(this.newNumber)) continue;
      this.cleared.push({ row, col, before });
      this.controller.setCellNote2(row, col, before.toggleNumber(this.newNumber));
      this.controller.notifyChangeOfPrevAndCurrentNumberAt(row, col);
    }
  }

  /** Notes come back first (a cell a hint has turned into a given keeps its empty note), then the entry. */
  undo(): void {
    // Stryker disable next-line MethodExpression: each cleared cell appears once, so any order puts the same notes back
    for (const { row, col, before } of [...this.cleared].reverse()) {
      if (!this.controller.isEditable(row, col)) continue;
      this.controller.setCellNote2(row, col, before);
      this.controller.notifyChangeOfPrevAndCurrentNumberAt(row, col);
    }
    this.entry.undo();
  }

  /** The notes this step removed, for the views and tests; empty when the digit was wrong. */
  get clearedCells(): readonly [number, number][] {
    return this.cleared.map(({ row, col }) => [row, col]);
  }
}
