import { Log } from '../../log/log';
import { defaultPreferences } from '../prefs/default_preferences';
import type { Preferences } from '../prefs/preferences';

/**
 * The theme of the last visit, kept where the page's inline script can read it before any of the
 * app's code has loaded (localStorage "tessaro.paint_hint"), so that the first paint is already in
 * the player's colours. The theme itself lives in a box file, which cannot be read that early.
 */
export interface PaintHint {
  /** The theme colour as CSS: "#rrggbb" or "rgba(…)". */
  readonly color: string;
  /** The colour of text on it (the light theme's top bar). */
  readonly onColor: string;
  readonly dark: boolean;
}

export const PAINT_HINT_KEY = 'paint_hint';

/** The colour forms the app writes; anything else is refused here and by the inline script. */
const CSS_COLOR = /^(#[0-9a-f]{3,8}|rgba?\([0-9., %]+\))$/i;

/** Keeps the theme for the next visit's first paint. Storage that refuses the write costs nothing. */
export function rememberPaintHint(hint: PaintHint, prefs: Preferences = defaultPreferences()): void {
  if (!CSS_COLOR.test(hint.color) || !CSS_COLOR.test(hint.onColor)) return;
  const text = JSON.stringify({ color: hint.color, onColor: hint.onColor, dark: hint.dark === true });
  try {
    if (prefs.getString(PAINT_HINT_KEY) !== text) prefs.setString(PAINT_HINT_KEY, text);
  } catch (error) {
    Log.loggerNoStack.debug('paint hint not stored', error);
  }
}
