import type { Controller } from '../../sudoku/controller';
import { remainingOf } from '../../sudoku/digit_usage';
import { useGame } from '../hooks/use_game';

/** What a pad key shows of its digit's use: open places, or nothing while the aid is off. */
export interface KeyUsage {
  /** Places of the digit still to fill correctly. */
  readonly remaining: number;
  readonly usedUp: boolean;
}

/** The use of one digit on the board, followed live; nothing while `enabled` is off. */
export function useDigitUsage(controller: Controller, digit: number, enabled: boolean): KeyUsage | undefined {
  // Counted whether shown or not: the game's slices are read from its snapshots alone, so a
  // switch of the aid with the board unchanged would otherwise keep the last answer.
  const remaining = useGame(controller, (state) => (state.hasStage ? remainingOf(state, digit) : undefined));
  return !enabled || remaining === undefined ? undefined : { remaining, usedUp: remaining === 0 };
}
