/*
 * Runs the `node:fs` backend against real temporary directories. The first group covers plain file
 * work: look-ups, removal, short reads and closed files. The second covers the lock file, which is
 * guarded twice: by a set of held paths inside the process and by the file's content on disk. Its
 * tests therefore look at the directory as well as at what `lock` returns or throws.
 */
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BoxAlreadyOpenError } from './box_errors';
import type { FileLock } from './file_backend';
import { NodeFsBackend } from './node_fs_backend';
import { systemProbe } from './node_lock_owner';
import { tempDirsPerTest } from './testing/temp_dirs';

const tempDir = tempDirsPerTest();

describe('node:fs file backend', () => {
  it('describes itself by its directory and tells a missing file from a failing look-up', async () => {
    const dir = await tempDir();
    const backend = await NodeFsBackend.create(join(dir, 'a', 'b'));
    expect(backend.description).toBe(join(dir, 'a', 'b'));
    await writeFile(join(dir, 'a', 'b', 'plain'), 'x');
    expect(await backend.exists('plain')).toBe(true);
    expect(await backend.exists('missing')).toBe(false);
    // `plain` is a file, so the look-up fails with ENOTDIR. Only ENOENT means "missing"; other
    // errors must reach the caller and not pass for an absent file.
    await expect(backend.exists('plain/inside')).rejects.toThrow(/ENOTDIR/);
    await backend.remove('missing');
    await backend.remove('plain');
    expect(await backend.exists('plain')).toBe(false);
  });

  it('creates a file on open, reads fewer bytes at its end, and refuses reads once closed', async () => {
    const backend = await NodeFsBackend.create(await tempDir());
    const file = await backend.open('f');
    await file.write(0, Uint8Array.from([1, 2, 3]));
    // Ten bytes are asked for at offset 1 of a three-byte file. The result is cut to the two bytes
    // read, with no zeros filling up the rest.
    expect([...(await file.read(1, 10))]).toEqual([2, 3]);
    expect(await file.size()).toBe(3);
    await file.close();
    await expect(file.read(0, 1)).rejects.toThrow();
  });
});

describe('node:fs box lock', () => {
  it('names the box when it is held, and leaves no file made aside', async () => {
    const dir = await tempDir();
    const backend = await NodeFsBackend.create(dir);
    const lock = await backend.lock('hint.lock');
    await expect(backend.lock('hint.lock')).rejects.toThrow('The box "hint" is already open');
    // The lock is written under a unique name and then linked into place; that extra name has to
    // be gone once the lock is taken.
    expect(await readdir(dir)).toEqual(['hint.lock']);
    await lock.release();
    expect(await readdir(dir)).toEqual([]);
  });

  it('a second release does not free the lock of a later holder', async () => {
    const dir = await tempDir();
    const backend = await NodeFsBackend.create(dir);
    const first = await backend.lock('hint.lock');
    await first.release();
    const second = await backend.lock('hint.lock');
    // Both locks share one path, so a release that ran twice would delete the file `second` now
    // relies on.
    await first.release();
    expect(await readdir(dir)).toEqual(['hint.lock']);
    await expect(backend.lock('hint.lock')).rejects.toBeInstanceOf(BoxAlreadyOpenError);
    await second.release();
  });

  it('gives a box to one of two locks asked for at once in one process', async () => {
    const dir = await tempDir();
    const backend = await NodeFsBackend.create(dir);
    // The first call enters its path in the held set before its first await, so the second is
    // refused without touching the disk.
    const results = await Promise.allSettled([backend.lock('hint.lock'), backend.lock('hint.lock')]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const refused = results.find((r) => r.status === 'rejected')!;
    expect(refused.reason).toBeInstanceOf(BoxAlreadyOpenError);
    await (results.find((r) => r.status === 'fulfilled') as PromiseFulfilledResult<FileLock>).value.release();
    // The box can be locked again, which shows that neither the refused call nor the release left
    // the path marked as held.
    await (await backend.lock('hint.lock')).release();
  });

  // Neither content blocks the lock. Text that does not parse names no owner, and this process's
  // own id counts as stale because the held set has already ruled out a live lock in this process.
  it.each([
    ['content that names no holder', async () => 'half-written'],
    [
      'this process, from a store that is gone',
      async () => `${process.pid} ${await systemProbe.startTime(process.pid)}\n`,
    ],
  ])('takes over a lock file with %s', async (_case, content) => {
    const dir = await tempDir();
    await writeFile(join(dir, 'hint.lock'), await content());
    const backend = await NodeFsBackend.create(dir);
    const lock = await backend.lock('hint.lock');
    // The space after the id shows that a start time was written too; a lock file with the id
    // alone has a line break there.
    expect(await readFile(join(dir, 'hint.lock'), 'utf8')).toMatch(new RegExp(`^${process.pid} `));
    await lock.release();
  });
});
