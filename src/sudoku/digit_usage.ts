import type { GameState } from './game/game_state';
import { DEFAULT_N } from './grid';

/** What the number pad shows for one digit. */
export interface DigitUsage {
  readonly digit: number;
  /** Places of the digit still to fill: 9 minus those filled correctly. */
  readonly remaining: number;
  /** All nine places hold the digit correctly; the pad shows it dimmed (still tappable). */
  readonly usedUp: boolean;
}

/** Places of `digit` still open: a given cell counts for its answer, an editable one only when right. */
export function remainingOf(state: GameState, digit: number): number {
  let placed = 0;
  for (const cell of state.cells) {
    if (cell.answer === digit && (!cell.editable || cell.entry === digit)) placed += 1;
  }
  return Math.max(0, DEFAULT_N - placed);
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
