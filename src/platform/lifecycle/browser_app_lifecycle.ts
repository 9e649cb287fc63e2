import { lifecycleStatesFor, type AppLifecycle, type AppLifecycleListener } from './app_lifecycle';

/** Page visibility as the app's lifecycle. Repeated notifications of the same visibility are dropped. */
export class BrowserAppLifecycle implements AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void {
    let last: 'hidden' | 'visible' = document.visibilityState === 'hidden' ? 'hidden' : 'visible';
    const onChange = () => {
      const now = document.visibilityState === 'hidden' ? 'hidden' : 'visible';
      if (now === last) return;
      last = now;
      for (const state of lifecycleStatesFor(now)) listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    // pagehide covers a tab closed or navigated away without a visibility change first.
    const onHide = () => {
      if (last === 'hidden') return;
      last = 'hidden';
      for (const state of lifecycleStatesFor('hidden')) listener(state);
    };
    window.addEventListener('pagehide', onHide);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', onHide);
    };
  }
}
