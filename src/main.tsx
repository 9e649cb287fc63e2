import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Log } from './log/log';
import { CrashReporter } from './platform/crash/crash_reporter';
import { ZemkoConstants } from './sudoku/constants';
import { requestPersistentStorage } from './platform/tab_lock/persistent_storage';
import { browserServices, type BrowserServices } from './startup/browser_services';
import { rootErrorOptions, routePageErrors, type RecordError } from './startup/crash_routing';
import { historyUntilOpen } from './startup/history_until_open';
import { afterAppShown, startStores, type PrepareResult, type StartupFailure } from './startup/prepare_app';
import { registerServiceWorker } from './startup/service_worker';
import { Main } from './ui/main_app';
import { preloadDailyChallengeCalendar } from './ui/views/daily_challenge_card';

const recordError: RecordError = (error, context) =>
  CrashReporter.instance.recordError(
    error,
    [context.source, context.componentStack].filter(Boolean).join('\n'),
  );

function deviceLocales(): readonly string[] {
  return navigator.languages?.length ? navigator.languages : [navigator.language || 'en'];
}

/**
 * Everything is drawn under StrictMode. It costs nothing in a production build; a development
 * build (the dev server, or a browser-test build made with NODE_ENV=development) renders and
 * runs effects twice, so a render or effect that starts work it cannot undo shows up there.
 */
function strict(node: ReactNode): ReactNode {
  return <StrictMode>{node}</StrictMode>;
}

function showFailure(root: Root, services: BrowserServices, failure: StartupFailure): Promise<void> {
  return import('./ui/views/startup_error_view').then(({ StartupErrorView }) =>
    root.render(
      strict(
        <StartupErrorView failure={failure} locales={deviceLocales()} onRetry={() => show(root, services)} />,
      ),
    ),
  );
}

function settled(result: Promise<PrepareResult>): Promise<PrepareResult> {
  return result.catch((error: unknown) => {
    Log.logger.warn('start-up failed', error);
    return { ok: false, failure: { kind: 'storage', error } };
  });
}

let shownOnce = false;

/**
 * The app root is drawn as soon as the boxes and tunables are ready, while the database worker is
 * still fetching and compiling SQLite; the calendar fills in when the database answers, and every
 * use of the history waits for it. Should the database fail, the start-up error screen takes over.
 */
async function show(root: Root, services: BrowserServices): Promise<void> {
  const stores = startStores(services, preloadDailyChallengeCalendar);
  const first = await settled(stores.firstScreen);
  if (!first.ok) return showFailure(root, services, first.failure);
  const all = settled(stores.all);
  const history = historyUntilOpen(
    services.history,
    all.then((r) =>
      r.ok ? undefined : Promise.reject(r.failure.kind === 'storage' ? r.failure.error : r.failure),
    ),
  );
  const draw = () => root.render(strict(<Main locales={deviceLocales()} history={history} />));
  // Drawn as a transition, so the first render yields to the browser instead of one long task.
  startTransition(draw);
  exposeForTests();
  if (!shownOnce) {
    shownOnce = true;
    window.addEventListener('languagechange', () => redraw?.());
    void afterAppShown(services);
  }
  redraw = draw;
  const done = await all;
  if (!done.ok) {
    redraw = undefined;
    return showFailure(root, services, done.failure);
  }
  // Both fetch in the background; they wait for the first screen's downloads to be done.
  void requestPersistentStorage().then((kept) => Log.loggerNoStack.debug(`persistent storage: ${kept}`));
  void registerServiceWorker(() => document.body.dataset.page);
}

let redraw: (() => void) | undefined;

/** What browser tests read: the tunables this start uses and the signed-in id. */
function exposeForTests(): void {
  const hook = (window.__tessaro ??= {});
  Object.defineProperty(hook, 'tunables', {
    configurable: true,
    get: () => ({
      k1: ZemkoConstants.V_VALUE_FOR_GRADE_1,
      k2: ZemkoConstants.V_VALUE_FOR_GRADE_2,
      k3: ZemkoConstants.V_VALUE_FOR_GRADE_3,
      k4: ZemkoConstants.V_VALUE_FOR_GRADE_4,
      k5: ZemkoConstants.V_VALUE_FOR_GRADE_5,
      input_mode: ZemkoConstants.V_VALUE_FOR_INPUT_MODE,
      uid: ZemkoConstants.globalUserUid,
    }),
  });
}

/** Start-up: error routing, the stores and tunables, then the app root and the sign-in. */
export async function main(): Promise<void> {
  routePageErrors(window, recordError);
  const root = createRoot(document.getElementById('root')!, rootErrorOptions(recordError));
  await show(root, browserServices());
}

void main();
