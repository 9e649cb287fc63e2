import { readFile as realReadFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { BoxAlreadyOpenError } from './box_errors';
import { NodeFsBackend } from './node_fs_backend';
import { formatLockOwner, systemProbe } from './node_lock_owner';
import { tempDirsPerTest } from './testing/temp_dirs';

/** Runs once, right after the lock reads the holder of an existing lock file. */
const afterHolderRead = vi.hoisted(() => ({ run: null as null | (() => Promise<void>) }));

vi.mock('node:fs/promises', async (original) => {
  const fs = await original<typeof import('node:fs/promises')>();
  return {
    ...fs,
    readFile: (async (...args: Parameters<typeof fs.readFile>) => {
      const text = await fs.readFile(...args);
      const run = afterHolderRead.run;
      if (run && String(args[0]).endsWith('.lock')) {
        afterHolderRead.run = null;
        await run();
      }
      return text;
    }) as typeof fs.readFile,
  };
});

const tempDir = tempDirsPerTest();
/** No process has this id: it lies beyond every system's id range. */
const GONE = 2 ** 22 + 12345;

describe('taking over a lock whose holder is gone', () => {
  it('keeps the lock of another process that took it over first', async () => {
    const dir = await tempDir();
    const path = join(dir, 'hint.lock');
    await writeFile(path, formatLockOwner({ pid: GONE, started: 't1' }));
    // Another process finds the same stale file and takes the lock over while this one decides.
    const other = formatLockOwner({ pid: process.ppid, started: await systemProbe.startTime(process.ppid) });
    afterHolderRead.run = async () => {
      await rm(path);
      await writeFile(path, other);
    };
    const backend = await NodeFsBackend.create(dir);
    await expect(backend.lock('hint.lock')).rejects.toBeInstanceOf(BoxAlreadyOpenError);
    expect(await realReadFile(path, 'utf8')).toBe(other);
  });

  it('takes the stale file over when nobody else does', async () => {
    const dir = await tempDir();
    await writeFile(join(dir, 'hint.lock'), formatLockOwner({ pid: GONE, started: 't1' }));
    const backend = await NodeFsBackend.create(dir);
    const lock = await backend.lock('hint.lock');
    expect(await realReadFile(join(dir, 'hint.lock'), 'utf8')).toMatch(new RegExp(`^${process.pid} `));
    await lock.release();
  });
});
