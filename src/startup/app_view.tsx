import { startTransition, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { StageHistoryInterface } from '../persistence/stage_history/stage_history_interface';
import { Main } from '../ui/main_app';
import { preloadDailyChallengeCalendar } from '../ui/views/daily_challenge_card';
import { rootErrorOptions, type RecordError } from './crash_routing';
import type { StartupFailure } from './prepare_app';

/** What start-up draws: the app root, or the start-up error screen. */
export interface AppView {
  showApp(history: StageHistoryInterface): void;
  showFailure(failure: StartupFailure, onRetry: () => Promise<void>): Promise<void>;
}

/**
 * Everything is drawn under StrictMode. It costs nothing in a production build; a development
 * build (the dev server, or a browser-test build made with NODE_ENV=development) renders and
 * runs effects twice, so a render or effect that starts work it cannot undo shows up there.
 */
function strict(node: ReactNode): ReactNode {
  return <StrictMode>{node}</StrictMode>;
}

/**
 * The drawing side of start-up, in a chunk of its own (React, MUI and the screens): it is
 * evaluated while the stores open instead of before they start.
 */
export function appView(
  container: HTMLElement,
  recordError: RecordError,
  locales: () => readonly string[],
): AppView {
  const root = createRoot(container, rootErrorOptions(recordError));
  // The calendar's code (the date picker) is evaluated while the stores open.
  preloadDailyChallengeCalendar();
  let redraw: (() => void) | undefined;
  window.addEventListener('languagechange', () => redraw?.());
  return {
    showApp(history) {
      redraw = () => root.render(strict(<Main locales={locales()} history={history} />));
      // A transition: the first render yields to the browser instead of being one long task.
      startTransition(redraw);
    },
    async showFailure(failure, onRetry) {
      redraw = undefined;
      const { StartupErrorView } = await import('../ui/views/startup_error_view');
      root.render(strict(<StartupErrorView failure={failure} locales={locales()} onRetry={onRetry} />));
    },
  };
}
