import { useCallback, useSyncExternalStore } from 'react';
import { BoxStore } from '../../../platform/box_store/box_store';
import { defaultFor } from '../../../persistence/meta_data/box_keys';

/** Reads a key of an open box, with the key table's default when absent. */
export function readBoxValue<T extends number | boolean>(box: string, key: string): T {
  return BoxStore.instance.box(box).get<T>(key, defaultFor(box, key) as T) as T;
}

/** Stores a key; the write goes to the file in the background, a failed write rolls back and is logged. */
export function writeBoxValue(
  box: string,
  key: string,
  value: number | boolean,
  onError?: (e: unknown) => void,
): void {
  BoxStore.instance
    .box(box)
    .put(key, value)
    .catch((error: unknown) => onError?.(error));
}

/** A box key's current value, redrawn on every change of its box (a clear included). */
export function useBoxValue<T extends number | boolean>(box: string, key: string): T {
  const subscribe = useCallback(
    (onChange: () => void) => BoxStore.instance.box(box).listen(() => onChange()),
    [box],
  );
  return useSyncExternalStore(subscribe, () => readBoxValue<T>(box, key));
}
