import { Log } from '../../log/log';
import type { AdapterRegistry } from './adapter_registry';
import type { Box } from './box';
import { BoxStoreError } from './box_errors';
import { boxFileNames } from './box_files';
import { compactionDue } from './compaction_rule';
import type { BackendFile, FileBackend, FileLock } from './file_backend';
import { type BoxKey, encodeFrame } from './frame';
import type { LoadedBox } from './box_loader';

const FLUSH_DELAY_MS = 200;

/** A value in memory; `prev` lets a failed write fall back to what stood before it. */
interface Entry {
  value: unknown;
  prev: Entry | undefined;
  failed: boolean;
}

/** Where the file holds the last frame of a key. */
interface FramePos {
  offset: number;
  length: number;
}

export class BoxImpl implements Box {
  private readonly entries = new Map<BoxKey, Entry>();
  private readonly frames: Map<BoxKey, FramePos>;
  private readonly listeners = new Set<(key: string | null) => void>();
  private file: BackendFile;
  private end: number;
  private dead: number;
  private queue: Promise<void> = Promise.resolve();
  private closed = false;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly name: string,
    private readonly backend: FileBackend,
    private readonly registry: AdapterRegistry,
    private readonly lock: FileLock,
    loaded: LoadedBox,
    private readonly onClosed: (box: BoxImpl) => void,
  ) {
    this.file = loaded.file;
    this.end = loaded.end;
    this.dead = loaded.dead;
    this.frames = loaded.frames;
    for (const [key, value] of loaded.values)
      this.entries.set(key, { value, prev: undefined, failed: false });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get<T>(key: string, defaultValue?: T): T | undefined {
    const entry = this.entries.get(key);
    return entry ? (entry.value as T) : defaultValue;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  get keys(): string[] {
    return [...this.entries.keys()].filter((k): k is string => typeof k === 'string');
  }

  /** Frames the file holds that a later frame has superseded (for the compaction rule). */
  get deadFrames(): number {
    return this.dead;
  }

  put(key: string, value: unknown): Promise<void> {
    try {
      this.checkOpen();
      // Encoding first: a value no adapter can write changes nothing.
      const bytes = encodeFrame(key, value, false, this.registry);
      // An absent value reads back as null after a restart; show it the same way now.
      const entry: Entry = {
        value: value === undefined ? null : value,
        prev: this.entries.get(key),
        failed: false,
      };
      this.entries.set(key, entry);
      this.notify(key);
      return this.enqueue(() => this.append(key, bytes, false)).catch((error: unknown) => {
        this.rollBack(key, entry);
        throw error;
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  delete(key: string): Promise<void> {
    try {
      this.checkOpen();
      const prev = this.entries.get(key);
      if (!prev) return Promise.resolve();
      const bytes = encodeFrame(key, undefined, true);
      this.entries.delete(key);
      this.notify(key);
      return this.enqueue(() => this.append(key, bytes, true)).catch((error: unknown) => {
        if (!this.entries.has(key)) {
          this.entries.set(key, prev);
          this.notify(key);
        }
        throw error;
      });
    } catch (error) {
      return Promise.reject(error);
    }
  }

  clear(): Promise<number> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(error);
    }
    const before = new Map(this.entries);
    this.entries.clear();
    this.notify(null);
    return this.enqueue(async () => {
      await this.file.truncate(0);
      this.end = 0;
      this.dead = 0;
      this.frames.clear();
      return before.size;
    }).catch((error: unknown) => {
      // Keys written since the clear keep their new values.
      for (const [key, entry] of before) if (!this.entries.has(key)) this.entries.set(key, entry);
      this.notify(null);
      throw error;
    });
  }

  listen(listener: (key: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.listeners.clear();
    clearTimeout(this.flushTimer);
    try {
      await this.queue;
      await this.file
        .flush()
        .catch((e: unknown) => Log.logger.debug(`Box "${this.name}": flush on close failed`, e));
      await this.file.close().catch(() => undefined);
    } finally {
      this.onClosed(this);
      await this.lock.release();
    }
  }

  /** Resolves once every write started so far has finished (successfully or not). */
  flushed(): Promise<void> {
    return this.queue;
  }

  private checkOpen(): void {
    if (this.closed) throw new BoxStoreError(`The box "${this.name}" is closed`);
  }

  private notify(key: string | null): void {
    if (this.listeners.size === 0) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        if (this.listeners.has(listener)) listener(key);
      }
    });
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /**
   * Appended frames survive a crash of the app at once; making them durable against a power
   * cut costs a sync, so it runs once writes have paused for a moment.
   */
  private scheduleFlush(): void {
    clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      if (this.closed) return;
      void this.enqueue(() => this.file.flush()).catch((e: unknown) =>
        Log.logger.debug(`Box "${this.name}": flush failed`, e),
      );
    }, FLUSH_DELAY_MS);
    (this.flushTimer as { unref?: () => void }).unref?.();
  }

  /** Puts back the newest value of the key whose write did not fail. */
  private rollBack(key: string, entry: Entry): void {
    entry.failed = true;
    if (this.entries.get(key) !== entry) return; // a later write stands
    let prev = entry.prev;
    while (prev?.failed) prev = prev.prev;
    if (prev) this.entries.set(key, prev);
    else this.entries.delete(key);
    this.notify(key);
  }

  private async append(key: BoxKey, bytes: Uint8Array, deleted: boolean): Promise<void> {
    const at = this.end;
    try {
      await this.file.write(at, bytes);
    } catch (error) {
      // Back to where the append began, so the next frame follows the last good one.
      await this.file
        .truncate(at)
        .catch((e: unknown) => Log.logger.debug(`Box "${this.name}": cutting a failed append failed`, e));
      throw error;
    }
    this.end = at + bytes.length;
    this.scheduleFlush();
    if (this.frames.has(key)) this.dead++;
    if (deleted) this.frames.delete(key);
    else this.frames.set(key, { offset: at, length: bytes.length });
    if (compactionDue(this.dead, this.frames.size)) {
      try {
        await this.compact();
      } catch (error) {
        // The write itself stands; the box goes on with the file it has.
        Log.logger.debug(`Box "${this.name}": compaction failed`, error);
      }
    }
  }

  /** Copies the live frames, in file order, into the compaction file, which then replaces the data file. */
  async compact(): Promise<void> {
    const names = boxFileNames(this.name);
    const live = [...this.frames.entries()].sort((a, b) => a[1].offset - b[1].offset);
    const total = live.reduce((sum, [, pos]) => sum + pos.length, 0);
    const out = new Uint8Array(total);
    const moved = new Map<BoxKey, FramePos>();
    let at = 0;
    for (const [key, pos] of live) {
      const bytes = await this.file.read(pos.offset, pos.length);
      if (bytes.length < pos.length) {
        throw new BoxStoreError(
          `Box "${this.name}": the data file is shorter than its frames say; not compacted`,
        );
      }
      out.set(bytes, at);
      moved.set(key, { offset: at, length: pos.length });
      at += pos.length;
    }

    const copy = await this.backend.open(names.compaction);
    try {
      await copy.truncate(0);
      await copy.write(0, out);
      await copy.flush();
    } catch (error) {
      await copy.close().catch(() => undefined);
      await this.backend.remove(names.compaction).catch(() => undefined);
      throw error;
    }
    await copy.close();

    await this.file.close();
    try {
      await this.backend.rename(names.compaction, names.data);
    } catch (error) {
      if (await this.backend.exists(names.data)) {
        this.file = await this.backend.open(names.data);
        await this.backend.remove(names.compaction).catch(() => undefined);
      }
      // Else the compaction file holds every live frame and the next open takes it over;
      // until then writes fail on the closed handle and roll back.
      throw error;
    }
    this.file = await this.backend.open(names.data);
    this.frames.clear();
    for (const [key, pos] of moved) this.frames.set(key, pos);
    this.end = total;
    this.dead = 0;
  }
}
