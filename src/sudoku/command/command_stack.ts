/** What the history needs of a command: the cell it edited. */
export interface CellCommand {
  readonly row: number;
  readonly col: number;
}

/**
 * Undo history, oldest first; a value that is never changed in place. Unbounded; no redo, an
 * undone command is dropped.
 */
export class CommandStack<C extends CellCommand = CellCommand> {
  private constructor(private readonly queue: readonly C[]) {}

  static empty<C extends CellCommand>(): CommandStack<C> {
    return new CommandStack<C>([]);
  }

  push(command: C): CommandStack<C> {
    return new CommandStack([...this.queue, command]);
  }

  /** The newest command and the history without it; no command on an empty history. */
  pop(): [C | undefined, CommandStack<C>] {
    return [this.queue.at(-1), new CommandStack(this.queue.slice(0, -1))];
  }

  clearStack(): CommandStack<C> {
    return CommandStack.empty<C>();
  }

  /** Without every command of one cell, the others in order (a hinted cell is final). */
  removeCommandInCell(row: number, col: number): CommandStack<C> {
    return new CommandStack(this.queue.filter((command) => command.row !== row || command.col !== col));
  }

  get length(): number {
    return this.queue.length;
  }

  /** The recorded commands, oldest first. */
  get commands(): readonly C[] {
    return this.queue;
  }
}
