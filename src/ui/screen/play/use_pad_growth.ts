import { useLayoutEffect, useState, type RefObject } from 'react';
import { padGrowthFor } from './play_layout';

/**
 * How much the pad grows, read from the strip under the panel: the strip's height plus the
 * growth already given is the space left under the pad at its own height, so the answer does
 * not change once it is applied. Followed on every change of the strip's size; none while
 * `enabled` is false (the panel is put away).
 */
export function usePadGrowth(strip: RefObject<HTMLElement | null>, enabled: boolean): number {
  const [growth, setGrowth] = useState(0);
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || !enabled) return;
    const read = () => {
      const height = el.getBoundingClientRect().height;
      setGrowth((given) => padGrowthFor(height + given));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => {
      observer.disconnect();
      setGrowth(0);
    };
  }, [strip, enabled]);
  return enabled ? growth : 0;
}
