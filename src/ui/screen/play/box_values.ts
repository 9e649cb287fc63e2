import { useEffect, useState } from 'react';
import { BoxStore } from '../../../platform/box_store/box_store';
import { defaultFor } from '../../../persistence/meta_data/box_keys';
import { Log } from '../../../log/log';

/** A key of an open box, else its default from the table of boxes and keys. */
export function readBoxValue<T extends number | boolean>(box: string, key: string): T {
  const fallback = defaultFor(box, key) as T;
  const store = BoxStore.instance;
  if (!store.isBoxOpen(box)) return fallback;
  const value = store.box(box).get<T>(key);
  return value === undefined || value === null ? fallback : value;
}

/** Writes a key of an open box without waiting; a failed write is rolled back by the store. */
export function writeBoxValue(box: string, key: string, value: number | boolean): void {
  const store = BoxStore.instance;
  if (!store.isBoxOpen(box)) return;
  store
    .box(box)
    .put(key, value)
    .catch((error: unknown) => Log.logger.debug(`write of ${box}/${key} failed`, error));
}

/** A number that changes after every change of the box, so a view redraws from it. */
export function useBoxRevision(box: string): number {
  const [revision, setRevision] = useState(0);
  useEffect(() => {
    const store = BoxStore.instance;
    if (!store.isBoxOpen(box)) return;
    return store.box(box).listen(() => setRevision((r) => r + 1));
  }, [box]);
  return revision;
}
