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
  const remaining = useGame(controller, (state) =>
    enabled && state.hasStage ? remainingOf(state, digit) : undefined,
  );
  return remaining === undefined ? undefined : { remaining, usedUp: remaining === 0 };
}
