import type { FastifyInstance } from 'fastify';
import { createApp } from './app';
import { serveMetrics } from './ops/metrics_port';
import type { ServerSettings } from './settings';

export type { ServerSettings } from './settings';

export interface RunningServer {
  url: string;
  /** The metrics port's base URL, when one is set. */
  metricsUrl?: string;
  close(): Promise<void>;
  /** The app itself, for tests and tools that look into its store. */
  app: FastifyInstance;
}

/** Starts a listening server (port 0 = any free port) and returns its base URL. */
export async function startServer(
  settings: Partial<ServerSettings> = {},
  logger: boolean | object = false,
): Promise<RunningServer> {
  const app = await createApp(settings, logger);
  try {
    const address = await app.listen({ host: settings.host ?? '127.0.0.1', port: settings.port ?? 8080 });
    const url = new URL(address);
    if (url.hostname === '0.0.0.0') url.hostname = '127.0.0.1';
    let metricsUrl: string | undefined;
    if (settings.metricsPort !== undefined) {
      const metrics = await serveMetrics(
        app.metrics,
        settings.metricsHost ?? '127.0.0.1',
        settings.metricsPort,
      );
      app.server.once('close', () => void metrics.close());
      metricsUrl = metrics.url;
    }
    return { url: url.origin, metricsUrl, close: () => app.close(), app };
  } catch (error) {
    await app.close();
    throw error;
  }
}
