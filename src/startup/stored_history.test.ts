/*
 * Checks that mayHoldStoredHistory answers no only for a NotFoundError on the pool directory, and
 * yes for every other outcome tried here, including missing storage.
 */
import { describe, expect, it } from 'vitest';
import { mayHoldStoredHistory, POOL_DIRECTORY, type OriginStorage } from './stored_history';

/**
 * Builds a storage whose root directory answers each lookup with the given function, so a case
 * decides only how that lookup ends.
 */
const storageWith = (dir: (name: string) => Promise<unknown>): OriginStorage => ({
  getDirectory: async () => ({ getDirectoryHandle: dir as FileSystemDirectoryHandle['getDirectoryHandle'] }),
});

describe('mayHoldStoredHistory', () => {
  it.each([
    ['the pool directory exists', storageWith(async () => ({})), true],
    [
      'it is not there',
      storageWith(async () => Promise.reject(new DOMException('x', 'NotFoundError'))),
      false,
    ],
    [
      'it cannot be read',
      storageWith(async () => Promise.reject(new DOMException('x', 'SecurityError'))),
      true,
    ],
    ['there is no file system', { getDirectory: () => Promise.reject(new TypeError('no OPFS')) }, true],
    ['there is no storage at all', undefined, true],
  ])('%s: %s', async (_case, storage, expected) => {
    await expect(mayHoldStoredHistory(storage)).resolves.toBe(expected);
  });

  it('looks for the pool directory without creating it', async () => {
    const asked: unknown[] = [];
    // Collecting all arguments makes an extra options object, such as one asking for creation,
    // show up in the comparison. The lookup resolves to undefined, which still counts as found.
    await mayHoldStoredHistory(storageWith(async (...args) => void asked.push(args)));
    expect(asked).toEqual([[POOL_DIRECTORY]]);
  });
});
