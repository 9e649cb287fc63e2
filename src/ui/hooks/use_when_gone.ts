import { useEffect, useRef } from 'react';

/**
 * Runs `onGone` a turn after the calling component is unmounted for good. An unmount followed
 * by a mount in the same turn (as StrictMode does on every mount) runs nothing.
 */
export function useWhenGone(onGone: () => void): void {
  const latest = useRef(onGone);
  useEffect(() => {
    latest.current = onGone;
  });
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      pending.current = setTimeout(() => latest.current(), 0);
    };
  }, []);
}
