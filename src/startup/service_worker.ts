/// <reference types="vite-plugin-pwa/client" />
import { Log } from '../log/log';
import { SafeMomentWatch, platformQuietTimer } from './safe_moment';

/**
 * Registers the service worker that precaches the app. A new version waits until a safe moment
 * (the home screen on top, untouched for a moment, or in the background) so no game is cut off by
 * a reload, and the pages of a running version never ask the server for chunks it no longer has.
 */
export async function registerServiceWorker(currentPage: () => string | undefined): Promise<void> {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import('virtual:pwa-register');
  const watch = new SafeMomentWatch(
    { page: currentPage, dialogOpen: () => document.querySelector('[role="dialog"]') !== null },
    () => void update(true),
    platformQuietTimer(),
  );
  const rearm = () => watch.activity();
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => {
      Log.loggerNoStack.debug('a new version is ready; it starts at the next safe moment');
      // The top page's name is an attribute of the body and popups are its children, so any
      // change of page or popup, like any input, starts the wait again.
      new MutationObserver(rearm).observe(document.body, {
        attributes: true,
        childList: true,
        subtree: false,
      });
      for (const type of ['pointerdown', 'keydown']) document.addEventListener(type, rearm, true);
      watch.versionWaiting();
    },
    onRegisterError: (e: unknown) => Log.logger.debug('service worker not registered', e),
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') watch.hidden();
  });
}
