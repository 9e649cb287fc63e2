import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Log } from '../../log/log';
import type { LogInterface } from '../../log/log_interface';
import type { BoxImpl } from './box_impl';
import { BoxStore } from './box_store';
import type { BackendFile, FileBackend } from './file_backend';
import { encodeFrame } from './frame';
import { NodeFsBackend } from './node_fs_backend';
import { tempDirsPerTest } from './testing/temp_dirs';

const tempDir = tempDirsPerTest();

const debugLines: string[] = [];
let savedLogger: LogInterface;
beforeAll(() => {
  savedLogger = Log.logger;
  const quiet = () => undefined;
  Log.logger = { debug: (m: unknown) => debugLines.push(String(m)), info: quiet, warn: quiet, error: quiet };
});
afterAll(() => {
  Log.logger = savedLogger;
});

/** What the file system should do wrong, and what it was asked to do. */
interface Faults {
  failWrites: number;
  failWriteOf?: string;
  failRename: boolean;
  flushes: number;
}

/** Box files in `dir` through a backend whose faults a test switches on. */
async function scripted(dir: string) {
  const real = await NodeFsBackend.create(dir);
  const faults: Faults = { failWrites: 0, failRename: false, flushes: 0 };
  const backend: FileBackend = {
    description: real.description,
    exists: (n) => real.exists(n),
    remove: (n) => real.remove(n),
    lock: (n) => real.lock(n),
    async rename(from, to) {
      if (faults.failRename) throw new Error('rename refused');
      await real.rename(from, to);
    },
    async open(name) {
      const file = await real.open(name);
      const wrapped: BackendFile = {
        size: () => file.size(),
        read: (at, n) => file.read(at, n),
        truncate: (n) => file.truncate(n),
        close: () => file.close(),
        async flush() {
          faults.flushes++;
          await file.flush();
        },
        async write(at, bytes) {
          if (faults.failWriteOf === name) throw new Error(`cannot write ${name}`);
          if (faults.failWrites > 0) {
            faults.failWrites--;
            throw new Error('disk full');
          }
          await file.write(at, bytes);
        },
      };
      return wrapped;
    },
  };
  const store = new BoxStore();
  await store.init(backend);
  return { store, faults, box: (await store.openBox('hint')) as BoxImpl };
}

describe('box', () => {
  it('refuses every change once closed', async () => {
    const { box } = await scripted(await tempDir());
    await box.put('a', 1);
    await box.close();
    await box.close();
    expect(box.isClosed).toBe(true);
    await expect(box.put('a', 2)).rejects.toThrow('The box "hint" is closed');
    await expect(box.delete('a')).rejects.toThrow(/closed/);
    await expect(box.clear()).rejects.toThrow(/closed/);
  });

  it('shows an absent value as null at once, as it reads back after a restart', async () => {
    const dir = await tempDir();
    const { store, box } = await scripted(dir);
    await box.put('a', undefined);
    expect([box.get('a', 5), box.containsKey('a')]).toEqual([null, true]);
    await store.closeAll();
    const again = await scripted(dir);
    expect(again.box.get('a', 5)).toBeNull();
    await again.store.closeAll();
  });

  it('tells only the listeners still listening when the change is delivered', async () => {
    const { store, box } = await scripted(await tempDir());
    const heard: string[] = [];
    const stop = box.listen((key) => heard.push(`early ${key}`));
    box.listen((key) => heard.push(`late ${key}`));
    const put = box.put('a', 1);
    stop();
    await put;
    await Promise.resolve();
    expect(heard).toEqual(['late a']);
    await store.closeAll();
  });

  it('rolls back past several failed writes to the value read from the file', async () => {
    const dir = await tempDir();
    const first = await scripted(dir);
    await first.box.put('a', 5);
    await first.store.closeAll();
    const { store, box, faults } = await scripted(dir);
    faults.failWrites = 2;
    const six = box.put('a', 6);
    const seven = box.put('a', 7);
    await expect(six).rejects.toThrow('disk full');
    await expect(seven).rejects.toThrow('disk full');
    expect(box.get('a')).toBe(5);
    await store.closeAll();
  });

  it('lists text keys only, also when the file holds an integer key', async () => {
    const dir = await tempDir();
    await writeFile(
      join(dir, 'hint.box'),
      Buffer.concat([encodeFrame(7, 1, false), encodeFrame('a', 2, false)]),
    );
    const { store, box } = await scripted(dir);
    expect(box.keys).toEqual(['a']);
    await store.closeAll();
  });

  it('resolves flushed() only once the writes started so far are in the file', async () => {
    const dir = await tempDir();
    const { store, box } = await scripted(dir);
    void box.put('a', 1);
    void box.put('b', 2);
    await box.flushed();
    expect((await readFile(join(dir, 'hint.box'))).length).toBe(2 * (4 + 1 + 2 + 9 + 4));
    await store.closeAll();
  });

  it('makes its frames durable once writes pause, with one sync for a burst', async () => {
    const { store, box, faults } = await scripted(await tempDir());
    await box.put('a', 1);
    await box.put('a', 2);
    await box.put('b', 3);
    expect(faults.flushes).toBe(0);
    await vi.waitFor(() => expect(faults.flushes).toBe(1), { timeout: 2000, interval: 20 });
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(faults.flushes).toBe(1);
    await store.closeAll();
    expect(faults.flushes).toBe(2); // and once more on close
  });
});

describe('compaction', () => {
  it('copies the live frames in file order, not in the order the keys were first written', async () => {
    const dir = await tempDir();
    const { store, box } = await scripted(dir);
    await box.put('a', 1);
    await box.put('b', 2);
    await box.put('a', 3);
    await box.compact();
    const frame = (key: string, value: number) => [...encodeFrame(key, value, false)];
    expect([...(await readFile(join(dir, 'hint.box')))]).toEqual([...frame('b', 2), ...frame('a', 3)]);
    await box.put('b', 4);
    await box.compact(); // works from the positions the first compaction left
    await store.closeAll();
    expect([...(await readFile(join(dir, 'hint.box')))]).toEqual([...frame('a', 3), ...frame('b', 4)]);
  });

  it('keeps the data file and the write when the compacted copy cannot be written', async () => {
    const dir = await tempDir();
    const { store, box, faults } = await scripted(dir);
    faults.failWriteOf = 'hint.compact';
    for (let i = 1; i <= 62; i++) await box.put('a', i);
    expect(box.get('a')).toBe(62);
    expect(debugLines).toContain('Box "hint": compaction failed');
    expect(await readdir(dir)).not.toContain('hint.compact');
    expect((await readFile(join(dir, 'hint.box'))).length).toBe(62 * 20);
    await store.closeAll();
  });

  it('goes on with its data file when the copy cannot take its name', async () => {
    const dir = await tempDir();
    const { store, box, faults } = await scripted(dir);
    for (let i = 1; i <= 3; i++) await box.put('a', i);
    faults.failRename = true;
    await expect(box.compact()).rejects.toThrow('rename refused');
    expect(await readdir(dir)).not.toContain('hint.compact');
    faults.failRename = false;
    await box.put('a', 4);
    await store.closeAll();
    const again = await scripted(dir);
    expect(again.box.get('a')).toBe(4);
    expect((await readFile(join(dir, 'hint.box'))).length).toBe(4 * 20);
    await again.store.closeAll();
  });
});
