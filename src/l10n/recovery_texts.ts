import { ENGLISH_TABLE, peekLanguageTable } from './language_tables';
import type { Locale } from './locale';
import { playAidTag } from './play_aid_texts';

/** Texts that tell the player their game and result are kept: postings, saves, a replaced day. */
export interface RecoveryTexts {
  /** Under a won daily whose posting waits for the network. */
  readonly result_posted_later: string;
  /** A solved game that could not be recorded; {error} is the reason. */
  readonly result_not_saved: string;
  /** Before a solved day is started again; {level} is the level it was solved at. */
  readonly replace_solved_day: string;
  /** The button that starts the solved day again. */
  readonly start_again: string;
  /** Tries a failed connection again. */
  readonly retry: string;
  /** The share text went to the clipboard. */
  readonly copied: string;
}

/** The texts for a locale the app resolved; English when its table is not in memory. */
export function recoveryTexts(locale: Locale): RecoveryTexts {
  return peekLanguageTable(playAidTag(locale))?.recovery ?? ENGLISH_TABLE.recovery;
}
