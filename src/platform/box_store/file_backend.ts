/**
 * The small file port the box store runs on: a flat directory of named files. Two
 * implementations: `node:fs` (tests, any Node use) and the origin-private file system in the
 * browser. Every call is asynchronous so the browser one can live in a worker.
 */
export interface FileBackend {
  /** A short description for log lines, e.g. the directory. */
  readonly description: string;
  exists(name: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating it empty when missing. */
  open(name: string): Promise<BackendFile>;
  /** Removes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Gives `from` the name `to`, replacing a file already called `to`. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Takes the lock file of a box for this process (this tab). Throws `BoxAlreadyOpenError`
   * while another process or tab holds it. A lock left by a process that is gone is taken over.
   */
  lock(name: string): Promise<FileLock>;
}

export interface BackendFile {
  size(): Promise<number>;
  /** Reads up to `length` bytes at `at`; fewer at the end of the file. */
  read(at: number, length: number): Promise<Uint8Array>;
  /** Writes all bytes at `at`, growing the file as needed. */
  write(at: number, bytes: Uint8Array): Promise<void>;
  truncate(length: number): Promise<void>;
  /** Makes written bytes durable. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export interface FileLock {
  release(): Promise<void>;
}
