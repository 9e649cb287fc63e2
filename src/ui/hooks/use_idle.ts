import { useEffect, useState } from 'react';
import { startupEnded } from '../../startup/startup_phase';

/**
 * Runs `work` in the first quiet moment after start-up has ended (every store open, the first
 * screen drawn), at the latest `timeoutMs` after that; what it fetches then never competes with
 * the first screen. The returned function cancels it.
 */
export function whenIdle(
  work: () => void,
  timeoutMs = 1500,
  after: Promise<unknown> = startupEnded,
): () => void {
  let cancel: (() => void) | undefined;
  let cancelled = false;
  void after.then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(work, { timeout: timeoutMs });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(work, 200);
      cancel = () => clearTimeout(id);
    }
  });
  return () => {
    cancelled = true;
    cancel?.();
  };
}

/** false until the first quiet moment after start-up, and after the calling component mounted. */
export function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => whenIdle(() => setIdle(true)), []);
  return idle;
}
