/*
 * Adapts the box store to the narrow interface start-up uses. Initialisation and adapter
 * registration skip what is already done, so start-up can run them again after a failed try, while
 * box reads and writes pass straight through.
 */
import type { BoxStore } from '../platform/box_store/box_store';
import type { FileBackend } from '../platform/box_store/file_backend';
import type { TypeAdapter } from '../platform/box_store/type_adapter';
import type { StartupBoxStore } from './startup_ports';

/** The box store as start-up drives it, over the platform's files; adapters checked against their ids. */
export function boxStoreForStartup(store: BoxStore, backend: () => Promise<FileBackend>): StartupBoxStore {
  return {
    init: async () => {
      // `backend` is called only for a store that is not yet initialised.
      if (!store.isInitialized) await store.init(await backend());
    },
    registerAdapter: (typeId, adapter) => {
      const a = adapter as TypeAdapter<unknown>;
      // An adapter with type id 1 passed as 82 stops here with "adapter 1 registered as 82".
      if (a.typeId !== typeId) throw new Error(`adapter ${a.typeId} registered as ${typeId}`);
      if (!store.isAdapterRegistered(typeId)) store.registerAdapter(a);
    },
    openBox: (name) => store.openBox(name),
    get: (box, key) => store.box(box).get(key),
    put: (box, key, value) => store.box(box).put(key, value),
  };
}
