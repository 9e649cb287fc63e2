import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Controller } from '../../sudoku/controller';
import type { GameState } from '../../sudoku/game/game_state';

interface Selection<T> {
  snapshot: GameState;
  value: T;
}

/**
 * A slice of the game, read from the controller's snapshots: the component redraws only when
 * `select` gives a value that `isEqual` tells apart from the last one. `select` may be a new
 * function at every render; it should read nothing but the snapshot (and constant props).
 */
export function useGame<T>(
  controller: Controller,
  select: (state: GameState) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<Selection<T> | undefined>(undefined);
  const selectRef = useRef(select);
  selectRef.current = select;
  const read = useCallback((): T => {
    const snapshot = controller.getSnapshot();
    const held = last.current;
    if (held && held.snapshot === snapshot) return held.value;
    const value = selectRef.current(snapshot);
    if (held && isEqual(held.value, value)) {
      held.snapshot = snapshot;
      return held.value;
    }
    last.current = { snapshot, value };
    return value;
    // `isEqual` is a fixed rule per call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return useSyncExternalStore(controller.subscribe, read, read);
}
