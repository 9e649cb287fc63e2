import { useCallback, useRef, useSyncExternalStore } from 'react';
import { BoxStore, type Box } from '../../platform/box_store/box_store';

/**
 * An open box of the store; the calling component re-renders after every change of any key in it.
 * Read values with `box.get(key, default)` while rendering.
 */
export function useBox(name: string, store: BoxStore = BoxStore.instance): Box {
  const box = store.box(name);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      box.listen(() => {
        version.current += 1;
        onChange();
      }),
    [box],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return box;
}
