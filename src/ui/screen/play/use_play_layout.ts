import { useLayoutEffect, useState, type RefObject } from 'react';
import { playLayoutFor, type PlayLayout } from './play_layout';

/**
 * The layout of the area an element takes (the play screen below its app bar), followed on
 * every change of its size: rotation, a resized window, the keyboard.
 */
export function usePlayLayout(area: RefObject<HTMLElement | null>): PlayLayout | undefined {
  const [size, setSize] = useState<{ w: number; h: number }>();
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const read = () => {
      const { width, height } = el.getBoundingClientRect();
      setSize((old) => (old && old.w === width && old.h === height ? old : { w: width, h: height }));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [area]);
  return size && playLayoutFor(size.w, size.h);
}
