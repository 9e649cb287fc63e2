/*
 * Starts the server and ties its end to SIGINT and SIGTERM. Settings load first and the server
 * starts from them; a failure in either is printed and exits with code 1. From then on the first
 * signal runs shutDown, and its result decides the exit code: 0 even when connections were cut, 1
 * when it rejects.
 */
import { shutDown } from './ops/shutdown';
import { keepServingOnUncaughtErrors, startupFailureLine } from './process_policy';
import { loadSettings, type ServerSettings } from './settings';
import { startServer, type RunningServer } from './start';

let server: RunningServer;
let settings: ServerSettings;
try {
  settings = loadSettings();
  server = await startServer(settings, true);
} catch (error) {
  // Start-up failures are the only ones that end the process.
  console.error(startupFailureLine(error));
  process.exit(1);
}
keepServingOnUncaughtErrors(server.app.log);
console.log(`Tessaro is serving on ${server.url}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Both signals share this flag, so a repeated one does not start a second shutdown.
    if (stopping) return;
    stopping = true;
    const log = server.app.log;
    const graceMs = settings.shutdownGraceMs;
    log.info({ signal, graceMs }, 'shutting down');
    // Closing the stores after the cut must not hold the exit up either.
    setTimeout(() => process.exit(0), graceMs + 1000).unref();
    shutDown(server.app, graceMs).then(
      (outcome) => {
        if (outcome === 'cut') log.warn({ graceMs }, 'shutdown deadline passed; open connections were cut');
        process.exit(0);
      },
      (error: unknown) => {
        log.error({ err: error }, 'shutdown failed');
        process.exit(1);
      },
    );
  });
}
