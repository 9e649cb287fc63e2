import { GAME_LEVEL_INFO, type GameLevel } from '../../sudoku/game_level';
import { GameTimer } from '../../sudoku/game_timer';
import type { Locale } from '../../l10n/locale';
import { playAidTag, playAidTexts } from '../../l10n/play_aid_texts';

/** What the share of a solved daily challenge tells. */
export interface SolvedChallenge {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly level: GameLevel;
  /** Play time in seconds, shown as on the status bar ("04:05"). */
  readonly seconds: number;
  readonly mistakes: number;
}

/**
 * The text shared from the success popup of a solved daily challenge: the challenge's date
 * written the locale's way, the level by its medal name, the time and the mistakes.
 */
export function dailyShareText(locale: Locale, challenge: SolvedChallenge): string {
  const bcp47 = playAidTag(locale).replace('_', '-');
  const date = new Intl.DateTimeFormat(bcp47, {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(Date.UTC(challenge.year, challenge.month - 1, challenge.day)));
  const values: Record<string, string> = {
    date,
    level: GAME_LEVEL_INFO[challenge.level]?.displayName ?? challenge.level,
    time: GameTimer.getFormattedTimeString(challenge.seconds),
    mistakes: String(challenge.mistakes),
  };
  return playAidTexts(locale).share_daily_result.replace(
    /\{(date|level|time|mistakes)\}/g,
    (_, key: string) => values[key],
  );
}
