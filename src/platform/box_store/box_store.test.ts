/*
 * Tests the box store from its public side: frame bytes on disk, box behaviour, store life cycle
 * and lock ownership. Most tests build a store over a fresh directory with `storeIn`, change a
 * box, close the store and then read the raw file or open it through a second store. Failing disks
 * are played by `withFiles`, which wraps the real backend and swaps single file methods, while
 * `openInChild` provides a second process for the lock tests. Closing comes before reading
 * wherever puts were not awaited, because `closeAll` waits for pending writes.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { execFile } from 'node:child_process';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { type Box, BoxAlreadyOpenError, BoxStore } from './box_store';
import { crc32 } from './crc32';
import type { BackendFile, FileBackend } from './file_backend';
import { NodeFsBackend } from './node_fs_backend';
import { tempDirsPerTest } from './testing/temp_dirs';

const tempDir = tempDirsPerTest();

async function storeIn(dir: string, backend?: FileBackend): Promise<BoxStore> {
  const store = new BoxStore();
  await store.init(backend ?? (await NodeFsBackend.create(dir)));
  return store;
}

/**
 * `Float64Array` uses the machine's byte order; on little-endian hardware 10 becomes 0, 0, 0, 0,
 * 0, 0, 36, 64.
 */
const f64 = (n: number) => [...new Uint8Array(new Float64Array([n]).buffer)];
/**
 * Lowest byte first. The unsigned shift keeps the top byte between 0 and 255 even for values from
 * 2 ** 31 up: 0xcbf43926 gives 38, 57, 244, 203.
 */
const u32 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24];
/**
 * One byte per character, which holds for the plain ASCII keys used here.
 */
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

describe('frames on disk', () => {
  it('computes the IEEE CRC-32', () => {
    // The standard check value of this CRC. It lies above 2 ** 31, so a result returned as a
    // signed 32-bit number would fail.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  it('writes "current_hint" 10 as one 31-byte frame', async () => {
    const dir = await tempDir();
    const store = await storeIn(dir);
    const box = await store.openBox('hint');
    await box.put('current_hint', 10);
    await store.closeAll();

    const bytes = await readFile(join(dir, 'hint.box'));
    // The length field counts the whole frame, itself and the checksum included: 4 + 1 + 1 + 12 +
    // 1 + 8 + 4 = 31.
    const body = [31, 0, 0, 0, 1, 12, ...ascii('current_hint'), 1, ...f64(10)];
    // Taken from Node's zlib and not from the store's own `crc32`, so an error there cannot
    // confirm itself. It covers everything before the checksum.
    const crc = zlibCrc32(Uint8Array.from(body));
    expect([...bytes]).toEqual([...body, crc & 0xff, (crc >>> 8) & 0xff, (crc >>> 16) & 0xff, crc >>> 24]);
  });

  it('writes a truth value as code 3 and one byte', async () => {
    const dir = await tempDir();
    const store = await storeIn(dir);
    const box = await store.openBox('settings');
    await box.put('vibration', true);
    await box.put('vibration', false);
    await store.closeAll();

    const bytes = [...(await readFile(join(dir, 'settings.box')))];
    const frameLength = 4 + 1 + 1 + 9 + 2 + 4;
    // The second put appends and leaves the first frame in place, so both 21-byte frames can be
    // checked.
    expect(bytes.length).toBe(2 * frameLength);
    expect(bytes.slice(0, 17)).toEqual([frameLength, 0, 0, 0, 1, 9, ...ascii('vibration'), 3, 1]);
    // The type code sits 4 + 1 + 1 + 9 = 15 bytes into a frame, so the second one has its code and
    // value at 36 and 37.
    expect(bytes.slice(frameLength + 15, frameLength + 17)).toEqual([3, 0]);
  });

  it('writes a deletion as a frame without a value', async () => {
    const dir = await tempDir();
    const store = await storeIn(dir);
    const box = await store.openBox('settings');
    await box.put('a', 1);
    await box.delete('a');
    await box.delete('never-there');
    await store.closeAll();
    const bytes = [...(await readFile(join(dir, 'settings.box')))];
    // 20 bytes for the put and 11 for the deletion. Deleting a key that was never there adds
    // nothing.
    expect(bytes.length).toBe(4 + 3 + 9 + 4 + (4 + 3 + 4));
    // The deletion frame starts at byte 20, and after the key come only the four checksum bytes,
    // which is why its length is 11.
    expect(bytes.slice(20, 27)).toEqual([11, 0, 0, 0, 1, 1, 0x61]);
  });
});

describe('box', () => {
  it('reads back after reopening, with the last frame of a key winning and deletions removing', async () => {
    const dir = await tempDir();
    let store = await storeIn(dir);
    let box = await store.openBox('Settings');
    expect(box.name).toBe('settings');
    // Not awaited on purpose: the values must be visible in memory at once, and `closeAll` has to
    // bring all five changes to the file in order.
    box.put('input_mode', 1);
    box.put('input_mode', 3);
    box.put('is_left_hand', true);
    box.put('gone', 'x');
    box.delete('gone');
    expect(box.get('input_mode')).toBe(3);
    expect(box.containsKey('gone')).toBe(false);
    await store.closeAll();

    store = await storeIn(dir);
    box = await store.openBox('settings');
    expect(box.get('input_mode')).toBe(3);
    expect(box.get('is_left_hand')).toBe(true);
    expect(box.keys).toEqual(['input_mode', 'is_left_hand']);
    expect(box.get('gone', 'default')).toBe('default');
    expect(box.get('missing')).toBeUndefined();
    await store.closeAll();
  });

  it('is reachable by name once open, and not after it is closed', async () => {
    const store = await storeIn(await tempDir());
    // `box` throws directly, hence the wrapping function, whereas `openBox` and `put` report
    // through their promise.
    expect(() => store.box('hint')).toThrow(/not open/);
    const box = await store.openBox('hint');
    expect(store.box('hint')).toBe(box);
    expect(await store.openBox('hint')).toBe(box);
    await box.close();
    expect(store.isBoxOpen('hint')).toBe(false);
    await expect(box.put('current_hint', 1)).rejects.toThrow(/closed/);
  });

  it.each(['../x', 'ok!', 'a'.repeat(65), ''])('refuses the box name %j', async (name) => {
    const store = await storeIn(await tempDir());
    // `openBox` isn't an async function; it catches what `checkBoxName` throws and turns it into a
    // rejection, so callers have one way to handle errors.
    await expect(store.openBox(name)).rejects.toThrow(/Box names/);
  });

  it('refuses to open a box holding a whole frame that no adapter reads, and stays openable', async () => {
    const dir = await tempDir();
    // A frame of 12 bytes for key "a" with type code 40 and no value bytes. The checksum added
    // below is right, so this is a sound frame of an unknown type and not a damaged tail, and must
    // not be cut.
    const body = [4 + 1 + 1 + 1 + 1 + 4, 0, 0, 0, 1, 1, 0x61, 40];
    await writeFile(join(dir, 'hint.box'), Uint8Array.from([...body, ...u32(crc32(Uint8Array.from(body)))]));
    const store = await storeIn(dir);
    const error = await store.openBox('hint').catch((e: unknown) => e);
    expect(error).toMatchObject({
      name: 'BoxStoreError',
      message: expect.stringMatching(/Unknown type code 40/),
    });
    // The same error again, and not `BoxAlreadyOpenError`, shows that the failed open gave its
    // lock back.
    await expect(store.openBox('hint')).rejects.toThrow(/Unknown type code 40/);
    expect(await readFile(join(dir, 'hint.box'))).toHaveLength(body.length + 4); // nothing cut
  });

  it('clears every key, on disk too, and tells listeners', async () => {
    const dir = await tempDir();
    const store = await storeIn(dir);
    const box = await store.openBox('box_theme');
    const heard: (string | null)[] = [];
    const stop = box.listen((key) => heard.push(key));
    box.put('is_dark_mode', true);
    box.put('current_color', 0xffb3e5fc);
    expect(await box.clear()).toBe(2);
    // Listeners get the key of a change, and null for a clear.
    await vi.waitFor(() => expect(heard).toEqual(['is_dark_mode', 'current_color', null]));
    stop();
    box.put('is_dark_mode', false);
    // Gives a notification that was still queued a turn to arrive before the count is checked.
    await Promise.resolve();
    expect(heard).toHaveLength(3);
    await store.closeAll();
    // Only the put after the clear is left, one frame of 24 bytes; the two earlier frames are gone
    // from the file.
    expect((await readFile(join(dir, 'box_theme.box'))).length).toBe(4 + 1 + 1 + 12 + 2 + 4);
  });

  it('rolls a value back when its append fails, and goes on appending after the last good frame', async () => {
    const dir = await tempDir();
    const real = await NodeFsBackend.create(dir);
    let failNext = false;
    const flaky = withFiles(real, (file) => ({
      async write(at, bytes) {
        if (failNext) {
          failNext = false;
          await file.write(at, bytes.subarray(0, 5)); // a torn write, then the failure
          throw new Error('disk full');
        }
        await file.write(at, bytes);
      },
    }));
    const store = await storeIn(dir, flaky);
    const box = await store.openBox('hint');
    const heard: (string | null)[] = [];
    box.listen((key) => heard.push(key));
    await box.put('current_hint', 10);
    failNext = true;
    // Not awaited yet, so the next line can see the new value in memory before the write fails and
    // 10 comes back.
    const failing = box.put('current_hint', 9);
    expect(box.get('current_hint')).toBe(9);
    await expect(failing).rejects.toThrow('disk full');
    expect(box.get('current_hint')).toBe(10);
    failNext = true;
    await expect(box.put('new_key', 1)).rejects.toThrow('disk full');
    expect(box.containsKey('new_key')).toBe(false);
    await box.put('current_hint', 8);
    await store.closeAll();
    // A failed put is heard twice, once for the change and once for the rollback, so listeners
    // that read the box again end up with the restored value.
    expect(heard).toEqual([
      'current_hint',
      'current_hint',
      'current_hint',
      'new_key',
      'new_key',
      'current_hint',
    ]);

    const again = await storeIn(dir);
    const reopened = await again.openBox('hint');
    expect(reopened.get('current_hint')).toBe(8);
    expect(reopened.keys).toEqual(['current_hint']);
    await again.closeAll();
    // The good frame ends at byte 31 and the torn writes left five bytes behind it. The put of 8
    // has to cover them, or the reopening would have found a damaged tail and made a side file.
    expect(await readdir(dir)).toEqual(['hint.box']); // nothing was damaged, nothing cut
  });

  it.each([
    ['a delete', (box: Box) => box.delete('current_hint')],
    ['a clear', (box: Box) => box.clear()],
  ])('puts the values back when %s cannot reach the file', async (_name, change) => {
    const dir = await tempDir();
    const real = await NodeFsBackend.create(dir);
    let broken = false;
    // Runs once for each opened file, but `broken` is looked up at every call, so switching it
    // affects the file the box already holds.
    const flaky = withFiles(real, (file) => {
      const fail = async () => {
        throw new Error('device gone');
      };
      return {
        write: (at, bytes) => (broken ? fail() : file.write(at, bytes)),
        // Writing and truncating both fail, so the test holds whichever of the two a change uses.
        truncate: (n) => (broken ? fail() : file.truncate(n)),
      };
    });
    const store = await storeIn(dir, flaky);
    const box = await store.openBox('hint');
    await box.put('current_hint', 4);
    broken = true;
    await expect(change(box)).rejects.toThrow('device gone');
    expect(box.get('current_hint')).toBe(4);
    broken = false;
    await store.closeAll();
    const again = await storeIn(dir);
    // The restored value must match the file as well: the frame for 4 is still the last word on
    // this key.
    expect((await again.openBox('hint')).get('current_hint')).toBe(4);
    await again.closeAll();
  });

  it('a failed write does not undo a later write of the same key', async () => {
    const dir = await tempDir();
    const real = await NodeFsBackend.create(dir);
    let writes = 0;
    const flaky = withFiles(real, (file) => ({
      async write(at, bytes) {
        if (++writes === 1) throw new Error('first write fails');
        await file.write(at, bytes);
      },
    }));
    const store = await storeIn(dir, flaky);
    const box = await store.openBox('hint');
    const first = box.put('current_hint', 1);
    // Started before the first write has failed. When that failure arrives, memory already holds
    // 2, and the rollback must leave it alone instead of removing the key.
    const second = box.put('current_hint', 2);
    await expect(first).rejects.toThrow();
    await second;
    expect(box.get('current_hint')).toBe(2);
    await store.closeAll();
  });
});

describe('store', () => {
  it('is one store for the app, usable once given its files', async () => {
    expect(BoxStore.instance).toBeInstanceOf(BoxStore);
    expect(BoxStore.instance).toBe(BoxStore.instance);
    const store = new BoxStore();
    expect(store.isInitialized).toBe(false);
    // The name is valid, so the refusal comes from `openFresh`, which checks for a backend before
    // it asks for a lock.
    await expect(store.openBox('hint')).rejects.toThrow('The box store is not initialised');
    await store.init(await NodeFsBackend.create(await tempDir()));
    expect(store.isInitialized).toBe(true);
  });

  it('keeps its files while a box is open or opening', async () => {
    const store = await storeIn(await tempDir());
    const other = await NodeFsBackend.create(await tempDir());
    // Left unawaited so that the box is in the `opening` map but not yet in `open`; `init` has to
    // look at both.
    const opening = store.openBox('hint');
    await expect(store.init(other)).rejects.toThrow(/cannot change its files while boxes are open/);
    await opening;
    await expect(store.init(other)).rejects.toThrow(/while boxes are open/);
    await store.closeAll();
    await store.init(other);
  });

  it('gives one box to two callers opening it at the same time', async () => {
    const store = await storeIn(await tempDir());
    // The names differ only in case and share one key. The second call gets the pending promise;
    // an open of its own would meet the lock the first one holds.
    const [a, b] = await Promise.all([store.openBox('hint'), store.openBox('HINT')]);
    expect(a).toBe(b);
    await store.closeAll();
  });

  it('closes on closeAll a box that was still opening', async () => {
    const store = await storeIn(await tempDir());
    const opening = store.openBox('settings');
    // `closeAll` first waits for the opening promises and only then lists the open boxes.
    // `openFresh` enters the box before its promise settles, so this one is on the list.
    await store.closeAll();
    await expect((await opening).put('vibration', true)).rejects.toThrow(/closed/);
    expect(store.isBoxOpen('settings')).toBe(false);
  });

  it('registers adapters by type id', async () => {
    const store = new BoxStore();
    expect(store.isAdapterRegistered(5)).toBe(false);
    // An adapter that matches nothing is enough, since only its type id is looked up. No `init` is
    // needed for registering.
    store.registerAdapter({ typeId: 5, matches: () => false, write: () => undefined, read: () => null });
    expect(store.isAdapterRegistered(5)).toBe(true);
    expect(store.isAdapterRegistered(6)).toBe(false);
  });
});

describe('ownership', () => {
  it('refuses a second owner with a clear error while the box is open, and lets it in after close', async () => {
    const dir = await tempDir();
    const first = await storeIn(dir);
    const box = await first.openBox('hint');
    await box.put('current_hint', 10);

    // Two stores in one process count as two owners, because the lock belongs to the box's files
    // and not to the process.
    const second = await storeIn(dir);
    const error = await second.openBox('hint').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BoxAlreadyOpenError);
    expect((error as Error).message).toMatch(/already open in another tab or process/);

    // The refused attempt must not have released or replaced the first owner's lock.
    await box.put('current_hint', 9); // the first owner keeps working
    expect(box.get('current_hint')).toBe(9);
    await first.closeAll();

    const box2 = await second.openBox('hint');
    expect(box2.get('current_hint')).toBe(9);
    await second.closeAll();
  });

  it('refuses a box that another process has open, and lets it in once that process is gone', async () => {
    const dir = await tempDir();
    const store = await storeIn(dir);
    await store.openBox('hint');
    expect(await openInChild(dir)).toBe('BoxAlreadyOpenError');
    await store.closeAll();
    expect(await openInChild(dir)).toBe('opened');
  });

  it('takes over a lock left by a process that is gone, but not one of a running process', async () => {
    const dir = await tempDir();
    // 4206649 lies above 4194304, the highest process id limit on 64-bit Linux.
    await writeFile(join(dir, 'hint.lock'), `${2 ** 22 + 12345}\n`); // beyond any pid in use
    const store = await storeIn(dir);
    await store.openBox('hint');
    await store.closeAll();

    // The parent process is surely running and isn't this one, and without a start time beside it
    // the id alone has to count as a living holder.
    await writeFile(join(dir, 'hint.lock'), `${process.ppid}\n`);
    await expect(store.openBox('hint')).rejects.toBeInstanceOf(BoxAlreadyOpenError);
  });

  it('names its holder by id and start time, and takes over a lock whose id now runs another process', async () => {
    const dir = await tempDir();
    const store = await storeIn(dir);
    await store.openBox('hint');
    const [pid, started] = (await readFile(join(dir, 'hint.lock'), 'utf8')).trim().split(' ');
    expect(Number(pid)).toBe(process.pid);
    expect(started).toMatch(/^[ts]\S+$/);
    await store.closeAll();

    // The parent runs, but started long after a holder that wrote this start time.
    await writeFile(join(dir, 'hint.lock'), `${process.ppid} t1\n`);
    // Same running id as in the test before, but now with a start time that doesn't fit, so the
    // lock counts as left behind.
    const box = await store.openBox('hint');
    await box.put('current_hint', 3);
    await store.closeAll();
  });
});

/**
 * Spreading a class instance would lose the methods on its prototype, and copied methods would
 * lose their `this`. The arrow functions call through to the real object, so the result can be
 * spread.
 */
function bind(backend: FileBackend): FileBackend {
  return {
    description: backend.description,
    exists: (n) => backend.exists(n),
    open: (n) => backend.open(n),
    remove: (n) => backend.remove(n),
    rename: (a, b) => backend.rename(a, b),
    lock: (n) => backend.lock(n),
  };
}

/** The backend, with some methods of every file it opens replaced. */
function withFiles(backend: FileBackend, replace: (file: BackendFile) => Partial<BackendFile>): FileBackend {
  return {
    ...bind(backend),
    // Stands after the spread, so it takes the place of the plain `open`.
    async open(name) {
      const file = await backend.open(name);
      // The replacements come last and win. They are given the real file, so they can still pass a
      // call on to it.
      return { ...bindFile(file), ...replace(file) };
    },
  };
}

/**
 * Wraps a file for the same reason `bind` wraps a backend.
 */
function bindFile(file: BackendFile): BackendFile {
  return {
    size: () => file.size(),
    read: (at, n) => file.read(at, n),
    write: (at, b) => file.write(at, b),
    truncate: (n) => file.truncate(n),
    flush: () => file.flush(),
    close: () => file.close(),
  };
}

/** Opens the "hint" box of `dir` in a separate Node process; prints "opened" or the error's name. */
async function openInChild(dir: string): Promise<string> {
  // Resolved from this module's own location, so the child finds the sources whatever its working
  // directory is.
  const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
  // `JSON.stringify` turns the paths into valid string literals, including backslashes and quotes.
  // Only opening and closing are inside the `try`; a failure before that ends the child with an
  // error code, which rejects the promise here instead of passing for a refusal.
  const code = `
    import { BoxStore } from ${JSON.stringify(here('./box_store.ts'))};
    import { NodeFsBackend } from ${JSON.stringify(here('./node_fs_backend.ts'))};
    const store = new BoxStore();
    await store.init(await NodeFsBackend.create(${JSON.stringify(dir)}));
    try { await store.openBox('hint'); console.log('opened'); await store.closeAll(); } catch (e) { console.log(e.name); }
  `;
  // `tsx` lets the child import the TypeScript sources, and the module input type allows the
  // top-level `await` in the code.
  const { stdout } = await promisify(execFile)(process.execPath, [
    '--import',
    'tsx',
    '--input-type=module',
    '-e',
    code,
  ]);
  return stdout.trim();
}
