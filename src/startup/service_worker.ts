/// <reference types="vite-plugin-pwa/client" />
import { Log } from '../log/log';

/**
 * Registers the service worker that precaches the app. A new version waits until a safe moment
 * (the home screen on top while the app is in the background) so no game is cut off by a reload,
 * and the pages of a running version never ask the server for chunks it no longer has.
 */
export async function registerServiceWorker(currentPage: () => string | undefined): Promise<void> {
  if (!('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const { registerSW } = await import('virtual:pwa-register');
  let waiting = false;
  const update = registerSW({
    immediate: true,
    onNeedRefresh: () => {
      waiting = true;
      Log.loggerNoStack.debug('a new version is ready; it starts at the next safe moment');
    },
    onRegisterError: (e: unknown) => Log.logger.debug('service worker not registered', e),
  });
  document.addEventListener('visibilitychange', () => {
    if (waiting && document.visibilityState === 'hidden' && currentPage() === 'HomeScreen') void update(true);
  });
}
