/// <reference types="vite-plugin-pwa/client" />
import { Log } from '../log/log';

/** How long the home screen must stay untouched before a waiting version takes over. */
export const SAFE_MOMENT_MS = 2000;

/**
 * Whether now is a safe moment to switch to a new version: the home screen on top with no popup
 * over it (no game in progress, nothing half chosen), or the app in the background on it.
 */
export function isSafeMoment(page: string | undefined, dialogOpen: boolean): boolean {
  return page === 'HomeScreen' && !dialogOpen;
}

/**
 * Registers the service worker that precaches the app. A new version waits until a safe moment
 * (the home screen on top, untouched for a moment, or in the background) so no game is cut off by
 * a reload, and the pages of a running version never ask the server for chunks it no longer has.
 */
export async function registerServiceWorker(currentPage: () => string | undefined): Promise<void> {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import('virtual:pwa-register');
  let waiting = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const safeNow = () => isSafeMoment(currentPage(), document.querySelector('[role="dialog"]') !== null);
  const takeOver = () => {
    if (waiting && safeNow()) void update(true);
  };
  // Any change of page, popup or input starts the wait again.
  const rearm = () => {
    clearTimeout(timer);
    if (waiting && safeNow()) timer = setTimeout(takeOver, SAFE_MOMENT_MS);
  };
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => {
      waiting = true;
      Log.loggerNoStack.debug('a new version is ready; it starts at the next safe moment');
      new MutationObserver(rearm).observe(document.body, {
        attributes: true,
        childList: true,
        subtree: false,
      });
      for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, rearm, true);
      rearm();
    },
    onRegisterError: (e: unknown) => Log.logger.debug('service worker not registered', e),
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') takeOver();
  });
}
