import type { GameState } from './game/game_state';
import { DEFAULT_N } from './grid';

/** What the number pad shows for one digit. */
export interface DigitUsage {
  readonly digit: number;
  /** Places of the digit still to fill: 9 minus those filled correctly. */
  readonly remaining: number;
  /** All nine places hold the digit correctly; the pad shows it dimmed, and a tap on it enters nothing. */
  readonly usedUp: boolean;
}

// One count per board: the nine pad keys read the same one, and a selection change keeps the board.
const counted = new WeakMap<GameState['cells'], number[]>();

/** Places of `digit` still open: a given cell counts for its answer, an editable one only when right. */
export function remainingOf(state: GameState, digit: number): number {
  let remaining = counted.get(state.cells);
  // Stryker disable next-line ConditionalExpression: counting again gives the same numbers; the cache only saves the work
  if (!remaining) {
    const placed = new Array<number>(DEFAULT_N + 1).fill(0);
    for (const cell of state.cells) {
      // Stryker disable next-line ConditionalExpression: a null answer would only count at index "null", which is never read
      if (cell.answer !== null && (!cell.editable || cell.entry === cell.answer)) placed[cell.answer] += 1;
    }
    remaining = placed.map((n) => Math.max(0, DEFAULT_N - n));
    counted.set(state.cells, remaining);
  }
  return remaining[digit] ?? DEFAULT_N;
}

/**
 * Per digit 1–9 (index digit − 1): how many of its places are still open, so wrong entries
 * never make a digit look used up.
 */
export function digitUsageOf(state: GameState): DigitUsage[] {
  return Array.from({ length: DEFAULT_N }, (_, i) => {
    const remaining = remainingOf(state, i + 1);
    return { digit: i + 1, remaining, usedUp: remaining === 0 };
  });
}
