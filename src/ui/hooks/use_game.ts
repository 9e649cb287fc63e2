import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Controller } from '../../sudoku/controller';
import type { GameState } from '../../sudoku/game/game_state';

interface Selection<T> {
  snapshot: GameState;
  select: (state: GameState) => T;
  value: T;
}

/**
 * A slice of the game, read from the controller's snapshots: the component redraws only when
 * `select` gives a value that `isEqual` tells apart from the last one. `select` may be a new
 * function at every render, and is then applied again (what it closes over may have changed);
 * it should read nothing but the snapshot and what it closes over.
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
    const select = selectRef.current;
    const held = last.current;
    if (held && held.snapshot === snapshot && held.select === select) return held.value;
    const value = select(snapshot);
    if (held && isEqual(held.value, value)) {
      held.snapshot = snapshot;
      held.select = select;
      return held.value;
    }
    last.current = { snapshot, select, value };
    return value;
    // `isEqual` is a fixed rule per call site.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return useSyncExternalStore(controller.subscribe, read, read);
}
