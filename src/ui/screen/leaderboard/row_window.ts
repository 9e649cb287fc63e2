/** The rows of a fixed-height list to render: [start, end) indexes. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

/**
 * The rows to render for a scroll position, snapped to blocks of `block` rows with one spare
 * block on each side. Scrolling inside a block changes nothing, so most scrolled frames need no
 * redraw at all; the window moves a whole block at a time.
 */
export function rowWindow(
  scrollTop: number,
  viewHeight: number,
  rowHeight: number,
  count: number,
  block: number,
): RowWindow {
  if (count <= 0) return { start: 0, end: 0 };
  const first = Math.max(0, Math.floor(scrollTop / rowHeight));
  const last = Math.max(first, Math.ceil((scrollTop + viewHeight) / rowHeight));
  const start = Math.max(0, (Math.floor(first / block) - 1) * block);
  const end = Math.min(count, (Math.ceil(last / block) + 1) * block);
  return { start: Math.min(start, end), end };
}
