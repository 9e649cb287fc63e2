import type { Preferences } from './preferences';

/**
 * The browser's localStorage under a key prefix. Storage can be unavailable or full (private
 * mode, quota); a failed write is reported to the caller, a failed read gives null.
 */
export class LocalStoragePreferences implements Preferences {
  constructor(
    private readonly storage: Storage,
    private readonly prefix = 'tessaro.',
  ) {}

  getString(key: string): string | null {
    try {
      return this.storage.getItem(this.prefix + key);
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): void {
    this.storage.setItem(this.prefix + key, value);
  }

  remove(key: string): void {
    try {
      this.storage.removeItem(this.prefix + key);
    } catch {
      // nothing stored that could be removed
    }
  }
}
