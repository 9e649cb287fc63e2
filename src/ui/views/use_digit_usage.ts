import type { Controller } from '../../sudoku/controller';
import { remainingOf } from '../../sudoku/digit_usage';
import { useGame } from '../hooks/use_game';

/** What a pad key shows of its digit's use: open places, or nothing while the aid is off. */
export interface KeyUsage {
  /** Places of the digit still to fill correctly. */
  readonly remaining: number;
  readonly usedUp: boolean;
}

/** The use of one digit on the board, followed live while `enabled`; off, it is not counted. */
export function useDigitUsage(controller: Controller, digit: number, enabled: boolean): KeyUsage | undefined {
  // The selector reads the snapshot alone: a snapshot already read is not read again, so a
  // selector that also read `enabled` would keep its old answer until the game moved on.
  const remaining = useGame(controller, (state) => (state.hasStage ? remainingOf(state, digit) : undefined));
  return !enabled || remaining === undefined ? undefined : { remaining, usedUp: remaining === 0 };
}
