import type { AbstractCommand } from './abstract_command';

/** Undo history, oldest first. Unbounded; no redo, an undone command is dropped. */
export class CommandStack {
  private queue: AbstractCommand[] = [];

  execute(command: AbstractCommand): void {
    this.push(command);
    command.execute();
  }

  undo(): void {
    const command = this.pop();
    command?.undo();
  }

  push(command: AbstractCommand): void {
    this.queue.push(command);
  }

  pop(): AbstractCommand | undefined {
    return this.queue.pop();
  }

  clearStack(): void {
    this.queue = [];
  }

  /** Drops every command of one cell, keeping the others in order (a hinted cell is final). */
  removeCommandInCell(row: number, col: number): void {
    this.queue = this.queue.filter((command) => command.row !== row || command.col !== col);
  }

  get length(): number {
    return this.queue.length;
  }

  /** The recorded commands, oldest first. */
  get commands(): readonly AbstractCommand[] {
    return this.queue;
  }
}
