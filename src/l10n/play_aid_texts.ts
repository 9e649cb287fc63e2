import { ENGLISH_TABLE, loadLanguageTable, peekLanguageTable } from './language_tables';
import type { Locale } from './locale';
import { SUPPORTED_TAGS } from './supported_locales';

/** A text that depends on a count, by the language's plural category; `other` is always there. */
export type PluralTexts = Partial<Record<Intl.LDMLPluralRule, string>> & { readonly other: string };

/**
 * Texts of the play aids on the settings screen, the statistics section of my info, and the
 * share text of a solved daily challenge. `{n}`, `{date}`, `{level}`, `{time}` and
 * `{mistakes}` are filled in by the caller.
 */
export interface PlayAidTexts {
  /** Heading of the settings group. */
  readonly play_aids: string;
  readonly accept_any_solution: string;
  readonly remove_notes_on_placement: string;
  readonly show_used_up_digits: string;
  /** The aid and its button on the play screen. */
  readonly redo: string;
  /** The aid and its button on the play screen. */
  readonly auto_notes: string;
  readonly highlight_in_daily: string;
  readonly keep_practice_game: string;
  /** The notice of a tap on a used-up digit: {n} is the digit. */
  readonly digit_used_up: string;
  /** The offer to accept any valid solution, and its button. */
  readonly fits_other_solution: string;
  readonly turn_on: string;
  /** The home screen's button back to the kept practice game. */
  readonly continue_practice: string;
  /** Heading of the statistics section. */
  readonly statistics: string;
  readonly stats_started: string;
  readonly stats_solved: string;
  readonly stats_best_time: string;
  readonly stats_average_time: string;
  readonly stats_current_streak: string;
  readonly stats_longest_streak: string;
  /** Title of the chart of the last twelve months. */
  readonly stats_solved_per_month: string;
  /** A streak's length: "{n} days". */
  readonly stats_days: PluralTexts;
  /** The share text: {date}, {level}, {time} and {mistakes}. */
  readonly share_daily_result: string;
}

/** The supported tag of a locale ("zh_TW", "de"); English for a language outside the app's list. */
export function playAidTag(locale: Locale): string {
  const full = locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
  if (SUPPORTED_TAGS.includes(full)) return full;
  return SUPPORTED_TAGS.includes(locale.languageCode) ? locale.languageCode : 'en';
}

/**
 * The texts for a locale the app resolved (the one its string table uses, so its table is
 * loaded); English when it has none or its table is not in memory.
 */
export function playAidTexts(locale: Locale): PlayAidTexts {
  return peekLanguageTable(playAidTag(locale))?.aids ?? ENGLISH_TABLE.aids;
}

/** The texts for a locale, its table fetched first when needed. */
export async function loadPlayAidTexts(locale: Locale): Promise<PlayAidTexts> {
  const tag = playAidTag(locale);
  return tag === 'en' ? ENGLISH_TABLE.aids : (await loadLanguageTable(tag)).aids;
}

/** "{n} days" in the locale's plural form; digits as everywhere else in the app (0–9). */
export function formatDays(locale: Locale, n: number): string {
  const forms = playAidTexts(locale).stats_days;
  // The plural rules of the texts shown: English's while the language's table is not in memory.
  const tag = forms === ENGLISH_TABLE.aids.stats_days ? 'en' : playAidTag(locale);
  const category = new Intl.PluralRules(tag.replace('_', '-')).select(n);
  return (forms[category] ?? forms.other).replace('{n}', String(n));
}
