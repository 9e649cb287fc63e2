import { useCallback, useEffect, useRef, useState } from 'react';
import { networkStatus } from '../../platform/network/network_service';

/** Waits between automatic tries while an error shows: 1 s, 2 s, 4 s, then every 8 s. */
export function retryDelayMs(failedTries: number): number {
  return Math.min(8000, 1000 * 2 ** failedTries);
}

/**
 * A screen that shows a connection error tries again on its own: at once when the device comes
 * back online, and with growing waits meanwhile. `attempt` changes on every try (manual ones
 * through `retry` included); the screen starts its connection anew when it does. The waits grow
 * until the screen reports `recovered`.
 */
export function useRecovery(failing: boolean, recovered: boolean): { attempt: number; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const failedTries = useRef(0);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  useEffect(() => {
    if (recovered) failedTries.current = 0;
  }, [recovered]);
  useEffect(() => {
    if (!failing) return;
    const timer = setTimeout(() => {
      failedTries.current += 1;
      retry();
    }, retryDelayMs(failedTries.current));
    const stopOnline = networkStatus().onOnline?.(retry);
    return () => {
      clearTimeout(timer);
      stopOnline?.();
    };
  }, [failing, attempt, retry]);
  return { attempt, retry };
}
