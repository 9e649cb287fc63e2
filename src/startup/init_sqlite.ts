import type { StartupStageHistory } from './startup_ports';

/** Opens the stage history database. */
export async function initSQLite(history: StartupStageHistory): Promise<void> {
  await history.initDb();
}
