/*
 * Runs start-up against real box files and a real SQLite database in a temporary directory, with
 * the remote and account services faked. Calling device twice on one directory plays two starts of
 * the app on the same device. Whether the first store was closed in between decides the outcome:
 * closed, the second start reads what was saved; still open, it is refused.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BoxStore } from '../platform/box_store/box_store';
import { NodeFsBackend } from '../platform/box_store/node_fs_backend';
import { tempDirsPerTest } from '../platform/box_store/testing/temp_dirs';
import { NodeSqliteFactory } from '../platform/sqlite/node_sqlite';
import { StageHistoryImpl } from '../persistence/stage_history/stage_history_impl';
import {
  CellNoteAdapter,
  GameLevelAdapter,
  StageAdapter,
} from '../persistence/stage_history/stage_box_adapters';
import { ZemkoConstants } from '../sudoku/constants';
import { ProcessTabLock } from '../platform/tab_lock/tab_lock';
import { boxStoreForStartup } from './box_store_startup';
import { prepareApp, type StartupServices } from './prepare_app';
import { FakeRemoteConfig } from './testing/fake_services';

const tempDir = tempDirsPerTest();
/**
 * Stores opened by the current test; splice(0) empties the list while handing them over, so no
 * later test closes them again.
 */
const open: { store: BoxStore; history: StageHistoryImpl }[] = [];
afterEach(async () => {
  // Also reaches a store the test has closed itself, so closeAll has to accept a second call.
  for (const { store } of open.splice(0)) await store.closeAll();
  ZemkoConstants.resetToDefaults();
});

/** One start of the app on a device whose files live in `dir`. */
function device(dir: string) {
  const store = new BoxStore();
  const history = new StageHistoryImpl();
  history.useDatabase(new NodeSqliteFactory(join(dir, 'databases')));
  open.push({ store, history });
  const services: StartupServices = {
    tabLock: new ProcessTabLock(),
    boxStore: boxStoreForStartup(store, () => NodeFsBackend.create(join(dir, 'boxes'))),
    adapters: {
      stage: new StageAdapter(),
      gameLevel: new GameLevelAdapter(),
      cellNote: new CellNoteAdapter(),
    },
    stageHistory: history,
    remoteConfig: new FakeRemoteConfig(),
    auth: { currentUser: () => null, signInAnonymously: async () => undefined },
    documents: { setMerge: async () => undefined },
    analytics: { logEvent() {}, logAppOpen() {} },
    log: { debug() {}, warn() {} },
  };
  return { store, services };
}

describe('start-up on real files', () => {
  it('first start writes 10 hints and creates the database at version 3; a later start keeps 0 hints', async () => {
    const dir = await tempDir();
    const first = device(dir);
    await expect(prepareApp(first.services)).resolves.toEqual({ ok: true });
    expect(first.store.box('hint').get('current_hint')).toBe(10);
    expect(['box_theme', 'settings', 'hint'].every((b) => first.store.isBoxOpen(b))).toBe(true);
    // Zero is written to the file because it is the value a check for "no hints stored" could
    // confuse with absence.
    await first.store.box('hint').put('current_hint', 0);
    // Releases the box files; left open, they would make the second start below fail as other-tab.
    await first.store.closeAll();

    // Read through a separate read-only connection, so the version comes from the file and not
    // from the app's own objects.
    const db = new Database(join(dir, 'databases', 'velmora.db'), { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    db.close();

    const second = device(dir);
    await expect(prepareApp(second.services)).resolves.toEqual({ ok: true });
    expect(second.store.box('hint').get('current_hint')).toBe(0);
  });

  it('a box held by another opener is reported as the app open elsewhere', async () => {
    const dir = await tempDir();
    const first = device(dir);
    // The first store stays open on purpose, so its boxes are still held when the second start
    // tries them.
    await prepareApp(first.services);
    const second = device(dir);
    await expect(prepareApp(second.services)).resolves.toEqual({ ok: false, failure: { kind: 'other-tab' } });
  });
});
