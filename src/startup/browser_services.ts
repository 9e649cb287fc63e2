import { FbAnalytics } from '../analytics/fb_analytics';
import { Log } from '../log/log';
import { BoxStore } from '../platform/box_store/box_store';
import { opfsBackend } from '../platform/box_store/opfs_backend';
import {
  CellNoteAdapter,
  GameLevelAdapter,
  StageAdapter,
} from '../persistence/stage_history/stage_box_adapters';
import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';
import { WebLockTabLock } from '../platform/tab_lock/web_lock_tab_lock';
import type { StartupServices } from './prepare_app';
import type { StartupAuth, StartupDocuments } from './startup_ports';
import { boxStoreForStartup } from './box_store_startup';
import { StageHistoryImpl } from '../persistence/stage_history/stage_history_impl';
import { browserSqliteFactory } from '../platform/sqlite/browser_sqlite';
import { RemoteConfig } from '../platform/remote_config/remote_config';
import { AuthService } from '../platform/auth/auth_service';
import type { Collection } from '../platform/documents/document_service';
import { mayHoldStoredHistory } from './stored_history';
import { StageJournal } from '../persistence/stage_history/stage_journal';
import { defaultPreferences } from '../platform/prefs/default_preferences';

export interface BrowserServices extends StartupServices {
  history: StageHistoryInterface;
  /** Saves made before the database is open, replayed into it at the next opening. */
  journal: StageJournal;
}

/**
 * The service is looked up inside each function, so loading this module does not touch
 * `AuthService.instance`, and `currentUser` reflects the moment of the call.
 */
const auth: StartupAuth = {
  currentUser: () => AuthService.instance.currentUser,
  signInAnonymously: () => AuthService.instance.signInAnonymously(),
};

const documents: StartupDocuments = {
  // The document client (with its live views) is only needed once the first screen is up.
  setMerge: async (collection, doc, fields) => {
    // The dynamic import keeps the client out of the start-up chunk; the first merge waits for it
    // to load, later ones get the already loaded module. A failed load rejects the merge.
    const { DocumentService } = await import('../platform/documents/document_service');
    await DocumentService.instance.merge(collection as Collection, doc, fields);
  },
};

/** The browser's services: OPFS boxes, SQLite in its worker, the backend's clients. */
export function browserServices(): BrowserServices {
  const history = StageHistoryImpl.instance;
  history.useDatabase(browserSqliteFactory());
  const journal = new StageJournal(defaultPreferences(), (message, error) =>
    Log.logger.debug(message, ...(error === undefined ? [] : [error])),
  );
  return {
    tabLock: new WebLockTabLock(),
    boxStore: boxStoreForStartup(BoxStore.instance, () => opfsBackend()),
    adapters: {
      stage: new StageAdapter(),
      gameLevel: new GameLevelAdapter(),
      cellNote: new CellNoteAdapter(),
    },
    stageHistory: history,
    history,
    remoteConfig: RemoteConfig.instance,
    auth,
    documents,
    analytics: FbAnalytics.analytics,
    log: Log.logger,
    journal,
    secureContext: () => window.isSecureContext,
    // A journal left by a tab closed early holds history even where no database exists yet.
    storedHistory: async () => !journal.isEmpty || mayHoldStoredHistory(navigator.storage),
  };
}
