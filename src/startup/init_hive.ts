import {
  CURRENT_HINT_KEY,
  DEFAULT_HINT_COUNT,
  HINT_BOX,
  SETTINGS_BOX,
  THEME_BOX,
} from '../settings/box_keys';
import type { StartupBoxStore } from './startup_ports';

/** Type ids of the stored-object adapters, in the order they are registered. */
export const ADAPTER_TYPE_IDS = { stage: 1, gameLevel: 82, cellNote: 49 } as const;

export interface HiveAdapters {
  stage: unknown;
  gameLevel: unknown;
  cellNote: unknown;
}

/** Sets up the box store: adapters, the three boxes, and the first hint count. */
export async function initHive(store: StartupBoxStore, adapters: HiveAdapters): Promise<void> {
  await store.init();
  store.registerAdapter(ADAPTER_TYPE_IDS.stage, adapters.stage);
  store.registerAdapter(ADAPTER_TYPE_IDS.gameLevel, adapters.gameLevel);
  store.registerAdapter(ADAPTER_TYPE_IDS.cellNote, adapters.cellNote);
  for (const name of [THEME_BOX, SETTINGS_BOX, HINT_BOX]) await store.openBox(name);
  if (store.get(HINT_BOX, CURRENT_HINT_KEY) === undefined) {
    await store.put(HINT_BOX, CURRENT_HINT_KEY, DEFAULT_HINT_COUNT);
  }
}
