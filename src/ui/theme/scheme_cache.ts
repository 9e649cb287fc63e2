import { buildColorScheme, type ColorScheme } from './color_scheme';

const cache = new Map<string, ColorScheme>();

/** The scheme of a theme colour and mode, built once: a theme change rebuilds every view. */
export function colorSchemeFor(themeColor: number, dark: boolean): ColorScheme {
  const key = `${(themeColor & 0xffffff).toString(16)}/${dark ? 'd' : 'l'}`;
  let scheme = cache.get(key);
  if (!scheme) {
    scheme = buildColorScheme(themeColor, dark);
    // The colour dialog offers 190 colours in two modes; a few hundred entries at most.
    if (cache.size >= 512) cache.clear();
    cache.set(key, scheme);
  }
  return scheme;
}
