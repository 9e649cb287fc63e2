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
  /** Whether a stage history may be stored already; without it, one is assumed. */
  storedHistory?: () => Promise<boolean>;
  /**
   * Whether the page may keep files at all: the browser grants its storage and locks only to a
   * secure page (https, or localhost). Without it, one is assumed.
   */
  secureContext?: () => boolean;
}

/** Why the app root cannot be shown; the start-up error screen explains each with a retry. */
export type StartupFailure =
  | { kind: 'other-tab' }
  | { kind: 'storage'; error: unknown }
  /** Opened at an address that is not secure (a phone on http://<LAN address>): nothing can be kept. */
  | { kind: 'insecure' };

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

const HELD: PrepareResult = { ok: false, failure: { kind: 'other-tab' } };
const INSECURE: PrepareResult = { ok: false, failure: { kind: 'insecure' } };

function outcome(results: PromiseSettledResult<void>[], log?: StartupLog): PrepareResult {
  for (const r of results) {
    if (r.status === 'rejected') {
      log?.warn('start-up failed', r.reason);
      if (isHeldByAnotherTab(r.reason)) return HELD;
    }
  }
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) return { ok: false, failure: { kind: 'storage', error: failed.reason } };
  return { ok: true };
}

/** The stores as they open: what the app root needs first, and everything. */
export interface StoresOpening {
  /** The storage lock, the boxes and the tunables: enough to draw the app root. */
  firstScreen: Promise<PrepareResult>;
  /** The same with the stage history database. */
  all: Promise<PrepareResult>;
  /**
   * True when no stage history is stored yet: then the database opens only on `openDatabase()`,
   * and nothing on the first screen needs it meanwhile.
   */
  emptyHistory: Promise<boolean>;
  openDatabase(): void;
}

/**
 * Takes the storage lock, then opens the boxes, the database and the tunables side by side. The
 * app root can be drawn once the boxes and tunables are ready; the database (a worker that first
 * downloads and compiles SQLite) answers later, and its users wait for it (`historyUntilOpen`).
 * With no stored history, the database waits for `openDatabase()` instead, so that SQLite's
 * download does not compete with the first screen's.
 */
export function startStores(s: StartupServices): StoresOpening {
  const emptyHistory = s.storedHistory
    ? s.storedHistory().then(
        (stored) => !stored,
        () => false,
      )
    : Promise.resolve(false);
  let openDatabase!: () => void;
  const asked = new Promise<void>((resolve) => (openDatabase = resolve));
  const insecure = s.secureContext?.() === false;
  const started = (async () => {
    if (insecure) return null;
    if (!(await s.tabLock.acquire())) return null;
    const boxes = once(s.boxStore, () => initHive(s.boxStore, s.adapters));
    const database = emptyHistory
      .then((empty) => (empty ? asked : undefined))
      .then(() => once(s.stageHistory, () => initSQLite(s.stageHistory)));
    const tunables = once(s.remoteConfig, () => initRemoteConfig(s.remoteConfig, s.log));
    return { boxes, database, tunables };
  })();
  const settle = async (
    pick: (o: NonNullable<Awaited<typeof started>>) => Promise<void>[],
    log?: StartupLog,
  ) => {
    const o = await started;
    if (insecure) return INSECURE;
    return o ? outcome(await Promise.allSettled(pick(o)), log) : HELD;
  };
  return {
    firstScreen: settle((o) => [o.boxes, o.tunables]),
    all: settle((o) => [o.boxes, o.database, o.tunables], s.log),
    emptyHistory,
    openDatabase,
  };
}

/** Everything the app takes for granted: the storage lock, the boxes, the database and the tunables. */
export function prepareApp(s: StartupServices): Promise<PrepareResult> {
  const stores = startStores(s);
  stores.openDatabase();
  return stores.all;
}

/** After the app root is shown: the sign-in runs on its own (answering the player's id), and the app-open event is logged. */
export function afterAppShown(s: StartupServices): Promise<string | undefined> {
  const signIn = _signInAnonymously(s.auth, s.documents, s.analytics, s.log);
  s.analytics.logAppOpen();
  return signIn;
}
