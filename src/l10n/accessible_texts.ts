import { ENGLISH_TABLE, loadLanguageTable, peekLanguageTable } from './language_tables';
import type { Locale } from './locale';
import { SUPPORTED_TAGS } from './supported_locales';

/** The colour families of the colour dialog, in the palette's order. */
export const COLOR_FAMILIES = [
  'red',
  'pink',
  'purple',
  'deepPurple',
  'indigo',
  'blue',
  'lightBlue',
  'cyan',
  'teal',
  'green',
  'lightGreen',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deepOrange',
  'brown',
  'grey',
  'blueGrey',
] as const;
export type ColorFamily = (typeof COLOR_FAMILIES)[number];

/**
 * Texts that only assistive technology reads or that stand in for a picture: accessible
 * names, labels and descriptions. Each language's table holds them beside the keys of `S`. Words
 * in braces are placeholders, filled by `fillText`.
 */
export interface AccessibleTexts {
  /** The board's name. */
  readonly board: string;
  /** A cell's position, 1-based: {row}, {col}. */
  readonly cellPosition: string;
  /** A given number: {digit}. */
  readonly cellGiven: string;
  /** An entered number judged wrong: {digit}. */
  readonly cellWrong: string;
  /** A cell with no number. */
  readonly cellEmpty: string;
  /** The pencil notes of an empty cell: {digits}, space-separated. */
  readonly cellNotes: string;
  /** Joins the parts of a cell's name. */
  readonly listSeparator: string;
  /** A key of the note keypad: {digit}. */
  readonly noteKey: string;
  /** The top bar's back arrow. */
  readonly back: string;
  /** The calendar's chevrons. */
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** A solved day of the calendar: {day} (its number), {level}. */
  readonly daySolved: string;
  /** A day in play: {day}, {percent} (whole number). */
  readonly dayInProgress: string;
  /** The status bar's heart and number: {count}. */
  readonly mistakesLeft: string;
  /** The leaderboard's month picker. */
  readonly month: string;
  /** The leaderboard's rank column head. */
  readonly rank: string;
  /** The person icon on the player's own row: {rank}. */
  readonly ownRank: string;
  /** The plain flag shown for a player without a country. */
  readonly noCountry: string;
  /** The country picker's button: {country} (its name). */
  readonly countryOf: string;
  /** The search field of the country list. */
  readonly searchCountry: string;
  /** The close button of a full-screen ad. */
  readonly closeAd: string;
  /** The rewarded video's countdown: {seconds}. */
  readonly adSecondsLeft: string;
  /** The rewarded video's tick once the reward is earned. */
  readonly adRewarded: string;
  /** A choice of the star rating: {count}. */
  readonly stars: string;
  /** The group of a family's shades in the colour dialog: {color}. */
  readonly colorShades: string;
  /** One shade: {color}, {shade} (50 … 900). */
  readonly colorShade: string;
  /** The touch pad of the one- and two-hand layouts. */
  readonly touchPad: string;
  /** A spinner while something loads (the leaderboard, my info). */
  readonly loading: string;
  /** The spinner that stands in a button's label while a rewarded video is awaited. */
  readonly waitingForVideo: string;
  /** The colour families' names. */
  readonly colors: Readonly<Record<ColorFamily, string>>;
}

export type AccessibleTextKey = Exclude<keyof AccessibleTexts, 'colors'>;

/** The app's tags that have a table of their own ("zh_TW", "de", …). */
export const ACCESSIBLE_TEXT_TAGS: readonly string[] = SUPPORTED_TAGS;

/**
 * The table tag of a language: a tag ("zh-TW", "zh_TW", "de-AT") or a locale; the tag with its
 * region where the app has that table, else the language's, else English.
 */
export function accessibleTextTag(language: string | Locale): string {
  const [lang, region] =
    typeof language === 'string' ? language.split(/[-_]/) : [language.languageCode, language.countryCode];
  const code = (lang ?? '').toLowerCase();
  const full = region ? `${code}_${region.toUpperCase()}` : code;
  if (ACCESSIBLE_TEXT_TAGS.includes(full)) return full;
  return ACCESSIBLE_TEXT_TAGS.includes(code) ? code : 'en';
}

/** The table of a language when it is already loaded (English always is). */
export function peekAccessibleTexts(language: string | Locale): AccessibleTexts | undefined {
  const tag = accessibleTextTag(language);
  return tag === 'en' ? ENGLISH_ACCESSIBLE_TEXTS : peekLanguageTable(tag)?.accessible;
}

/** The table of a language, loaded once; English for a language outside the app's list. */
export async function loadAccessibleTexts(language: string | Locale): Promise<AccessibleTexts> {
  const tag = accessibleTextTag(language);
  return tag === 'en' ? ENGLISH_ACCESSIBLE_TEXTS : (await loadLanguageTable(tag)).accessible;
}

/** The English table, always at hand. */
export const ENGLISH_ACCESSIBLE_TEXTS: AccessibleTexts = ENGLISH_TABLE.accessible;

/** The placeholders of a text, in order of appearance. */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]);
}

/** A text with its placeholders filled; an unknown placeholder stays as written. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
