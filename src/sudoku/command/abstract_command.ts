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
}
