/**
 * Where SQLite's OPFS pool keeps the database files: the pool's default directory, as the database
 * worker installs it. Should the worker ever name its pool, this must follow.
 */
export const POOL_DIRECTORY = '.opfs-sahpool';

/** The part of `navigator.storage` this needs. */
export interface OriginStorage {
  getDirectory(): Promise<Pick<FileSystemDirectoryHandle, 'getDirectoryHandle'>>;
}

/**
 * Whether this origin may already hold a stage history. No only when the database's files
 * certainly do not exist (a first visit, or storage cleared since): then the first screen needs
 * no SQLite. Any doubt (no origin-private file system, an error) answers yes.
 */
export async function mayHoldStoredHistory(storage: OriginStorage | undefined): Promise<boolean> {
  try {
    if (!storage) return true;
    const root = await storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}
