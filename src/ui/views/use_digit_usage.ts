import { useEffect, useState } from 'react';
import type { Cell } from '../../sudoku/cell';
import type { Controller } from '../../sudoku/controller';
import type { DigitUsage } from '../../sudoku/digit_usage';

// One count per board change, shared by the nine keys that hear the same event.
const counted = new WeakMap<Cell, DigitUsage[]>();

function usageAfter(controller: Controller, event: Cell | undefined): DigitUsage[] | undefined {
  if (!controller.hasStage) return undefined;
  if (!event) return controller.getDigitUsage();
  let usage = counted.get(event);
  if (!usage) {
    usage = controller.getDigitUsage();
    counted.set(event, usage);
  }
  return usage;
}

/** What a pad key shows of its digit's use: open places, or nothing while the aid is off. */
export interface KeyUsage {
  /** Places of the digit still to fill correctly. */
  readonly remaining: number;
  readonly usedUp: boolean;
}

/**
 * The use of one digit on the board, followed live while `enabled`: every cell change reaches
 * the highlight channel, so the count is taken again there. Off, nothing is listened to.
 */
export function useDigitUsage(controller: Controller, digit: number, enabled: boolean): KeyUsage | undefined {
  const read = (event?: Cell) => usageAfter(controller, event)?.[digit - 1]?.remaining;
  const [remaining, setRemaining] = useState<number | undefined>(() => (enabled ? read() : undefined));
  useEffect(() => {
    if (!enabled) {
      setRemaining(undefined);
      return;
    }
    setRemaining(read());
    return controller.refreshHighlightStream.subscribe((event) => setRemaining(read(event)));
    // `read` is rebuilt each render from the same controller and digit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, digit, enabled]);
  return remaining === undefined ? undefined : { remaining, usedUp: remaining === 0 };
}
