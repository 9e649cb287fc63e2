import { Log } from './log/log';
import { CrashReporter } from './platform/crash/crash_reporter';
import { ZemkoConstants } from './sudoku/constants';
import { requestPersistentStorage } from './platform/tab_lock/persistent_storage';
import { browserServices, type BrowserServices } from './startup/browser_services';
import { routePageErrors, type RecordError } from './startup/crash_routing';
import { historyUntilOpen } from './startup/history_until_open';
import { replayJournal } from './persistence/stage_history/stage_journal';
import { afterAppShown, startStores, type PrepareResult } from './startup/prepare_app';
import { registerServiceWorker } from './startup/service_worker';
import { firstScreenDrawn, markStartupEnded } from './startup/startup_phase';
import type { AppView } from './startup/app_view';
import { PostingOutbox } from './ui/result/posting_outbox';
import { defaultPreferences } from './platform/prefs/default_preferences';
import { networkStatus } from './platform/network/network_service';
import { showLoadFailure } from './startup/load_failure';

const recordError: RecordError = (error, context) =>
  CrashReporter.instance.recordError(
    error,
    [context.source, context.componentStack].filter(Boolean).join('\n'),
  );

function deviceLocales(): readonly string[] {
  return navigator.languages?.length ? navigator.languages : [navigator.language || 'en'];
}

function settled(result: Promise<PrepareResult>): Promise<PrepareResult> {
  return result.catch((error: unknown) => {
    Log.logger.warn('start-up failed', error);
    return { ok: false, failure: { kind: 'storage', error } };
  });
}

let shownOnce = false;

/** The app's posting outbox; the posting's code (sign-in, documents) loads when first used. */
function postingOutbox(services: BrowserServices): PostingOutbox {
  return (PostingOutbox.instance ??= new PostingOutbox(
    defaultPreferences(),
    async (year, month) => {
      const [{ postMonthCounts }, { cloudPostDeps }] = await Promise.all([
        import('./ui/result/leaderboard_post'),
        import('./ui/result/cloud_post_deps'),
      ]);
      await postMonthCounts(year, month, cloudPostDeps(services.history));
    },
    (message, error) => Log.logger.debug(message, ...(error === undefined ? [] : [error])),
  ));
}

/** The first screen drawn, or a few seconds gone by should it never report so. */
const drawnOrLate = Promise.race([
  firstScreenDrawn,
  new Promise<void>((resolve) => setTimeout(resolve, 5000)),
]);

/** Resolves once the frame being drawn now is on screen (at the latest after `timeoutMs`, as a hidden page draws none). */
function nextPaint(timeoutMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/**
 * The app root is drawn as soon as the boxes and tunables are ready, while the database worker is
 * still fetching and compiling SQLite; the calendar fills in when the database answers, and every
 * use of the history waits for it. Should the database fail, the start-up error screen takes over.
 * With no stored history yet (a first visit), the first screen needs no database at all: it opens
 * once that screen is drawn, or sooner when something uses the history.
 */
async function show(view: Promise<AppView>, services: BrowserServices): Promise<void> {
  const stores = startStores(services);
  const outbox = postingOutbox(services);
  const retry = () => show(view, services);
  const first = await settled(stores.firstScreen);
  if (!first.ok) return (await view).showFailure(first.failure, retry);
  const all = settled(stores.all);
  // The journal of an earlier tab is written in before anything reads the history.
  const opened = all
    .then((r) =>
      r.ok ? undefined : Promise.reject(r.failure.kind === 'storage' ? r.failure.error : r.failure),
    )
    .then(() => replayJournal(services.journal, services.history))
    .then((solved) => solved.forEach((stage) => outbox.add(stage.year!, stage.month!)));
  // Calls that fail with the opening are answered in place; the error screen takes over below.
  opened.catch(() => undefined);
  const empty = await stores.emptyHistory;
  const history = historyUntilOpen(services.history, opened, {
    journal: services.journal,
    ...(empty ? { empty: { open: stores.openDatabase } } : {}),
  });
  (await view).showApp(history);
  exposeForTests(history);
  if (empty) void drawnOrLate.then(() => nextPaint()).then(stores.openDatabase);
  if (!shownOnce) {
    shownOnce = true;
    // The sign-in and its requests wait until the first screen is drawn: it needs none of them.
    // Results kept from an earlier start are posted once the player is signed in, and again
    // whenever the device comes back online.
    void drawnOrLate
      .then(() => afterAppShown(services))
      .then((uid) => (signedInUid = uid))
      .then(() => opened)
      .then(() => outbox.flush())
      .catch((error: unknown) => Log.logger.debug('posting kept results failed', error));
    networkStatus().onOnline?.(() => void opened.then(() => outbox.flush()).catch(() => undefined));
  }
  const done = await all;
  if (!done.ok) return (await view).showFailure(done.failure, retry);
  // Every store is open, the database too (read by the delivery benchmark).
  performance.mark('tessaro:stores-open');
  void drawnOrLate.then(markStartupEnded);
  // Both fetch in the background, after what the first screen needs has arrived.
  void requestPersistentStorage().then((kept) => Log.loggerNoStack.debug(`persistent storage: ${kept}`));
  void registerServiceWorker(() => document.body.dataset.page);
}

/** The id the start-up sign-in answered, for the browser tests. */
let signedInUid: string | undefined;

/** What browser tests read: the tunables this start uses and the signed-in id; the history they seed. */
function exposeForTests(history: BrowserServices['history']): void {
  const hook = (window.__tessaro ??= {});
  hook.history = history;
  Object.defineProperty(hook, 'tunables', {
    configurable: true,
    get: () => ({
      k1: ZemkoConstants.V_VALUE_FOR_GRADE_1,
      k2: ZemkoConstants.V_VALUE_FOR_GRADE_2,
      k3: ZemkoConstants.V_VALUE_FOR_GRADE_3,
      k4: ZemkoConstants.V_VALUE_FOR_GRADE_4,
      k5: ZemkoConstants.V_VALUE_FOR_GRADE_5,
      input_mode: ZemkoConstants.V_VALUE_FOR_INPUT_MODE,
      uid: signedInUid,
    }),
  });
}

/**
 * Start-up: error routing, then the stores and tunables, with the drawing code (React and the
 * screens) loaded alongside once the page's frame is painted; then the app root and the sign-in.
 */
export async function main(): Promise<void> {
  routePageErrors(window, recordError);
  const services = browserServices();
  // The page's own frame goes on screen before React and MUI are evaluated, a long task on a
  // slow phone; the stores start opening meanwhile.
  const view = nextPaint()
    .then(() => import('./startup/app_view'))
    .then((m) => m.appView(document.getElementById('root')!, recordError, deviceLocales));
  // Without its drawing code the app can show nothing else: a short failure with a way to retry
  // in place of a start-up frame that would wait for ever.
  const unloaded = view.then(
    () => false,
    (error: unknown) => {
      Log.logger.warn('app code not loaded', error);
      showLoadFailure(document.getElementById('root')!, deviceLocales(), () => location.reload());
      return true;
    },
  );
  try {
    await show(view, services);
  } catch (error) {
    if (!(await unloaded)) throw error;
  }
}

void main();
