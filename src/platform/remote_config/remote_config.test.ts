/*
 * Tests RemoteConfig against a test backend that serves k3 as 45 and input_mode as 3. Fetched
 * values go into the instance and the preference store, and getInt sees them after activate or in
 * a new instance built on the same store. The backend is shared by the tests, so those that spy on
 * it or take it offline restore it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Log } from '../../log/log';
import type { LogInterface } from '../../log/log_interface';
import { startTestBackend, type TestBackend } from '../../../testing/backend_fixture';
import { MemoryPreferences } from '../prefs/memory_preferences';
import { RemoteConfig } from './remote_config';

const DEFAULTS = { k5: 34, k4: 41, k3: 49, k2: 56, k1: 64, input_mode: 0 };

describe('RemoteConfig against the server', () => {
  let backend: TestBackend;
  beforeAll(async () => (backend = await startTestBackend({ remoteConfig: { k3: 45, input_mode: 3 } })));
  afterAll(async () => backend.close());

  it('reads the defaults until fetched values are activated', async () => {
    const config = new RemoteConfig(backend.http, new MemoryPreferences());
    await config.setDefaults(DEFAULTS);
    await config.fetch(18000);
    // Fetching fills only the fetched copy; the active values are still empty, so the default 49
    // is read.
    expect(config.getInt('k3')).toBe(49);
    expect(await config.activate()).toBe(true);
    expect(config.getInt('k3')).toBe(45);
    expect(config.getInt('input_mode')).toBe(3);
    expect(config.getInt('unknown')).toBe(0);
    expect(config.getAll()).toEqual({ ...DEFAULTS, k3: 45, input_mode: 3 });
  });

  it('uses the cached values within the expiration and fetches again after it', async () => {
    let now = 1_000_000;
    const prefs = new MemoryPreferences();
    const first = new RemoteConfig(backend.http, prefs, () => now);
    await first.fetch(18000);
    const calls = vi.spyOn(backend.http, 'request');
    // The constructor loads the stored values and makes them active at once, which is why 45 is
    // read below without activate.
    const later = new RemoteConfig(backend.http, prefs, () => now);
    await later.setDefaults(DEFAULTS);
    // 17,999 seconds is just under the expiration of 18,000, so no request goes out; the 2 seconds
    // added later make 18,001 and cause one.
    now += 17_999_000;
    await later.fetch(18000);
    expect(calls).not.toHaveBeenCalled();
    expect(later.getInt('k3')).toBe(45);
    now += 2000;
    await later.fetch(18000);
    expect(calls).toHaveBeenCalledTimes(1);
    calls.mockRestore();
  });

  it('keeps the cached or built-in values when a fetch fails, and says so in the debug log', async () => {
    const lines: unknown[] = [];
    const saved = Log.loggerNoStack;
    Log.loggerNoStack = {
      debug: (m: unknown) => void lines.push(m),
      info() {},
      warn() {},
      error() {},
    } satisfies LogInterface;
    backend.offline.value = true;
    try {
      const fresh = new RemoteConfig(backend.http, new MemoryPreferences());
      await fresh.setDefaults(DEFAULTS);
      await fresh.fetch(0);
      await fresh.activate();
      expect(fresh.getAll()).toEqual(DEFAULTS);
      expect(String(lines[0])).toMatch(/built-in/);

      const prefs = new MemoryPreferences();
      // A fetchedAt of 0 is the epoch, long expired by the real clock, so fetch does try the
      // server and fails.
      prefs.setString('remote_config.fetched', JSON.stringify({ values: { k1: 60 }, fetchedAt: 0 }));
      const cached = new RemoteConfig(backend.http, prefs);
      await cached.setDefaults(DEFAULTS);
      await cached.fetch(18000);
      await cached.activate();
      expect(cached.getInt('k1')).toBe(60);
      expect(String(lines[1])).toMatch(/cached/);
    } finally {
      // Done in finally so that a failed expectation leaves neither the backend offline nor the
      // logger replaced.
      backend.offline.value = false;
      Log.loggerNoStack = saved;
    }
  });
});
