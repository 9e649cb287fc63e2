/*
 * Checks how a box behaves when its file operations fail, overlap or are cut short, using real
 * files in a temporary directory. scripted opens the box "hint" through a backend that passes
 * calls on to NodeFsBackend unless the returned faults object says otherwise, so a test changes
 * the faults while the box is open. The first group covers rollback, listeners, logging and
 * syncing; the second covers compaction. Tests that ask what survives a restart close the store
 * and call scripted again on the same directory, which starts with fresh faults.
 */
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { capturedDebugLines } from '../../log/testing/captured_debug_lines';
import type { BoxImpl } from './box_impl';
import { BoxStore } from './box_store';
import type { BackendFile, FileBackend } from './file_backend';
import { encodeFrame } from './frame';
import { NodeFsBackend } from './node_fs_backend';
import { tempDirsPerTest } from './testing/temp_dirs';

const tempDir = tempDirsPerTest();

const debugLines = capturedDebugLines();

/** What the file system should do wrong, and what it was asked to do. */
interface Faults {
  /**
   * Counts down: with 2, the next two writes fail, whichever file they go to, and the third goes
   * through.
   */
  failWrites: number;
  /**
   * Name of one file whose writes fail for as long as this is set; such a failure does not use up
   * failWrites.
   */
  failWriteOf?: string;
  failTruncates: number;
  failFlushes: boolean;
  /** Each write of the data file takes this long. */
  writeDelayMs: number;
  failRename: boolean;
  /** The rename fails after the data file is gone (a crash halfway). */
  renameLosesData: boolean;
  /**
   * Counts attempts, so a sync that fails is included, and so is the sync of a compaction copy.
   */
  flushes: number;
  writesDone: number;
}

/** Box files in `dir` through a backend whose faults a test switches on. */
async function scripted(dir: string) {
  const real = await NodeFsBackend.create(dir);
  const faults: Faults = {
    failWrites: 0,
    failTruncates: 0,
    failFlushes: false,
    writeDelayMs: 0,
    failRename: false,
    renameLosesData: false,
    flushes: 0,
    writesDone: 0,
  };
  const backend: FileBackend = {
    description: real.description,
    exists: (n) => real.exists(n),
    remove: (n) => real.remove(n),
    lock: (n) => real.lock(n),
    async rename(from, to) {
      // The target is removed before the throw, so afterwards only the compaction copy is left on
      // disk.
      if (faults.renameLosesData) await real.remove(to);
      if (faults.failRename || faults.renameLosesData) throw new Error('rename refused');
      await real.rename(from, to);
    },
    async open(name) {
      const file = await real.open(name);
      const wrapped: BackendFile = {
        size: () => file.size(),
        read: (at, n) => file.read(at, n),
        close: () => file.close(),
        async truncate(n) {
          if (faults.failTruncates > 0) {
            faults.failTruncates--;
            throw new Error('device gone');
          }
          await file.truncate(n);
        },
        async flush() {
          faults.flushes++;
          if (faults.failFlushes) throw new Error('sync failed');
          await file.flush();
        },
        async write(at, bytes) {
          if (faults.failWriteOf === name) throw new Error(`cannot write ${name}`);
          if (faults.failWrites > 0) {
            faults.failWrites--;
            throw new Error('disk full');
          }
          if (faults.writeDelayMs > 0)
            await new Promise((resolve) => setTimeout(resolve, faults.writeDelayMs));
          await file.write(at, bytes);
          faults.writesDone++;
        },
      };
      return wrapped;
    },
  };
  const store = new BoxStore();
  await store.init(backend);
  // The cast gives the tests compact(), flushed() and isClosed, which the Box interface does not
  // have.
  return { store, faults, box: (await store.openBox('hint')) as BoxImpl };
}

describe('box', () => {
  it('refuses every change once closed', async () => {
    const { box } = await scripted(await tempDir());
    await box.put('a', 1);
    await box.close();
    // A second close returns at once because the box is already marked closed.
    await box.close();
    expect(box.isClosed).toBe(true);
    // The changes are wrapped in functions so that each is called inside expect; the refusal must
    // come as a rejected promise, not as a synchronous throw.
    for (const change of [() => box.put('a', 2), () => box.delete('a'), () => box.clear()]) {
      await expect(change()).rejects.toThrow('The box "hint" is closed');
    }
  });

  it('a failed delete or clear does not undo a later write of the key', async () => {
    const { store, box, faults } = await scripted(await tempDir());
    await box.put('a', 1);
    await box.put('b', 1);
    faults.failWrites = 1;
    const deleting = expect(box.delete('a')).rejects.toThrow('disk full');
    // Called before the delete has failed, so the key is present again when the delete's error
    // handler looks, and the old value 1 is not put back.
    const writing = box.put('a', 2);
    await deleting;
    await writing;
    expect(box.get('a')).toBe(2);

    faults.failTruncates = 1;
    const clearing = expect(box.clear()).rejects.toThrow('device gone');
    // Clear remembered a = 2 and b = 1. When its truncate fails, a is restored, but b was written
    // again in the meantime and keeps 3.
    await box.put('b', 3);
    await clearing;
    expect([box.get('a'), box.get('b')]).toEqual([2, 3]);
    await store.closeAll();
  });

  it('logs what it cannot do in the background: cut a failed append, sync, sync on close', async () => {
    const { store, box, faults } = await scripted(await tempDir());
    // Drops anything logged while the box was opened, since the comparison below is exact.
    debugLines.length = 0;
    faults.failWrites = 1;
    faults.failTruncates = 1;
    // The caller gets the write's own error; the failure of the truncate that follows it is only
    // logged.
    await expect(box.put('a', 1)).rejects.toThrow('disk full');
    expect(debugLines).toEqual(['Box "hint": cutting a failed append failed']);
    faults.failFlushes = true;
    await box.put('a', 2);
    await vi.waitFor(() => expect(debugLines).toContain('Box "hint": flush failed'), {
      timeout: 2000,
      interval: 20,
    });
    await store.closeAll();
    expect(debugLines).toContain('Box "hint": flush on close failed');
    expect(box.isClosed).toBe(true);
  });

  it('shows an absent value as null at once, as it reads back after a restart', async () => {
    const dir = await tempDir();
    const { store, box } = await scripted(dir);
    await box.put('a', undefined);
    // The default 5 is not used because the key has an entry, even though its value is null.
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
    // The change is already queued for both listeners but delivered in a microtask, so stopping
    // here still keeps it from the early one.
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
    // Both puts start before either fails, which chains the entries 7 → 6 → 5. The failure of 6
    // leaves 7 standing; the failure of 7 then skips the failed 6 and lands on 5.
    const six = box.put('a', 6);
    const seven = box.put('a', 7);
    await expect(six).rejects.toThrow('disk full');
    await expect(seven).rejects.toThrow('disk full');
    expect(box.get('a')).toBe(5);
    await store.closeAll();
  });

  it('lists text keys only, also when the file holds an integer key', async () => {
    const dir = await tempDir();
    // put takes text keys only, so a file with the integer key 7 has to be written by hand.
    await writeFile(
      join(dir, 'hint.box'),
      Buffer.concat([encodeFrame(7, 1, false), encodeFrame('a', 2, false)]),
    );
    const { store, box } = await scripted(dir);
    expect(box.keys).toEqual(['a']);
    await store.closeAll();
  });

  it('resolves flushed() only once the writes started so far are in the file', async () => {
    const { store, box, faults } = await scripted(await tempDir());
    faults.writeDelayMs = 30;
    void box.put('a', 1);
    void box.put('b', 2);
    // Waits for the write queue, not for a sync. The two delayed writes run one after the other,
    // so both must be counted by now.
    await box.flushed();
    expect(faults.writesDone).toBe(2);
    await store.closeAll();
  });

  it('makes its frames durable once writes pause, with one sync for a burst', async () => {
    const { store, box, faults } = await scripted(await tempDir());
    await box.put('a', 1);
    await box.put('a', 2);
    await box.put('b', 3);
    // Each put restarts the 200 ms flush timer, so no sync has run this soon after the burst.
    expect(faults.flushes).toBe(0);
    await vi.waitFor(() => expect(faults.flushes).toBe(1), { timeout: 2000, interval: 20 });
    // Longer than the flush delay, to show that a sync does not schedule another one.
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
    // Called directly, compact() does not go through the write queue, so the puts before it are
    // awaited.
    await box.compact();
    const frame = (key: string, value: number) => [...encodeFrame(key, value, false)];
    // The key a was written first, but its live frame is the third in the file, after that of b,
    // so b comes first in the copy.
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
    // These writes leave one live frame and 61 dead ones, enough for append to start compaction by
    // itself. Its failure is logged there, so every put still resolves.
    for (let i = 1; i <= 62; i++) await box.put('a', i);
    expect(box.get('a')).toBe(62);
    expect(debugLines).toContain('Box "hint": compaction failed');
    expect(await readdir(dir)).not.toContain('hint.compact');
    // Each frame here is 20 bytes, so 1240 bytes means that no frame was dropped.
    expect((await readFile(join(dir, 'hint.box'))).length).toBe(62 * 20);
    await store.closeAll();
  });

  it('leaves the copy for the next open when the data file is gone after a failed rename', async () => {
    const dir = await tempDir();
    const { store, box, faults } = await scripted(dir);
    for (let i = 1; i <= 3; i++) await box.put('a', i);
    await box.put('b', true);
    faults.renameLosesData = true;
    // A direct call passes the error on, unlike a compaction started by append.
    await expect(box.compact()).rejects.toThrow('rename refused');
    expect(await readdir(dir)).toContain('hint.compact');
    faults.renameLosesData = false;
    // The box's file handle was closed before the rename, so closing the store has to cope with a
    // box that has no open data file.
    await store.closeAll();
    const again = await scripted(dir);
    expect([again.box.get('a'), again.box.get('b')]).toEqual([3, true]);
    await again.store.closeAll();
  });

  it('goes on with its data file when the copy cannot take its name', async () => {
    const dir = await tempDir();
    const { store, box, faults } = await scripted(dir);
    for (let i = 1; i <= 3; i++) await box.put('a', i);
    faults.failRename = true;
    // Here the data file still exists, so the box reopens it and removes the copy. Frame positions
    // and the end offset change only after a successful rename, so they still fit the old file.
    await expect(box.compact()).rejects.toThrow('rename refused');
    expect(await readdir(dir)).not.toContain('hint.compact');
    faults.failRename = false;
    await box.put('a', 4);
    await store.closeAll();
    const again = await scripted(dir);
    expect(again.box.get('a')).toBe(4);
    // The fourth frame was appended at offset 60, behind the three that compaction would have
    // reduced to one, which makes 80 bytes.
    expect((await readFile(join(dir, 'hint.box'))).length).toBe(4 * 20);
    await again.store.closeAll();
  });
});
