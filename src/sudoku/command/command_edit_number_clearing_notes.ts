import type { CellNote } from '../cell_notes';
import { andThen, cellAt, publishCell, withCell } from '../game/board';
import type { Effect, GameState, Outcome } from '../game/game_state';
import { peersOf } from '../grid';
import { AbstractCommand, type Executed } from './abstract_command';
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
  constructor(
    row: number,
    col: number,
    readonly newNumber: number,
    private readonly entry = new CommandEditNumber(row, col, newNumber),
    private readonly cleared: readonly ClearedNote[] = [],
  ) {
    super(row, col);
  }

  execute(state: GameState): Executed {
    const entered = this.entry.execute(state);
    const entry = entered.command as CommandEditNumber;
    let next = entered.state;
    if (cellAt(next, this.row, this.col).wrong) {
      return {
        ...entered,
        command: new CommandEditNumberClearingNotes(this.row, this.col, this.newNumber, entry),
      };
    }
    const cleared: ClearedNote[] = [];
    const effects: Effect[] = [...entered.effects];
    for (const [row, col] of peersOf(this.row, this.col)) {
      const before = cellAt(next, row, col).note;
      if (!before.containsKey(this.newNumber)) continue;
      cleared.push({ row, col, before });
      next = withCell(next, row, col, { note: before.toggleNumber(this.newNumber) });
      effects.push(publishCell(next, row, col));
    }
    const command = new CommandEditNumberClearingNotes(this.row, this.col, this.newNumber, entry, cleared);
    return { state: next, effects, command };
  }

  /** Notes come back first (a cell a hint has turned into a given keeps its empty note), then the entry. */
  undo(state: GameState): Outcome {
    let next = state;
    const effects: Effect[] = [];
    // Stryker disable next-line MethodExpression: each cleared cell appears once, so any order puts the same notes back
    for (const { row, col, before } of [...this.cleared].reverse()) {
      if (!cellAt(next, row, col).editable) continue;
      next = withCell(next, row, col, { note: before });
      effects.push(publishCell(next, row, col));
    }
    return andThen({ state: next, effects }, (s) => this.entry.undo(s));
  }

  /** The notes this step removed, for the views and tests; empty when the digit was wrong. */
  get clearedCells(): readonly [number, number][] {
    return this.cleared.map(({ row, col }) => [row, col]);
  }
}
