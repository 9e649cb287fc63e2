/*
 * Checks the tab lock against an in-memory lock manager that two lock objects share, as two tabs
 * of one origin would. Ownership is simulated by a set of held names, which the test can empty to
 * play a tab going away.
 */
import { describe, expect, it } from 'vitest';
import { WebLockTabLock } from './web_lock_tab_lock';

/** One origin's lock manager shared by several "tabs", with the ifAvailable behaviour of Web Locks. */
function lockManager() {
  const held = new Set<string>();
  return {
    held,
    request(
      name: string,
      _options: { ifAvailable: boolean },
      callback: (lock: { name: string } | null) => unknown,
    ) {
      if (held.has(name)) return Promise.resolve(callback(null));
      held.add(name);
      // The name is freed when the callback's promise settles. `WebLockTabLock` returns one that
      // never does, so the name stays held.
      return Promise.resolve(callback({ name })).finally(() => held.delete(name));
    },
  } as unknown as LockManager & { held: Set<string> };
}

describe('WebLockTabLock', () => {
  it('the first tab owns the storage for good; a second one learns at once that it cannot', async () => {
    const locks = lockManager();
    const first = new WebLockTabLock(locks);
    const second = new WebLockTabLock(locks);
    expect(await first.acquire()).toBe(true);
    expect(await second.acquire()).toBe(false);
    // Answered from the lock object's own flag; a second request would be refused, as the name is
    // still held.
    expect(await first.acquire()).toBe(true);
    locks.held.clear(); // the first tab went away
    expect(await second.acquire()).toBe(true);
  });

  it('without Web Locks the tab goes on alone', async () => {
    expect(await new WebLockTabLock(null).acquire()).toBe(true);
  });
});
