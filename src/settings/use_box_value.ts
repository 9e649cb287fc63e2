import { useCallback, useSyncExternalStore } from 'react';
import { Log } from '../log/log';
import { defaultFor } from './box_keys';
import { BoxStore } from '../platform/box_store/box_store';

/** A value of a box key from the table of boxes and keys. */
export type BoxValue = number | boolean;

/**
 * A key's stored value; its default from the table of boxes and keys when the key is absent
 * or the box is not open (before start-up opened it, or after the app root closed it).
 */
export function readBoxValue<T extends BoxValue>(box: string, key: string, store = BoxStore.instance): T {
  const fallback = defaultFor(box, key) as T;
  if (!store.isBoxOpen(box)) return fallback;
  const value = store.box(box).get<T>(key);
  return value === undefined || value === null ? fallback : value;
}

/**
 * Stores a key without waiting: visible to readers at once, the file is written in the
 * background. A failed write is rolled back by the store, logged, and handed to `onError`.
 * A write to a box that is not open is logged and dropped.
 */
export function writeBoxValue(
  box: string,
  key: string,
  value: BoxValue,
  onError?: (error: unknown) => void,
  store = BoxStore.instance,
): void {
  if (!store.isBoxOpen(box)) {
    Log.logger.debug(`write of ${box}/${key} dropped: the box is not open`);
    return;
  }
  store
    .box(box)
    .put(key, value)
    .catch((error: unknown) => {
      Log.logger.debug(`write of ${box}/${key} failed`, error);
      onError?.(error);
    });
}

const NO_UNSUBSCRIBE = () => {};

/** A box key's current value (as `readBoxValue`), redrawn on every change of its box, a clear included. */
export function useBoxValue<T extends BoxValue>(box: string, key: string, store = BoxStore.instance): T {
  const subscribe = useCallback(
    (onChange: () => void) =>
      store.isBoxOpen(box) ? store.box(box).listen(() => onChange()) : NO_UNSUBSCRIBE,
    [box, store],
  );
  const read = () => readBoxValue<T>(box, key, store);
  return useSyncExternalStore(subscribe, read, read);
}
