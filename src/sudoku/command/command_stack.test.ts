/*
 * Checks CommandStack as an immutable value: push, pop, clearing and removal by cell each return
 * another stack, so the tests read the old one again afterwards to show it kept its contents.
 */
import { describe, expect, it } from 'vitest';
import { CommandStack } from './command_stack';

const at = (row: number, col: number) => ({ row, col });
const cells = (stack: CommandStack) => stack.commands.map((c) => `${c.row}${c.col}`);

describe('CommandStack', () => {
  it('pops the newest first, leaves the stack it came from as it was, and an empty one pops nothing', () => {
    const empty = CommandStack.empty();
    expect(empty.pop()).toEqual([undefined, CommandStack.empty()]);
    const two = empty.push(at(0, 0)).push(at(4, 4));
    const [newest, rest] = two.pop();
    expect(newest).toEqual(at(4, 4));
    expect(cells(rest)).toEqual(['00']);
    expect(cells(two)).toEqual(['00', '44']);
    expect(empty.length).toBe(0);
  });

  it("drops every command of one cell only, keeping the others' order (same row or column included)", () => {
    let stack = CommandStack.empty();
    for (const [row, col] of [
      [0, 0],
      [0, 4],
      [4, 0],
      [0, 0],
      [4, 4],
    ])
      stack = stack.push(at(row, col));
    // Both (0,0) commands go, the first and the fourth pushed. (0,4) and (4,0) stay because a
    // command is dropped only when row and column both match.
    expect(cells(stack.removeCommandInCell(0, 0))).toEqual(['04', '40', '44']);
    expect(stack.clearStack().length).toBe(0);
    expect(stack.length).toBe(5);
  });
});
