import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Log } from './log/log';
import { CrashReporter } from './platform/crash/crash_reporter';
import { ZemkoConstants } from './sudoku/constants';
import { requestPersistentStorage } from './platform/tab_lock/persistent_storage';
import { browserServices, type BrowserServices } from './startup/browser_services';
import { rootErrorOptions, routePageErrors, type RecordError } from './startup/crash_routing';
import { afterAppShown, prepareApp, type PrepareResult } from './startup/prepare_app';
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

async function show(root: Root, services: BrowserServices): Promise<void> {
  let result: PrepareResult;
  try {
    result = await prepareApp(services, preloadDailyChallengeCalendar);
  } catch (error) {
    Log.logger.warn('start-up failed', error);
    result = { ok: false, failure: { kind: 'storage', error } };
  }
  if (!result.ok) {
    const { StartupErrorView } = await import('./ui/views/startup_error_view');
    root.render(
      strict(
        <StartupErrorView
          failure={result.failure}
          locales={deviceLocales()}
          onRetry={() => show(root, services)}
        />,
      ),
    );
    return;
  }
  root.render(strict(<Main locales={deviceLocales()} history={services.history} />));
  exposeForTests(services.history);
  window.addEventListener('languagechange', () =>
    root.render(strict(<Main locales={deviceLocales()} history={services.history} />)),
  );
  void afterAppShown(services);
  void requestPersistentStorage().then((kept) => Log.loggerNoStack.debug(`persistent storage: ${kept}`));
  void registerServiceWorker(() => document.body.dataset.page);
}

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
