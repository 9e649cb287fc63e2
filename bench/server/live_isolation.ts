// How long a change takes to reach a viewer of one month while another address holds thousands of
// live views over every month: calm first, then under that load, side by side. A shared queue
// made the loaded figure seconds; the goal is 100 ms, or 3× the calm p99 on a loaded machine.
import { startServer } from '../../server/start';
import { changesSeenBy, openHostileViews, victimViewer } from '../../server/test_support/hostile_views';
import { TestStore } from '../../server/test_support/test_server';
import type { LiveClient } from '../../server/test_support/live_client';
import { percentile, summary } from './stats';

const CHANGES = 100;

export async function runIsolation(log: (line: string) => void): Promise<void> {
  const store = new TestStore('sqlite');
  const server = await startServer(store.settings());
  let hostile: LiveClient[] = [];
  try {
    const { documents } = server.app.tessaro;
    const victim = await victimViewer(server.url);
    const calm = (await changesSeenBy(documents, victim, 0, CHANGES)).map((seen) => seen.ms);
    hostile = await openHostileViews(server.url, '127.0.0.1');
    const loaded = (await changesSeenBy(documents, victim, CHANGES, CHANGES)).map((seen) => seen.ms);
    const goal = Math.max(100, 3 * percentile(calm, 99));
    log(`\n## live isolation (sqlite, 40 connections × 100 views from one address)`);
    log(`  change to another month's viewer, calm:   ${summary(calm)}`);
    log(
      `  change to another month's viewer, loaded: ${summary(loaded)}  (goal: p99 ≤ ${goal.toFixed(0)} ms)`,
    );
    victim.close();
  } finally {
    for (const client of hostile) client.close();
    await server.close();
    await store.dispose();
  }
}
