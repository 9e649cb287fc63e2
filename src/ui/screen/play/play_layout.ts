/** Where the board and the panel go in the area below the app bar. */
export interface PlayLayout {
  /** Portrait: status bar, board, panel and banner stacked; landscape: board beside the rest. */
  readonly kind: 'portrait' | 'landscape';
  /** The width the board is built for (its square plus the inset on each side). */
  readonly boardWidth: number;
  /** The width the status bar, the panel and the banner are built for. */
  readonly panelWidth: number;
  /** The puzzle's rating line fits under the status bar without squeezing the board or the panel. */
  readonly ratingLine: boolean;
}

/** Height of the status bar row (its top gap included). */
export const STATUS_BAR_HEIGHT = 32;
/** Height of the rating line under the status bar. */
export const RATING_LINE_HEIGHT = 22;
/** The smallest strip a standard banner fits in. */
export const BANNER_MIN = 50;
/**
 * The panel's height as a share of its width in its tallest layouts (a square keypad of
 * 2/6 of the inner width); the Classic layout needs less.
 */
export const PANEL_HEIGHT_SHARE = 1 / 3;
/** The tallest standard banner: the strip under the panel always keeps this much. */
export const BANNER_KEEP = 100;
/** The share of the strip beyond a banner's room that the pad grows into. */
export const PAD_GROWTH_SHARE = 1 / 2;
/** The most the pad grows, so that its keys keep a key's shape. */
export const PAD_GROWTH_MAX = 48;

/** In landscape the board leaves at least this share of the width to the panel. */
const LANDSCAPE_BOARD_SHARE_MAX = 0.6;

/**
 * The layout for an area of `width` × `height` below the app bar (safe-area insets already
 * taken off). A portrait phone gets the board across its full width; a screen too short for
 * that (a tablet) gets the widest board that leaves room for the panel and a banner; a screen
 * wider than tall puts the board at the left, as tall as the area, with the rest beside it.
 */
export function playLayoutFor(width: number, height: number): PlayLayout {
  const w = Math.max(0, Math.floor(width));
  const h = Math.max(0, Math.floor(height));
  if (w > h) {
    const boardWidth = Math.min(h, Math.floor(w * LANDSCAPE_BOARD_SHARE_MAX));
    const rest = w - boardWidth;
    // The panel grows with its width; keep it short enough for the status bar and a banner.
    const panelFit = Math.floor((h - STATUS_BAR_HEIGHT - BANNER_MIN) / PANEL_HEIGHT_SHARE);
    const panelWidth = Math.max(0, Math.min(rest, panelFit));
    const ratingLine =
      h - STATUS_BAR_HEIGHT - panelWidth * PANEL_HEIGHT_SHARE - BANNER_MIN >= RATING_LINE_HEIGHT;
    return { kind: 'landscape', boardWidth, panelWidth, ratingLine };
  }
  const fit = Math.floor((h - STATUS_BAR_HEIGHT - BANNER_MIN) / (1 + PANEL_HEIGHT_SHARE));
  const boardWidth = Math.max(0, Math.min(w, fit));
  const ratingLine =
    h - STATUS_BAR_HEIGHT - boardWidth * (1 + PANEL_HEIGHT_SHARE) - BANNER_MIN >= RATING_LINE_HEIGHT;
  return { kind: 'portrait', boardWidth, panelWidth: boardWidth, ratingLine };
}

/**
 * How much taller the pad gets when `free` px are left under the panel at its own height (the
 * strip the banner sits in). The strip keeps room for the tallest banner, so the banner the
 * strip would show still fits (a strip too tall for any banner may then fit one); the pad takes
 * a share of the rest. It depends on the space alone, never on whether a banner came,
 * so nothing moves when one does.
 */
export function padGrowthFor(free: number): number {
  const spare = Math.max(0, Math.floor(free) - BANNER_KEEP);
  return Math.min(PAD_GROWTH_MAX, Math.floor(spare * PAD_GROWTH_SHARE));
}
