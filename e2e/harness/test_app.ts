import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export interface TestAppOptions {
  /** Remote tunables the server hands out ("k1"…"k5", "input_mode"). */
  remoteConfig?: Record<string, number>;
  /** Reuse a data directory (e.g. to restart the server on the same data). */
  dataDir?: string;
  /** Fixed port (default 0: any free port). */
  port?: number;
}

export interface TestApp {
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

interface StartedServer {
  url?: string;
  address?: string;
  port?: number;
  close?: () => Promise<unknown>;
  stop?: () => Promise<unknown>;
}

/** The built client, served by the real backend on 127.0.0.1 with a throw-away data directory. */
export async function startTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const staticDir = resolve(process.env.TESSARO_DIST || 'dist');
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`No built client in ${staticDir}: run "npx vite build" first (or set TESSARO_DIST).`);
  }
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'tessaro-data-'));
  // Resolved at run time so the harness compiles on its own.
  const serverModule = new URL('../../server/start.ts', import.meta.url).href;
  const { startServer } = (await import(/* @vite-ignore */ serverModule)) as {
    startServer(o: Record<string, unknown>): Promise<StartedServer>;
  };
  const server = await startServer({
    host: '127.0.0.1',
    port: options.port ?? 0,
    dataDir,
    remoteConfig: options.remoteConfig,
    staticDir,
  });
  const baseUrl = (server.url ?? `http://127.0.0.1:${server.port}`).replace(/\/$/, '');
  return {
    baseUrl,
    dataDir,
    async stop() {
      await (server.close ?? server.stop)?.call(server);
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
