import { useEffect, useRef, type RefObject } from 'react';

// A lazily loaded page draws its heading a little after it is pushed.
const HEADING_WAIT_MS = 3000;
const SETTLE_MS = 400;

/**
 * Keyboard and screen-reader focus across page changes: a page that comes on top takes the focus
 * on its heading; a page on top again gives it back to the control that last had it there (the
 * one that opened the page above). The first page at start-up leaves the focus where the
 * browser puts it.
 */
export function usePageFocus(frame: RefObject<HTMLElement | null>, top: boolean, first: boolean): void {
  const opener = useRef<Element | null>(null);
  const wasTop = useRef<boolean | undefined>(undefined);
  // The last control focused on this page: by the time the page is covered, it has lost the
  // focus already (a covered page is inert).
  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    const remember = (e: FocusEvent) => (opener.current = e.target as Element);
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [frame]);
  useEffect(() => {
    const before = wasTop.current;
    wasTop.current = top;
    const el = frame.current;
    if (!el) return;
    if (!top) return;
    if (before === undefined && first) return;
    const back = before === false ? stillThere(el, opener.current) : null;
    if (back && back !== el.querySelector('h1')) {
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

/**
 * The remembered control, or the one that took its place on the page with the same test id or
 * name (a control drawn anew while the page was covered, as a tooltip that finished loading).
 */
function stillThere(page: HTMLElement, control: Element | null): HTMLElement | null {
  if (!(control instanceof HTMLElement)) return null;
  if (control.isConnected) return page.contains(control) ? control : null;
  for (const attribute of ['data-testid', 'aria-label']) {
    const value = control.getAttribute(attribute);
    const same =
      value && page.querySelector<HTMLElement>(`${control.tagName}[${attribute}="${CSS.escape(value)}"]`);
    if (same) return same;
  }
  return null;
}
