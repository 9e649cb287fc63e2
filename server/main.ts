import { loadSettings } from './settings';
import { startServer } from './start';

const settings = loadSettings();
const server = await startServer(settings, true);
console.log(`Tessaro is serving on ${server.url}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
