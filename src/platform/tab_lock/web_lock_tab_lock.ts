import type { TabLock } from './tab_lock';

export const STORAGE_LOCK_NAME = 'tessaro-storage';

/**
 * A Web Lock held for the life of the tab. A second tab does not wait for it: it learns at once
 * that the storage is taken and can tell the player.
 */
export class WebLockTabLock implements TabLock {
  private owned = false;

  constructor(private readonly locks: LockManager | null = globalThis.navigator?.locks ?? null) {}

  async acquire(): Promise<boolean> {
    if (this.owned) return true;
    // Without Web Locks there is nothing to coordinate with; the storage itself still refuses a second opener.
    if (!this.locks) return (this.owned = true);
    const got = await new Promise<boolean>((resolve) => {
      void this.locks!.request(STORAGE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        resolve(true);
        // Held until the tab goes away.
        return new Promise<never>(() => {});
      });
    });
    this.owned = got;
    return got;
  }
}
