import { link, mkdir, open, readFile, rename, rm, stat, unlink, writeFile } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxAlreadyOpenError } from './box_errors';
import type { BackendFile, FileBackend, FileLock } from './file_backend';
import {
  formatLockOwner,
  type LockOwner,
  lockOwnerAlive,
  parseLockOwner,
  systemProbe,
} from './node_lock_owner';

/** Lock files held by this process, so a second store in the same process is refused too. */
const heldLocks = new Set<string>();

/** Box files in one directory of the local file system. */
export class NodeFsBackend implements FileBackend {
  private constructor(readonly directory: string) {}

  /** Creates the directory, with any missing parents. */
  static async create(directory: string): Promise<NodeFsBackend> {
    await mkdir(directory, { recursive: true });
    return new NodeFsBackend(directory);
  }

  get description(): string {
    return this.directory;
  }

  private path(name: string): string {
    return join(this.directory, name);
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(this.path(name));
      return true;
    } catch (error) {
      if (isCode(error, 'ENOENT')) return false;
      throw error;
    }
  }

  async open(name: string): Promise<BackendFile> {
    const path = this.path(name);
    let handle: FileHandle;
    try {
      handle = await open(path, 'r+');
    } catch (error) {
      if (!isCode(error, 'ENOENT')) throw error;
      handle = await open(path, 'w+');
    }
    return new NodeFile(handle);
  }

  async remove(name: string): Promise<void> {
    await rm(this.path(name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(this.path(from), this.path(to));
  }

  /**
   * The lock file names its holder: process id and start time. It appears whole (made aside,
   * then linked into place), so a second process never reads a half-written one. A file left
   * by a process that no longer runs (a crash) is taken over, also when another process has
   * since been given the same id.
   */
  async lock(name: string): Promise<FileLock> {
    const path = this.path(name);
    if (heldLocks.has(path)) throw new BoxAlreadyOpenError(boxNameOf(name));
    // Taken at once: a second lock asked for while this one is still on its way is refused.
    heldLocks.add(path);
    try {
      await this.acquire(name, path);
      return new NodeLock(path, await open(path, 'r+'));
    } catch (error) {
      heldLocks.delete(path);
      throw error;
    }
  }

  private async acquire(name: string, path: string): Promise<void> {
    const unique = `${process.pid}.${Math.random().toString(36).slice(2)}`;
    const aside = `${path}.${unique}`;
    await writeFile(aside, formatLockOwner(await thisProcess()));
    try {
      for (let attempt = 0; ; attempt++) {
        try {
          await link(aside, path);
          return;
        } catch (error) {
          if (!isCode(error, 'EEXIST')) throw error;
          if (attempt > 0) throw new BoxAlreadyOpenError(boxNameOf(name));
        }
        const text = await readFile(path, 'utf8').catch(() => '');
        const owner = parseLockOwner(text);
        if (owner !== null && owner.pid !== process.pid && (await lockOwnerAlive(owner))) {
          throw new BoxAlreadyOpenError(boxNameOf(name));
        }
        // Another process may have taken the stale file over since it was read: move the file
        // away, and put it back unless it is still the one judged stale.
        const stale = `${path}.stale.${unique}`;
        try {
          await rename(path, stale);
        } catch (error) {
          if (isCode(error, 'ENOENT')) continue;
          throw error;
        }
        const moved = await readFile(stale, 'utf8').catch(() => null);
        if (moved !== text) {
          await link(stale, path).catch(() => undefined);
          await rm(stale, { force: true });
          throw new BoxAlreadyOpenError(boxNameOf(name));
        }
        await rm(stale, { force: true });
      }
    } finally {
      await rm(aside, { force: true });
    }
  }
}

let self: Promise<LockOwner> | undefined;

function thisProcess(): Promise<LockOwner> {
  self ??= systemProbe.startTime(process.pid).then((started) => ({ pid: process.pid, started }));
  return self;
}

class NodeFile implements BackendFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(at: number, length: number): Promise<Uint8Array> {
    const buffer = new Uint8Array(length);
    let got = 0;
    while (got < length) {
      const { bytesRead } = await this.handle.read(buffer, got, length - got, at + got);
      if (bytesRead === 0) break;
      got += bytesRead;
    }
    return got === length ? buffer : buffer.slice(0, got);
  }

  async write(at: number, bytes: Uint8Array): Promise<void> {
    let done = 0;
    while (done < bytes.length) {
      const { bytesWritten } = await this.handle.write(bytes, done, bytes.length - done, at + done);
      done += bytesWritten;
    }
  }

  async truncate(length: number): Promise<void> {
    await this.handle.truncate(length);
  }

  async flush(): Promise<void> {
    await this.handle.datasync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}

class NodeLock implements FileLock {
  private released = false;

  constructor(
    private readonly path: string,
    private readonly handle: FileHandle,
  ) {}

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    heldLocks.delete(this.path);
    await this.handle.close().catch(() => undefined);
    await unlink(this.path).catch(() => undefined);
  }
}

function boxNameOf(lockName: string): string {
  return lockName.replace(/\.lock$/, '');
}

function isCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: string }).code === code;
}
