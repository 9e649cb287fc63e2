/*
 * Renders real MUI controls to an HTML string and searches the CSS in it for the scheme's colours.
 * One light scheme and the theme made from it serve all the tests, and nothing changes either of
 * them, so the tests may run in any order. `render` puts a node under that theme, and `sets` then
 * looks for one declaration in the markup.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { renderToString } from 'react-dom/server';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import { ThemeProvider } from '@mui/material/styles';
import { buildColorScheme } from './color_scheme';
import { createSchemeTheme } from './mui_scheme_theme';

describe('createSchemeTheme', () => {
  const scheme = buildColorScheme(0xffb3e5fc, false);
  const theme = createSchemeTheme(scheme);

  it('keeps the theme colour as the fill, with readable text on it', () => {
    expect(theme.palette.primary.main).toBe('#b3e5fc');
    // White on this pale blue reaches only about 1.35:1, so black has to be the text colour.
    expect(theme.palette.primary.contrastText).toBe('#000000');
    expect(theme.palette.mode).toBe('light');
  });

  const render = (node: ReactNode) => renderToString(<ThemeProvider theme={theme}>{node}</ThemeProvider>);
  /** Whether the page's CSS sets `property` to `value` (not merely a longer property ending so). */
  const sets = (html: string, property: string, value: string) =>
    new RegExp(`[;{\\s]${property}:${value}`, 'i').test(html);

  it('draws text buttons in the readable ink and contained buttons in the fill', () => {
    expect(sets(render(<Button>Review</Button>), 'color', scheme.ink)).toBe(true);
    const contained = render(<Button variant="contained">Quit game</Button>);
    // The button override returns no styles for the contained variant, so the ink must not turn up
    // as its text colour.
    expect(sets(contained, 'color', scheme.ink)).toBe(false);
    // MUI passes the contained fill through this custom property, so the test looks there rather
    // than at background-color.
    expect(sets(contained, '--variant-containedBg', scheme.primary)).toBe(true);
  });

  it('draws a checked switch in the readable ink', () => {
    const html = render(<Switch checked readOnly />);
    expect(sets(html, 'color', scheme.switches.thumb)).toBe(true);
    expect(sets(html, 'background-color', scheme.switches.track)).toBe(true);
  });
});
