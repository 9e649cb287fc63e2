/*
 * Checks the hint count kept by MetaDataImpl against a real BoxStore on a temporary directory,
 * then the table of box keys and their defaults. The first two tests open a store through
 * openStore and close it themselves, and the failure test swaps in a fake box instead. Changed
 * tunables and temporary directories are undone after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../log/log';
import { BoxStore } from '../../platform/box_store/box_store';
import type { BoxImpl } from '../../platform/box_store/box_impl';
import { NodeFsBackend } from '../../platform/box_store/node_fs_backend';
import { ZemkoConstants } from '../../sudoku/constants';
import {
  BOX_KEYS,
  CURRENT_HINT_KEY,
  defaultFor,
  HINT_BOX,
  INPUT_MODE_KEY,
  SETTINGS_BOX,
} from '../../settings/box_keys';
import { MetaDataImpl } from './meta_data_impl';

const dirs: string[] = [];
afterEach(async () => {
  ZemkoConstants.resetToDefaults();
  // splice(0) empties the list while handing over its entries, so no directory is removed twice.
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function openStore(dir?: string): Promise<{ store: BoxStore; dir: string }> {
  const d = dir ?? (await mkdtemp(join(tmpdir(), 'tessaro-meta-')));
  // Only a directory made here is registered for removal; one passed in, as for the restart, was
  // registered by the first call.
  if (!dir) dirs.push(d);
  const store = new BoxStore();
  await store.init(await NodeFsBackend.create(d));
  await store.openBox(HINT_BOX);
  return { store, dir: d };
}

describe('MetaDataImpl', () => {
  it('earns two hints per video and spends one, from 0, and the count survives a restart', async () => {
    const { store, dir } = await openStore();
    // Without a stored 0 the count would start at the default of 10, and the reward would give 12
    // instead of 2.
    await store.box(HINT_BOX).put(CURRENT_HINT_KEY, 0);
    const hints = new MetaDataImpl(store);
    expect(hints.increaseHintCount()).toBe(2);
    hints.decreaseHintCount();
    expect(new MetaDataImpl(store).getCurrentHintCount()).toBe(1);
    // MetaDataImpl does not await its writes, so the box must be flushed before the file is
    // reopened.
    await (store.box(HINT_BOX) as BoxImpl).flushed();
    await store.closeAll();

    const again = await openStore(dir);
    expect(new MetaDataImpl(again.store).getCurrentHintCount()).toBe(1);
    await again.store.closeAll();
  });

  it('reads an absent count as 10', async () => {
    const { store } = await openStore();
    expect(new MetaDataImpl(store).getCurrentHintCount()).toBe(10);
    await store.closeAll();
  });

  it('keeps counting when a write of the count fails, with a debug line', async () => {
    const lines: unknown[] = [];
    const saved = Log.logger;
    Log.logger = { ...saved, debug: (message: unknown) => lines.push(message) };
    try {
      // The stored count is 3, so the reward gives 3 + 2 = 5 even though the write rejects.
      const failing = { get: () => 3, put: () => Promise.reject(new Error('disk full')) };
      const hints = new MetaDataImpl({ box: () => failing } as unknown as BoxStore);
      expect(hints.increaseHintCount()).toBe(5);
      // The rejection is handled after increaseHintCount has returned, so the line has to be
      // waited for.
      await vi.waitFor(() =>
        expect(lines).toEqual(['The hint count could not be stored; it was rolled back']),
      );
    } finally {
      Log.logger = saved;
    }
  });
});

describe('box key table', () => {
  it('holds every key once, and the input mode default follows its tunable', () => {
    const ids = BOX_KEYS.map((e) => `${e.box}/${e.key}`);
    expect(new Set(ids).size).toBe(16);
    expect(defaultFor(SETTINGS_BOX, INPUT_MODE_KEY)).toBe(0);
    // This changes shared state that defaultFor reads at call time; afterEach puts it back.
    ZemkoConstants.V_VALUE_FOR_INPUT_MODE = 3;
    expect(defaultFor(SETTINGS_BOX, INPUT_MODE_KEY)).toBe(3);
    expect(() => defaultFor('settings', 'nope')).toThrow(/No box key/);
  });
});
