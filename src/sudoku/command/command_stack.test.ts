/*
 * Checks the undo history without a game, by letting stand-alone commands write to a shared log
 * whose order is then compared.
 */
import { describe, expect, it } from 'vitest';
import type { Controller } from '../controller';
import { AbstractCommand } from './abstract_command';
import { CommandStack } from './command_stack';

/** A command that writes down what happened to it. */
class Noted extends AbstractCommand {
  constructor(
    row: number,
    col: number,
    private readonly log: string[],
  ) {
    // The base constructor merely stores the controller, and neither method here reads it, so
    // `undefined` is enough.
    super(row, col, undefined as unknown as Controller);
  }

  execute(): void {
    this.log.push(`do ${this.row}${this.col}`);
  }

  undo(): void {
    this.log.push(`undo ${this.row}${this.col}`);
  }
}

describe('CommandStack', () => {
  it('runs each command as it is added and undoes the newest first; an empty stack ignores undo', () => {
    const log: string[] = [];
    const stack = new CommandStack();
    stack.undo();
    stack.execute(new Noted(0, 0, log));
    stack.execute(new Noted(4, 4, log));
    stack.undo();
    stack.undo();
    // Both commands are gone by now, so this pops nothing and logs nothing, like the call on the
    // fresh stack.
    stack.undo();
    expect(log).toEqual(['do 00', 'do 44', 'undo 44', 'undo 00']);
    expect(stack.length).toBe(0);
  });

  it("drops every command of one cell only, keeping the others' order (same row or column included)", () => {
    const log: string[] = [];
    const stack = new CommandStack();
    // (0,4) shares the row and (4,0) the column of the dropped cell. Requiring both coordinates to
    // differ would wrongly drop these two.
    for (const [row, col] of [
      [0, 0],
      [0, 4],
      [4, 0],
      [0, 0],
      [4, 4],
    ])
      stack.execute(new Noted(row, col, log));
    stack.removeCommandInCell(0, 0);
    expect(stack.commands.map((c) => `${c.row}${c.col}`)).toEqual(['04', '40', '44']);
    stack.clearStack();
    expect(stack.length).toBe(0);
  });
});
