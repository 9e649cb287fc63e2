/*
 * Runs the plain read and write helpers, without React, on a BoxStore backed by a temporary
 * directory. Each test names the boxes to open, so the helpers are seen with a box closed and
 * open, and passes its store explicitly in place of the default shared instance.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CURRENT_HINT_KEY, HINT_BOX, IS_SN_HL_KEY, MOBILE_DATA_KEY, SETTINGS_BOX } from './box_keys';
import { BoxStore } from '../platform/box_store/box_store';
import { NodeFsBackend } from '../platform/box_store/node_fs_backend';
import { readBoxValue, writeBoxValue } from './use_box_value';

const dirs: string[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so the next cleanup does not repeat
  // them.
  await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

async function storeWith(...boxes: string[]): Promise<BoxStore> {
  const dir = await mkdtemp(join(tmpdir(), 'tessaro-ui-box-'));
  dirs.push(dir);
  const store = new BoxStore();
  await store.init(await NodeFsBackend.create(dir));
  for (const name of boxes) await store.openBox(name);
  return store;
}

describe('readBoxValue and writeBoxValue', () => {
  it('reads the table default while a box is closed, and drops writes to it', async () => {
    const store = await storeWith();
    expect(readBoxValue(HINT_BOX, CURRENT_HINT_KEY, store)).toBe(10);
    expect(readBoxValue(SETTINGS_BOX, IS_SN_HL_KEY, store)).toBe(true);
    writeBoxValue(SETTINGS_BOX, MOBILE_DATA_KEY, true, undefined, store);
    // The default is false, so a write that got through would show as true.
    expect(readBoxValue(SETTINGS_BOX, MOBILE_DATA_KEY, store)).toBe(false);
  });

  it('reads a write at once, and the default again after a clear', async () => {
    const store = await storeWith(SETTINGS_BOX);
    // The default here is true, so reading back false shows that a stored false is not taken for
    // an absent key. The write is not awaited.
    writeBoxValue(SETTINGS_BOX, IS_SN_HL_KEY, false, undefined, store);
    expect(readBoxValue(SETTINGS_BOX, IS_SN_HL_KEY, store)).toBe(false);
    await store.box(SETTINGS_BOX).clear();
    expect(readBoxValue(SETTINGS_BOX, IS_SN_HL_KEY, store)).toBe(true);
    await store.closeAll();
  });

  it('throws for a key outside the table', async () => {
    const store = await storeWith(SETTINGS_BOX);
    expect(() => readBoxValue(SETTINGS_BOX, 'no_such_key', store)).toThrow(/no_such_key/);
    await store.closeAll();
  });
});
