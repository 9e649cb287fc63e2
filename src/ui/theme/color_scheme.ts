import { GameLevel } from '../../sudoku/game_level';
import { BLACK, composite, contrast, parseCss, rgbOfArgb, toCss, toHex, WHITE, type Rgb } from './color_math';
import { extremeInk, LINE_CONTRAST, neutralInk, readableVariant } from './readable_ink';

/**
 * Every colour the views draw with, derived from the theme colour and the brightness.
 *
 * Two kinds of role:
 * - tints: the theme colour (or red) at a fixed opacity, laid over whatever is behind
 *   ("rgba(…)" strings); the highlight rules give them their meaning.
 * - inks: opaque colours for what must be read (digits, labels, text buttons, icons, switch
 *   parts, emblems). Each is the theme colour (or the role's own hue) made darker or lighter in
 *   OKLCH until it reaches 4.5:1 against the opaque colour it stands on, and unchanged where
 *   it already does. Neutral inks (givens, body text) are black or white.
 * All colours are CSS strings; opaque ones are "#rrggbb".
 */
export interface ColorScheme {
  readonly mode: 'light' | 'dark';
  /** The theme colour, opaque: app bar (light mode), contained buttons, the FAB, the hint badge. */
  readonly primary: string;
  /** Text and icons on `primary`: black or white, whichever stands out more (≥ 4.58:1 always). */
  readonly onPrimary: string;
  /**
   * Theme-hue text and icons readable on every surface of this mode (page, cards, menus,
   * dialogs): text buttons such as "Quit game", "Leaderboard" and "Review", links, spinners,
   * checked radios and check boxes, icons drawn in the theme colour.
   */
  readonly ink: string;
  /** The theme's error colour as text on every surface. */
  readonly error: string;
  readonly surfaces: Readonly<Record<Surface, SurfaceColors>>;
  readonly board: BoardScheme;
  readonly pad: PadScheme;
  readonly switches: SwitchScheme;
  readonly status: StatusScheme;
  readonly calendar: CalendarScheme;
  readonly leaderboard: LeaderboardScheme;
  readonly touchPad: TouchPadScheme;
  readonly hintBadge: HintBadgeScheme;
}

/**
 * The surfaces views stand on, by the elevation MUI gives them. In dark mode MUI lightens a
 * raised surface with a white overlay, so a dialog is lighter than the page behind it.
 */
export type Surface = 'page' | 'card' | 'appBar' | 'menu' | 'dialog';

export const SURFACE_ELEVATION: Readonly<Record<Surface, number>> = {
  page: 0,
  card: 1,
  appBar: 2,
  menu: 8,
  dialog: 24,
};

/** The levels with an emblem (`Test` draws nothing). */
export type EmblemLevel = Exclude<GameLevel, GameLevel.Test>;

export const EMBLEM_LEVELS: readonly EmblemLevel[] = [
  GameLevel.Bronze,
  GameLevel.Silver,
  GameLevel.Gold,
  GameLevel.Platinum,
  GameLevel.Diamond,
];

export interface SurfaceColors {
  /** The surface as seen, overlay included; also the fill of a badge disc standing on it. */
  readonly background: string;
  /** Theme-hue text and icons on this surface. */
  readonly ink: string;
  /** Body text on this surface. */
  readonly text: string;
  /** Each level's emblem tint on a disc of `background`. */
  readonly emblem: Readonly<Record<EmblemLevel, string>>;
}

/** A cell's background, as the highlight rules name it. */
export type CellTint = 'selected' | 'sameNumber' | 'wrongSameNumber' | 'rowColBox' | 'none';

export const CELL_TINTS: readonly CellTint[] = [
  'selected',
  'sameNumber',
  'wrongSameNumber',
  'rowColBox',
  'none',
];

/** The inks of a cell's content, for one background. */
export interface CellInk {
  /** A given number (black in light mode, the text colour in dark mode, where readable). */
  readonly given: string;
  /** An entered number not judged wrong: the theme colour, or its readable variant. */
  readonly entered: string;
  /** An entered number judged wrong: the error colour's readable variant. */
  readonly wrong: string;
  /** Pencil notes. */
  readonly note: string;
}

export interface BoardScheme {
  /** Behind the board (the page). */
  readonly background: string;
  /** The cell backgrounds: P at 60 %, 30 %, 15 %, red at 40 %, none. */
  readonly tint: Readonly<Record<CellTint, string>>;
  /** Each tint laid over `background`, opaque: what a digit is read against. */
  readonly behind: Readonly<Record<CellTint, string>>;
  /** A cell's inks by its background; the digit colour follows the background. */
  readonly ink: Readonly<Record<CellTint, CellInk>>;
  /** Lines inside a box: black at 87 % (light), the text colour at 87 % (dark). */
  readonly thinLine: string;
  /** Box lines and the border, at 70 %; ≥ 3:1 against `background`. */
  readonly thickLine: string;
  /**
   * The ring drawn inside the selected cell, so that the selection is seen without telling
   * tints apart: ≥ 3:1 against every background a neighbouring cell can have, and against the
   * selected cell too wherever one colour can do both.
   */
  readonly selectionOutline: string;
}

export interface PadScheme {
  /** Digits of the classic row and the keypad (plain and note style alike). */
  readonly digit: string;
  /** Digits of the note keypad (the accent colour). */
  readonly noteDigit: string;
  /** Labels under the function pictures. */
  readonly label: string;
  /** Tint for the one-colour function pictures (undo, eraser, pencil), drawn as masks. */
  readonly picture: string;
}

export interface SwitchScheme {
  /** Thumb of a switch that is on. */
  readonly thumb: string;
  /** Track of a switch that is on, drawn opaque. */
  readonly track: string;
}

export interface StatusScheme {
  /** Heart and number of the mistakes left (red accent, readable). */
  readonly mistakes: string;
  /** Clock icon and time. */
  readonly text: string;
}

export interface CalendarScheme {
  /** The selected day: P at 50 %. */
  readonly selectedDay: string;
  /** Today: P at 20 %. */
  readonly today: string;
  /** Progress ring of a day in play: P at 70 %. */
  readonly ring: string;
  /** The day numbers on each kind of day. */
  readonly dayText: Readonly<Record<'plain' | 'today' | 'selected', string>>;
  /** Month chevrons. */
  readonly chevron: string;
}

export interface LeaderboardScheme {
  /** The player's own row: P at MUI's selected opacity (8 % light, 16 % dark). */
  readonly ownRow: string;
  /** Text and icons on the own row. */
  readonly ownRowText: string;
}

export interface TouchPadScheme {
  /** The pad: the light primary shade (P at 40 %). */
  readonly background: string;
  /** The pointing-hand icon. */
  readonly icon: string;
}

export interface HintBadgeScheme {
  /** With hints left: the theme colour and `onPrimary`. */
  readonly background: string;
  readonly text: string;
  /** With no hints left: dark grey. */
  readonly emptyBackground: string;
  readonly emptyText: string;
}

/** MUI's raised-surface overlay: white at this opacity over the dark background. */
export function overlayOpacity(elevation: number): number {
  const a = elevation < 1 ? 5.11916 * elevation ** 2 : 4.5 * Math.log(elevation + 1) + 2;
  return Math.round(a * 10) / 1000;
}

/** Backgrounds of the two modes, as the MUI theme has them. */
export const LIGHT_BACKGROUND = WHITE;
export const DARK_BACKGROUND: Rgb = { r: 0x12, g: 0x12, b: 0x12 };
/** The error colours of MUI's light and dark palettes. */
const ERROR = { light: parseCss('#d32f2f'), dark: parseCss('#f44336') };
const WRONG_TINT = parseCss('#F44336');
const RED_ACCENT = parseCss('#FF5252');
const EMPTY_BADGE = parseCss('#424242');

const EMBLEM_TINT: Readonly<Record<EmblemLevel, Rgb>> = {
  [GameLevel.Bronze]: { r: 205, g: 127, b: 50 },
  [GameLevel.Silver]: { r: 192, g: 192, b: 192 },
  [GameLevel.Gold]: { r: 255, g: 223, b: 0 },
  [GameLevel.Platinum]: { r: 229, g: 228, b: 226 },
  [GameLevel.Diamond]: { r: 185, g: 242, b: 255 },
};

const TINT_ALPHA: Readonly<Record<CellTint, number>> = {
  selected: 153 / 255,
  sameNumber: 77 / 255,
  wrongSameNumber: 102 / 255,
  rowColBox: 38 / 255,
  none: 0,
};

const THIN_LINE_OPACITY = 0.867;
const THICK_LINE_OPACITY = 0.702;

function record<K extends string, V>(keys: readonly K[], f: (k: K) => V): Record<K, V> {
  return Object.fromEntries(keys.map((k) => [k, f(k)])) as Record<K, V>;
}

const SURFACES: readonly Surface[] = ['page', 'card', 'appBar', 'menu', 'dialog'];

/**
 * The scheme of a theme colour (32-bit ARGB; its alpha is ignored) in light or dark mode.
 * Pure and deterministic; the views build it once per theme.
 */
export function buildColorScheme(themeColor: number, dark: boolean): ColorScheme {
  const p = rgbOfArgb(themeColor);
  const bg = dark ? DARK_BACKGROUND : LIGHT_BACKGROUND;
  const text = dark ? WHITE : BLACK;
  const errorBase = dark ? ERROR.dark : ERROR.light;
  const onPrimary = extremeInk([p]);

  const surfaceRgb = (s: Surface): Rgb => {
    if (!dark) return s === 'appBar' ? p : bg;
    return composite(WHITE, overlayOpacity(SURFACE_ELEVATION[s]), bg);
  };
  const readSurfaces = (['page', 'card', 'menu', 'dialog'] as const).map(surfaceRgb);

  const surfaces = record(SURFACES, (s): SurfaceColors => {
    const back = surfaceRgb(s);
    const onBar = !dark && s === 'appBar';
    return {
      background: toHex(back),
      ink: toHex(onBar ? onPrimary : readableVariant(p, [back])),
      text: toHex(onBar ? onPrimary : neutralInk(text, back)),
      emblem: record(EMBLEM_LEVELS, (level) => toHex(readableVariant(EMBLEM_TINT[level], [back]))),
    };
  });

  const tintColor = (t: CellTint) => (t === 'wrongSameNumber' ? WRONG_TINT : p);
  const behind = record(CELL_TINTS, (t) => composite(tintColor(t), TINT_ALPHA[t], bg));
  const line = (opacity: number) => {
    const seen = composite(text, opacity, bg);
    // Kept at the described opacity; only a line that would not stand out is made opaque.
    return contrast(seen, bg) >= LINE_CONTRAST ? toCss(text, opacity) : toHex(text);
  };

  const neighbours = CELL_TINTS.filter((t) => t !== 'selected').map((t) => behind[t]);
  const allBehind = CELL_TINTS.map((t) => behind[t]);
  const outlineOnAll = readableVariant(p, allBehind, LINE_CONTRAST);
  const selectionOutline = allBehind.every((b) => contrast(outlineOnAll, b) >= LINE_CONTRAST)
    ? outlineOnAll
    : readableVariant(p, neighbours, LINE_CONTRAST);

  const padDigit = readableVariant(p, [bg]);
  const selectedDay = composite(p, 0.5, surfaceRgb('card'));
  const today = composite(p, 0.2, surfaceRgb('card'));
  const ownRowOpacity = dark ? 0.16 : 0.08;
  const touchPadBack = composite(p, 0.4, bg);

  return {
    mode: dark ? 'dark' : 'light',
    primary: toHex(p),
    onPrimary: toHex(onPrimary),
    ink: toHex(readableVariant(p, readSurfaces)),
    error: toHex(readableVariant(errorBase, readSurfaces)),
    surfaces,
    board: {
      background: toHex(bg),
      tint: record(CELL_TINTS, (t) => (t === 'none' ? 'transparent' : toCss(tintColor(t), TINT_ALPHA[t]))),
      behind: record(CELL_TINTS, (t) => toHex(behind[t])),
      ink: record(CELL_TINTS, (t) => ({
        given: toHex(neutralInk(text, behind[t])),
        entered: toHex(readableVariant(p, [behind[t]])),
        wrong: toHex(readableVariant(errorBase, [behind[t]])),
        note: toHex(readableVariant(p, [behind[t]])),
      })),
      thinLine: line(THIN_LINE_OPACITY),
      thickLine: line(THICK_LINE_OPACITY),
      selectionOutline: toHex(selectionOutline),
    },
    pad: {
      digit: toHex(padDigit),
      noteDigit: toHex(padDigit),
      label: toHex(neutralInk(text, bg)),
      picture: toHex(neutralInk(text, bg)),
    },
    switches: {
      // The track stays a step lighter (light mode) or darker (dark mode) than the thumb.
      track: toHex(readableVariant(p, readSurfaces)),
      thumb: toHex(readableVariant(p, readSurfaces, 7)),
    },
    status: {
      mistakes: toHex(readableVariant(RED_ACCENT, [bg])),
      text: toHex(neutralInk(text, bg)),
    },
    calendar: {
      selectedDay: toCss(p, 0.5),
      today: toCss(p, 0.2),
      ring: toCss(p, 0.7),
      dayText: {
        plain: toHex(neutralInk(text, surfaceRgb('card'))),
        today: toHex(neutralInk(text, today)),
        selected: toHex(neutralInk(text, selectedDay)),
      },
      chevron: toHex(neutralInk(text, surfaceRgb('card'))),
    },
    leaderboard: {
      ownRow: toCss(p, ownRowOpacity),
      ownRowText: toHex(neutralInk(text, composite(p, ownRowOpacity, bg))),
    },
    touchPad: {
      background: toCss(p, 0.4),
      icon: toHex(readableVariant(p, [touchPadBack])),
    },
    hintBadge: {
      background: toHex(p),
      text: toHex(onPrimary),
      emptyBackground: toHex(EMPTY_BADGE),
      emptyText: toHex(extremeInk([EMPTY_BADGE])),
    },
  };
}
