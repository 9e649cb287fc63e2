import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { chromium, type BrowserContext } from 'playwright-core';

const here = fileURLToPath(new URL('.', import.meta.url));
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

// A linked node_modules lives outside the repository; the page must still reach the wasm in it.
const modulesDir = realpathSync(`${repoRoot}node_modules`);

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Serves the storage page on 127.0.0.1 with a config of its own, apart from the app's build. */
export async function serveStoragePage(): Promise<{ url: string; close: () => Promise<void> }> {
  const server: ViteDevServer = await createServer({
    configFile: false,
    root: `${here}page`,
    // A cache of its own, so it never invalidates the app's dev server cache or races it.
    cacheDir: `${repoRoot}node_modules/.vite-storage-page`,
    logLevel: 'warn',
    // The SQLite package fetches its wasm beside itself; prebundling would move it away.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: {
      host: '127.0.0.1',
      port: 0,
      strictPort: false,
      fs: { allow: [repoRoot, modulesDir] },
      hmr: false,
    },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The storage page server has no port');
  return { url: `http://127.0.0.1:${address.port}/`, close: () => server.close() };
}

/** A browser with a profile kept in `userDataDir`, so OPFS survives a relaunch. */
export function launchProfile(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, { executablePath: CHROMIUM, headless: true });
}
