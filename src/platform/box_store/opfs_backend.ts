/*
 * Implements the file port by sending each operation as a message to a dedicated worker, which
 * does the actual file work. `opfsBackend` starts the worker and names the directory before
 * handing the backend out. Opening or locking yields a number, the worker's handle, and later
 * calls on that file or lock pass it back. Files and locks share the backend's one `WorkerRpc`, so
 * all traffic runs through `call`.
 */
import { BoxAlreadyOpenError } from './box_errors';
import type { BackendFile, FileBackend, FileLock } from './file_backend';
import { LOCK_HELD, type OpfsOp } from './opfs_protocol';
import { WorkerRpc } from '../worker_rpc/worker_rpc';

/** Directory of the origin-private file system that holds the box files. */
export const BOX_DIRECTORY = 'boxes';

/**
 * The browser's file backend: box files in the origin-private file system, handled by a
 * worker of their own. While a tab has a box open, no other tab can open it.
 */
export async function opfsBackend(directory = BOX_DIRECTORY): Promise<FileBackend> {
  const worker = new Worker(new URL('./opfs_worker.ts', import.meta.url), {
    type: 'module',
    name: 'box-files',
  });
  const backend = new OpfsBackend(worker, directory);
  // Awaited so that no file operation is sent ahead of the directory, and so that a failed start
  // rejects here and not at the first open.
  await backend.call({ op: 'init', directory });
  return backend;
}

class OpfsBackend implements FileBackend {
  private readonly rpc: WorkerRpc<OpfsOp>;

  constructor(
    worker: Worker,
    readonly description: string,
  ) {
    this.rpc = new WorkerRpc<OpfsOp>(worker, 'box file worker');
  }

  /**
   * Not private, because `OpfsFile` sends its own operations through it.
   */
  call<T = unknown>(op: OpfsOp): Promise<T> {
    return this.rpc.call<T>(op);
  }

  exists(name: string): Promise<boolean> {
    return this.call<boolean>({ op: 'exists', name });
  }

  async open(name: string): Promise<BackendFile> {
    return new OpfsFile(this, await this.call<number>({ op: 'open', name }));
  }

  async remove(name: string): Promise<void> {
    await this.call({ op: 'remove', name });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async lock(name: string): Promise<FileLock> {
    let handle: number;
    try {
      handle = await this.call<number>({ op: 'lock', name });
    } catch (error) {
      // The refusal is recognised by the error's name and turned into the error the port promises,
      // with `hint.lock` reported as box `hint`. Other failures pass through unchanged.
      if (error instanceof Error && error.name === LOCK_HELD)
        throw new BoxAlreadyOpenError(name.replace(/\.lock$/, ''));
      throw error;
    }
    let released = false;
    return {
      release: async () => {
        if (released) return;
        // Set before the await, so two overlapping releases send one `close`. The lock is given up
        // by closing its handle, with the same operation a file uses.
        released = true;
        await this.call({ op: 'close', handle });
      },
    };
  }
}

/**
 * Keeps no position, size or buffered bytes on this side: each method is one message with the
 * handle and, for reads and writes, an explicit offset.
 */
class OpfsFile implements BackendFile {
  constructor(
    private readonly backend: OpfsBackend,
    private readonly handle: number,
  ) {}

  size(): Promise<number> {
    return this.backend.call<number>({ op: 'size', handle: this.handle });
  }

  read(at: number, length: number): Promise<Uint8Array> {
    return this.backend.call<Uint8Array>({ op: 'read', handle: this.handle, at, length });
  }

  async write(at: number, bytes: Uint8Array): Promise<void> {
    await this.backend.call({ op: 'write', handle: this.handle, at, bytes });
  }

  async truncate(length: number): Promise<void> {
    await this.backend.call({ op: 'truncate', handle: this.handle, length });
  }

  /**
   * Written bytes count as durable only once this resolves; a finished `write` alone does not
   * promise it.
   */
  async flush(): Promise<void> {
    await this.backend.call({ op: 'flush', handle: this.handle });
  }

  async close(): Promise<void> {
    // Unlike a lock's release, this has no guard against repetition: each call sends another
    // `close` for the same handle.
    await this.backend.call({ op: 'close', handle: this.handle });
  }
}
