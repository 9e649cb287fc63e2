/*
 * Checks the colour scheme against the whole Material palette in light and dark mode, then pins
 * exact values for a few chosen colours. The palette tests build a scheme per colour, flatten
 * translucent colours over what lies behind them and measure contrast or hue with the unrounded
 * functions of `color_math`. Failures are gathered in a list and compared with an empty one at the
 * end, so a single run names each colour and role that falls short.
 */
import { describe, expect, it } from 'vitest';
import { MATERIAL_PALETTE } from '../screen/settings/material_palette';
import { composite, contrast, parseCss, rgbOfArgb, toOklch, type Rgb } from './color_math';
import { buildColorScheme, CELL_TINTS, EMBLEM_LEVELS, type ColorScheme, type Surface } from './color_scheme';

/**
 * One flat entry per shade, with a name such as "lightBlue 100" to identify it in the failure
 * lists.
 */
const PALETTE = MATERIAL_PALETTE.flatMap((f) =>
  f.shades.map((s) => ({ name: `${f.name} ${s.key}`, value: s.value })),
);

/** A CSS colour as seen over an opaque background. */
function over(css: string, bg: Rgb): Rgb {
  // Has no channels for `parseCss` to read, so the background shows through unchanged.
  if (css === 'transparent') return bg;
  // Takes the last number of an `rgba(...)` string. `parseCss` drops alpha, so it must be read
  // separately; any other format counts as opaque. For example, "rgba(179, 229, 252, 0.6)" over
  // white gives 209, 239, 253.
  const alpha = /^rgba\(.*,\s*([\d.]+)\)$/.exec(css);
  return composite(parseCss(css), alpha ? Number(alpha[1]) : 1, bg);
}

/**
 * The surfaces on which the scheme's shared inks (`ink`, `error` and the switch colours) are
 * measured. Each surface's own inks are measured separately, for all surfaces.
 */
const READ_ON: readonly Surface[] = ['page', 'card', 'menu', 'dialog'];

/** Every ink the scheme offers with the opaque colour it is drawn on. */
function pairs(s: ColorScheme): [string, string, Rgb][] {
  const c = parseCss;
  // Backgrounds are parsed without their alpha, so they have to be opaque colours for the ratios
  // to mean anything.
  const page = c(s.board.background);
  const card = c(s.surfaces.card.background);
  const out: [string, string, Rgb][] = [['onPrimary', s.onPrimary, c(s.primary)]];
  for (const surface of READ_ON) {
    const bg = c(s.surfaces[surface].background);
    out.push([`ink/${surface}`, s.ink, bg], [`error/${surface}`, s.error, bg]);
    out.push([`thumb/${surface}`, s.switches.thumb, bg], [`track/${surface}`, s.switches.track, bg]);
  }
  // Goes through the scheme's own entries, so a surface added there is tested without a change
  // here.
  for (const [surface, colors] of Object.entries(s.surfaces)) {
    const bg = c(colors.background);
    out.push([`${surface}.ink`, colors.ink, bg], [`${surface}.text`, colors.text, bg]);
    for (const level of EMBLEM_LEVELS) out.push([`${surface}.emblem.${level}`, colors.emblem[level], bg]);
  }
  for (const tint of CELL_TINTS) {
    // The tint as the CSS string draws it, and as the scheme worked it out (they may differ by a
    // rounding step): the digit must stand out against both.
    for (const bg of [over(s.board.tint[tint], page), c(s.board.behind[tint])])
      for (const [role, ink] of Object.entries(s.board.ink[tint]))
        out.push([`cell.${tint}.${role}`, ink, bg]);
  }
  out.push(
    ['pad.digit', s.pad.digit, page],
    ['pad.noteDigit', s.pad.noteDigit, page],
    ['pad.label', s.pad.label, page],
    ['pad.picture', s.pad.picture, page],
    ['status.mistakes', s.status.mistakes, page],
    ['status.text', s.status.text, page],
    ['calendar.plain', s.calendar.dayText.plain, card],
    ['calendar.today', s.calendar.dayText.today, over(s.calendar.today, card)],
    ['calendar.selected', s.calendar.dayText.selected, over(s.calendar.selectedDay, card)],
    ['calendar.chevron', s.calendar.chevron, card],
    ['leaderboard.ownRowText', s.leaderboard.ownRowText, over(s.leaderboard.ownRow, page)],
    ['touchPad.icon', s.touchPad.icon, over(s.touchPad.background, page)],
    ['hintBadge.text', s.hintBadge.text, c(s.hintBadge.background)],
    ['hintBadge.emptyText', s.hintBadge.emptyText, c(s.hintBadge.emptyBackground)],
  );
  return out;
}

describe('buildColorScheme over the colour dialog', () => {
  it('offers 190 colours', () => expect(PALETTE).toHaveLength(190));

  it.each([false, true])('dark %s: every text and icon role reaches 4.5:1, box lines 3:1', (dark) => {
    const failures: string[] = [];
    for (const { name, value } of PALETTE) {
      const s = buildColorScheme(value, dark);
      for (const [role, ink, bg] of pairs(s)) {
        // The limits are the WCAG ones: 4.5:1 for normal text, 3:1 for graphics such as the box
        // lines below.
        const ratio = contrast(parseCss(ink), bg);
        if (ratio < 4.5) failures.push(`${name} ${role} ${ink}: ${ratio.toFixed(2)}`);
      }
      const page = parseCss(s.board.background);
      for (const [role, line] of [
        ['thin', s.board.thinLine],
        ['thick', s.board.thickLine],
      ]) {
        // Lines may be translucent, so what counts is their colour after blending with the page:
        // black at 0.867 over white becomes #222222, about 15.9:1.
        const ratio = contrast(over(line, page), page);
        if (ratio < 3) failures.push(`${name} ${role} line ${line}: ${ratio.toFixed(2)}`);
      }
    }
    expect(failures).toEqual([]);
  });

  it.each([false, true])(
    'dark %s: the selection ring stands out 3:1 from every neighbouring cell',
    (dark) => {
      const failures: string[] = [];
      // Counts the theme colours whose ring also stands out from the selected cell itself. That is
      // wanted but not always possible, so it is checked as a total, while the other tints must
      // pass for each colour.
      let alsoOnSelected = 0;
      for (const { name, value } of PALETTE) {
        const s = buildColorScheme(value, dark);
        const ring = parseCss(s.board.selectionOutline);
        const page = parseCss(s.board.background);
        for (const tint of CELL_TINTS) {
          const ratio = contrast(ring, over(s.board.tint[tint], page));
          if (tint === 'selected') alsoOnSelected += ratio >= 3 ? 1 : 0;
          else if (ratio < 3) failures.push(`${name} ${tint}: ${ratio.toFixed(2)}`);
        }
      }
      expect(failures).toEqual([]);
      // Only pale colours in dark mode leave no colour that stands out from both sides.
      expect(alsoOnSelected).toBeGreaterThan(dark ? 100 : 185);
    },
  );

  it.each([false, true])('dark %s: theme-colour inks keep the hue of the theme colour', (dark) => {
    const drift: string[] = [];
    for (const { name, value } of PALETTE) {
      const base = toOklch(rgbOfArgb(value));
      // Almost grey theme colours have no meaningful hue: a rounding step in one channel could
      // turn the angle a long way.
      if (base.c < 0.03) continue;
      const s = buildColorScheme(value, dark);
      const inks = [s.ink, s.pad.digit, s.switches.thumb, ...CELL_TINTS.map((t) => s.board.ink[t].entered)];
      for (const ink of inks) {
        const v = toOklch(parseCss(ink));
        // Near black or white the 8-bit channels no longer carry a hue.
        if (v.c < 0.03) continue;
        // Shortest distance between two angles, across the 0/360 seam as well: 358 and 2 give (896
        // % 360) - 180 = -4, so 4 degrees. Adding 540 keeps the left side of `%` positive, since
        // both hues lie in 0..360.
        const d = Math.abs(((v.h - base.h + 540) % 360) - 180);
        if (d > 6) drift.push(`${name} ${ink}: ${d.toFixed(1)}°`);
      }
    }
    expect(drift).toEqual([]);
  });
});

describe('buildColorScheme, cases', () => {
  // The theme colour itself where it is readable, its variant where it is not.
  it.each([
    ['light blue 100 (default)', 0xffb3e5fc, false, '#4d7b90', '#406e83', '#4d7b90'],
    ['light blue 100 (default)', 0xffb3e5fc, true, '#b3e5fc', '#002837', '#b3e5fc'],
    ['yellow 100', 0xfffff9c4, false, '#7c7746', '#797343', '#7c7746'],
    ['yellow 100', 0xfffff9c4, true, '#fff9c4', '#3a3300', '#fff9c4'],
    ['lime 300', 0xffdce775, false, '#747b00', '#686e00', '#747b00'],
    ['lime 300', 0xffdce775, true, '#dce775', '#252700', '#dce775'],
    ['cyan 50', 0xffe0f7fa, false, '#65797c', '#607477', '#65797c'],
    ['cyan 50', 0xffe0f7fa, true, '#e0f7fa', '#213336', '#e0f7fa'],
    ['indigo 500', 0xff3f51b5, false, '#3f51b5', '#1d2385', '#3f51b5'],
  ])(
    '%s (%d), dark %s: digit %s, on the selected cell %s, text buttons %s',
    (_n, color, dark, digit, onSelected, ink) => {
      // In dark mode light blue 100 stays #b3e5fc as a digit but turns to #002837 on the selected
      // cell, whose tint is itself pale. Indigo 500 in light mode needs no variant as a plain
      // digit and keeps #3f51b5.
      const s = buildColorScheme(color, dark);
      expect(s.board.ink.none.entered).toBe(digit);
      expect(s.pad.digit).toBe(digit);
      expect(s.board.ink.selected.entered).toBe(onSelected);
      expect(s.ink).toBe(ink);
    },
  );

  it('keeps the described tints and lines', () => {
    const light = buildColorScheme(0xffb3e5fc, false);
    // Compared as exact strings, so a different number of decimals fails even where the colour
    // looks the same.
    expect(light.board.tint).toEqual({
      selected: 'rgba(179, 229, 252, 0.6)',
      sameNumber: 'rgba(179, 229, 252, 0.302)',
      wrongSameNumber: 'rgba(244, 67, 54, 0.4)',
      rowColBox: 'rgba(179, 229, 252, 0.149)',
      none: 'transparent',
    });
    // The thin line is the more opaque of the two; dark mode keeps both opacities and swaps black
    // for white.
    expect([light.board.thinLine, light.board.thickLine]).toEqual([
      'rgba(0, 0, 0, 0.867)',
      'rgba(0, 0, 0, 0.702)',
    ]);
    expect(light.calendar.ring).toBe('rgba(179, 229, 252, 0.7)');
    const dark = buildColorScheme(0xffb3e5fc, true);
    expect([dark.board.thinLine, dark.board.thickLine]).toEqual([
      'rgba(255, 255, 255, 0.867)',
      'rgba(255, 255, 255, 0.702)',
    ]);
  });

  it('fills badge discs with the surface and lifts dark dialogs as MUI does', () => {
    const dark = buildColorScheme(0xffb3e5fc, true);
    expect(dark.surfaces.page.background).toBe('#121212');
    // Equals #121212 under white at about 16.5%: 18 * 0.835 + 255 * 0.165 is about 57, which is
    // 0x39.
    expect(dark.surfaces.dialog.background).toBe('#393939');
    // Emblems that already stand out keep their colours; Bronze is lifted on a dialog.
    expect(dark.surfaces.page.emblem.Silver).toBe('#c0c0c0');
    expect(dark.surfaces.page.emblem.Bronze).toBe('#cd7f32');
    // #cd7f32 has a contrast of about 5.9:1 on #121212 but only about 3.7:1 on #393939, below the
    // 4.5 asked for above, so the dialog needs another shade.
    expect(dark.surfaces.dialog.emblem.Bronze).not.toBe('#cd7f32');
    const light = buildColorScheme(0xffb3e5fc, false);
    expect(light.surfaces.dialog.background).toBe('#ffffff');
    // In light mode the app bar takes the theme colour itself, which is pale here, so its text is
    // black.
    expect(light.surfaces.appBar.background).toBe('#b3e5fc');
    expect(light.surfaces.appBar.text).toBe('#000000');
  });
});
