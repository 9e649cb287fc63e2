import type { TabLock } from '../platform/tab_lock/tab_lock';
import { initHive, type HiveAdapters } from './init_hive';
import { initRemoteConfig } from './init_remote_config';
import { initSQLite } from './init_sqlite';
import type {
  StartupAnalytics,
  StartupAuth,
  StartupBoxStore,
  StartupDocuments,
  StartupLog,
  StartupRemoteConfig,
  StartupStageHistory,
} from './startup_ports';
import { _signInAnonymously } from './sign_in';

export interface StartupServices {
  tabLock: TabLock;
  boxStore: StartupBoxStore;
  adapters: HiveAdapters;
  stageHistory: StartupStageHistory;
  remoteConfig: StartupRemoteConfig;
  auth: StartupAuth;
  documents: StartupDocuments;
  analytics: StartupAnalytics;
  log: StartupLog;
}

/** Why the app root cannot be shown; the start-up error screen explains each with a retry. */
export type StartupFailure = { kind: 'other-tab' } | { kind: 'storage'; error: unknown };

export type PrepareResult = { ok: true } | { ok: false; failure: StartupFailure };

/** Errors of a store whose files another tab holds open. */
export function isHeldByAnotherTab(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return (
    name === 'BoxAlreadyOpenError' ||
    name === 'DatabaseAlreadyOpenError' ||
    name === 'NoModificationAllowedError'
  );
}

// Each store is opened at most once per tab; a retry only repeats what failed.
const opened = new WeakMap<object, Promise<void>>();
function once(key: object, work: () => Promise<void>): Promise<void> {
  let p = opened.get(key);
  if (!p) {
    p = work();
    opened.set(key, p);
    p.catch(() => opened.delete(key));
  }
  return p;
}

/**
 * Everything the first screen takes for granted: the storage lock, the boxes, the database and
 * the tunables. The boxes and the database are independent and open side by side with the fetch
 * of the tunables; the app root is shown only once all three are done.
 */
export async function prepareApp(s: StartupServices, whileOpening?: () => void): Promise<PrepareResult> {
  if (!(await s.tabLock.acquire())) return { ok: false, failure: { kind: 'other-tab' } };
  const opening = Promise.allSettled([
    once(s.boxStore, () => initHive(s.boxStore, s.adapters)),
    once(s.stageHistory, () => initSQLite(s.stageHistory)),
    once(s.remoteConfig, () => initRemoteConfig(s.remoteConfig, s.log)),
  ]);
  // Work for the main thread that should not delay starting the storage workers.
  whileOpening?.();
  const results = await opening;
  for (const r of results) {
    if (r.status === 'rejected') {
      s.log.warn('start-up failed', r.reason);
      if (isHeldByAnotherTab(r.reason)) return { ok: false, failure: { kind: 'other-tab' } };
    }
  }
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) return { ok: false, failure: { kind: 'storage', error: failed.reason } };
  return { ok: true };
}

/** After the app root is shown: the sign-in runs on its own, and the app-open event is logged. */
export function afterAppShown(s: StartupServices): Promise<void> {
  const signIn = _signInAnonymously(s.auth, s.documents, s.analytics, s.log);
  s.analytics.logAppOpen();
  return signIn;
}
