/** What the history needs of a command: the cell it edited. */
export interface CellCommand {
  readonly row: number;
  readonly col: number;
}

interface Entry<C> {
  readonly command: C;
  readonly below: Entry<C> | undefined;
}

/**
 * Undo history, oldest first; a value that is never changed in place. Each stack shares the
 * entries below its top with the stack it was made from, so recording a step costs the same at
 * any depth. Unbounded; no redo, an undone command is dropped.
 */
export class CommandStack<C extends CellCommand = CellCommand> {
  private constructor(
    private readonly top: Entry<C> | undefined,
    readonly length: number,
  ) {}

  static empty<C extends CellCommand>(): CommandStack<C> {
    return new CommandStack<C>(undefined, 0);
  }

  push(command: C): CommandStack<C> {
    return new CommandStack({ command, below: this.top }, this.length + 1);
  }

  /** The newest command and the history without it; no command on an empty history. */
  pop(): [C | undefined, CommandStack<C>] {
    if (!this.top) return [undefined, this];
    return [this.top.command, new CommandStack(this.top.below, this.length - 1)];
  }

  clearStack(): CommandStack<C> {
    return CommandStack.empty<C>();
  }

  /** Without every command of one cell, the others in order (a hinted cell is final). */
  removeCommandInCell(row: number, col: number): CommandStack<C> {
    return this.commands
      .filter((command) => command.row !== row || command.col !== col)
      .reduce((stack, command) => stack.push(command), CommandStack.empty<C>());
  }

  /** The recorded commands, oldest first. */
  get commands(): readonly C[] {
    const newestFirst: C[] = [];
    for (let entry = this.top; entry; entry = entry.below) newestFirst.push(entry.command);
    return newestFirst.reverse();
  }
}
