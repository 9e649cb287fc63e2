/*
 * Starts the server from the loaded settings, keeps it running through uncaught errors, and closes
 * it on SIGINT or SIGTERM.
 */
import { keepServingOnUncaughtErrors, startupFailureLine } from './process_policy';
import { loadSettings } from './settings';
import { startServer, type RunningServer } from './start';

let server: RunningServer;
try {
  server = await startServer(loadSettings(), true);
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
    // A repeated signal is ignored, so close() runs once and its outcome alone sets the exit code.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
