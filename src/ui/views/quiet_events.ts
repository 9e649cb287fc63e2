/**
 * What a tap sends besides the events the board and the pad handle: boundary, capture and touch
 * events and the mouse events a browser makes up from a touch. Nothing on the play screen
 * listens to them, yet the app root hands each one to React's dispatch, a millisecond or more
 * on a slow phone between the finger and the frame.
 */
export const QUIET_EVENTS = [
  'pointerover',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchend',
  'mouseover',
  'mouseout',
  'mousemove',
  'mousedown',
  'mouseup',
  'dblclick',
] as const;

const stop = (e: Event) => e.stopPropagation();

/**
 * A ref that keeps the quiet events of the element's subtree from bubbling to the app root. Only
 * for views in which no React handler (nor one above them) listens to these events.
 */
export function quietEvents(el: HTMLElement | null): (() => void) | undefined {
  if (!el) return undefined;
  for (const type of QUIET_EVENTS) el.addEventListener(type, stop, { passive: true });
  return () => {
    for (const type of QUIET_EVENTS) el.removeEventListener(type, stop);
  };
}
