/*
 * Checks a build's delivery end to end: a first online visit gets its files brotli-compressed, the
 * service worker's cache holds them at their full size, and a second, offline phone starts from
 * that cache. The two phones share one browser profile directory, which is how the cache passes
 * from the first to the second.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openPhone, startTestApp, waitForHome, type Phone, type TestApp } from './harness';

/**
 * An empty variable falls back to `dist` too, because of `||`.
 */
const dist = resolve(process.env.TESSARO_DIST || 'dist');
/**
 * Finds a built file by pattern, since its name carries a changing part. The result serves both as
 * a URL path and, through `join(dist, path)`, as a path on disk.
 */
const built = (pattern: RegExp) => {
  const name = readdirSync(join(dist, 'assets')).find((f) => pattern.test(f));
  if (!name) throw new Error(`no built file matches ${pattern}`);
  return `/assets/${name}`;
};

describe('compressed delivery', () => {
  let app: TestApp | undefined;
  const phones: Phone[] = [];
  const profile = mkdtempSync(join(tmpdir(), 'tessaro-profile-'));

  afterAll(async () => {
    for (const phone of phones) await phone.close();
    await app?.stop();
    // Comes after the phones are closed, as a running browser still uses the profile.
    rmSync(profile, { recursive: true, force: true });
  });

  it('sends the first visit brotli-compressed, and the service worker still precaches it and plays offline', async () => {
    app = await startTestApp();
    const files = {
      entry: built(/^index-[^.]+\.js$/),
      calendar: built(/^daily_challenge_calendar-[^.]+\.js$/),
      worker: built(/^sqlite_worker-[^.]+\.js$/),
      wasm: built(/^sqlite3-[^.]+\.wasm$/),
    };
    const online = await openPhone({ userDataDir: profile });
    phones.push(online);
    const encodings = new Map<string, string | undefined>();
    // Listens before the first navigation so that the page's own response is caught; a later
    // response for the same path does not replace the first.
    online.context.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (!encodings.has(path)) encodings.set(path, response.headers()['content-encoding']);
    });
    await online.page.goto(app.baseUrl);
    await waitForHome(online.page);

    // Precached as the files themselves, not as their compressed bytes.
    const cached = await online.page.evaluate(async (paths) => {
      // Resolves once a worker is active, so the caches are read after its install step.
      await navigator.serviceWorker.ready;
      const sizes: Record<string, number | null> = {};
      const names = await caches.keys();
      for (const path of paths) {
        // Stays null when no cache holds the file, which then fails the size comparison.
        sizes[path] = null;
        for (const name of names) {
          const cache = await caches.open(name);
          const hit = (await cache.keys()).find((r) => new URL(r.url).pathname === path);
          if (hit) sizes[path] = (await (await cache.match(hit))!.arrayBuffer()).byteLength;
        }
      }
      return sizes;
    }, Object.values(files));
    // The service worker starts once the database is open, so every file has arrived by now.
    for (const path of ['/', ...Object.values(files)]) expect(encodings.get(path), path).toBe('br');
    for (const path of Object.values(files)) expect(cached[path], path).toBe(statSync(join(dist, path)).size);
    // The browser has to let go of the profile before the next one can open it.
    await online.close();

    const offline = await openPhone({ userDataDir: profile, offline: true });
    phones.push(offline);
    await offline.page.goto(app.baseUrl);
    await waitForHome(offline.page);
    expect(await offline.page.getByTestId('new-game-button').isEnabled()).toBe(true);
  });
});
