/** App-lifecycle changes as the play screen understands them. */
export type AppLifecycleState = 'inactive' | 'paused' | 'resumed';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  /** Returns the function that stops listening. */
  subscribe(listener: AppLifecycleListener): () => void;
}

/** Turns page visibility into lifecycle changes: hidden → inactive then paused; visible → resumed. */
export function lifecycleStatesFor(visibility: 'hidden' | 'visible'): AppLifecycleState[] {
  return visibility === 'hidden' ? ['inactive', 'paused'] : ['resumed'];
}
