import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../../server/start';

export interface TestAppOptions {
  /** Remote tunables the server hands out ("k1"…"k5", "input_mode"). */
  remoteConfig?: Record<string, number>;
  /** Reuse a data directory (e.g. to restart the server on the same data). */
  dataDir?: string;
  /** Fixed port (default 0: any free port). */
  port?: number;
  /** Serve the client from this folder instead of the build (e.g. a copy a test changes). */
  staticDir?: string;
}

export interface TestApp {
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** The built client, served by the real backend on 127.0.0.1 with a throw-away data directory. */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const staticDir = resolve(options.staticDir ?? (process.env.TESSARO_DIST || 'dist'));
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No built client in ${staticDir}: run "npx vite build" first (or set TESSARO_DIST).`);
  }
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tessaro-data-'));
  const server = await startServer({
    host: '127.0.0.1',
    port: options.port ?? 0,
    dataDir,
    remoteConfig: options.remoteConfig ?? {},
    staticDir,
  });
  const baseUrl = server.url.replace(/\/$/, '');
  return {
    baseUrl,
    dataDir,
    async stop() {
      await server.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
