import { useEffect, useRef, type RefObject } from 'react';

// A lazily loaded page draws its heading a little after it is pushed.
const HEADING_WAIT_MS = 3000;
const SETTLE_MS = 400;

/**
 * Keyboard and screen-reader focus across page changes: a page that comes on top takes the focus
 * on its heading; a page that goes under remembers the control that had it (the one that opened
 * the page above) and gives it back when it is on top again. The first page at start-up leaves
 * the focus where the browser puts it.
 */
export function usePageFocus(frame: RefObject<HTMLElement | null>, top: boolean, first: boolean): void {
  const opener = useRef<Element | null>(null);
  const wasTop = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    const before = wasTop.current;
    wasTop.current = top;
    const el = frame.current;
    if (!el) return;
    if (!top) {
      if (before) opener.current = document.activeElement;
      return;
    }
    if (before === undefined && first) return;
    const back = opener.current;
    opener.current = null;
    if (back instanceof HTMLElement && back.isConnected && el.contains(back)) {
      back.focus({ preventScroll: true });
      return;
    }
    // A popup that closed as the page opened (the level dialog) hands the focus back to its
    // opener on the page below a moment later; the heading takes it again until things settle.
    let frameId = 0;
    const start = performance.now();
    const focusHeading = () => {
      const now = performance.now();
      const heading = el.querySelector<HTMLElement>('h1');
      const inside = el.contains(document.activeElement);
      if (heading && !inside) {
        if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
        heading.focus({ preventScroll: true });
      }
      const settled = heading && inside && now - start > SETTLE_MS;
      if (!settled && now - start < HEADING_WAIT_MS) frameId = requestAnimationFrame(focusHeading);
    };
    focusHeading();
    return () => cancelAnimationFrame(frameId);
  }, [frame, top, first]);
}
