import { FbAnalytics } from '../analytics/fb_analytics';
import { Log } from '../log/log';
import { BoxStore } from '../platform/box_store/box_store';
import { opfsBackend } from '../platform/box_store/opfs_backend';
import type { TypeAdapter } from '../platform/box_store/type_adapter';
import { CellNoteAdapter, GameLevelAdapter, StageAdapter } from '../persistence/stage_history/stage_box_adapters';
import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';
import { WebLockTabLock } from '../platform/tab_lock/web_lock_tab_lock';
import type { StartupServices } from './prepare_app';
import type { StartupAuth, StartupBoxStore, StartupDocuments, StartupRemoteConfig } from './startup_ports';
import { StageHistoryMockup } from '../persistence/stage_history/stage_history_mockup';

/** The box store as start-up drives it: OPFS files, adapters checked against their type ids. */
export function browserBoxStore(store: BoxStore = BoxStore.instance): StartupBoxStore {
  return {
    init: async () => {
      if (!store.isInitialized) await store.init(await opfsBackend());
    },
    registerAdapter: (typeId, adapter) => {
      const a = adapter as TypeAdapter<unknown>;
      if (a.typeId !== typeId) throw new Error(`adapter ${a.typeId} registered as ${typeId}`);
      if (!store.isAdapterRegistered(typeId)) store.registerAdapter(a);
    },
    openBox: (name) => store.openBox(name),
    get: (box, key) => store.box(box).get(key),
    put: (box, key, value) => store.box(box).put(key, value),
  };
}

export interface BrowserServices extends StartupServices {
  history: StageHistoryInterface;
}

// Until the cloud clients are in place, start-up runs with built-in values and no sign-in.
const builtInRemoteConfig = (): StartupRemoteConfig => {
  let defaults: Record<string, number> = {};
  return {
    setDefaults: async (d) => void (defaults = { ...d }),
    fetch: async () => {},
    activate: async () => false,
    getInt: (key) => defaults[key] ?? 0,
  };
};
const noAuth: StartupAuth = {
  currentUser: () => null,
  signInAnonymously: () => Promise.reject(new Error('sign-in unavailable')),
};
const noDocuments: StartupDocuments = { setMerge: async () => {} };

export function browserServices(): BrowserServices {
  const history = new StageHistoryMockup();
  return {
    tabLock: new WebLockTabLock(),
    boxStore: browserBoxStore(),
    adapters: { stage: new StageAdapter(), gameLevel: new GameLevelAdapter(), cellNote: new CellNoteAdapter() },
    stageHistory: history,
    history,
    remoteConfig: builtInRemoteConfig(),
    auth: noAuth,
    documents: noDocuments,
    analytics: FbAnalytics.analytics,
    log: Log.logger,
  };
}
