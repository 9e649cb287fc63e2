import type { Dayjs } from 'dayjs';
import type { S } from './l10n/l10n';
import type { GameLevel } from './sudoku/game_level';
import type { AppNavigator } from './ui/navigation/navigator';
import { levelDisplayName } from './ui/views/level_display_name';

/** A date as a `Date` (its local calendar fields) or a dayjs value (its own fields, UTC or local). */
export type MonthSource = Date | Dayjs;

function yearAndMonth(date: MonthSource): [number, number] {
  if (date instanceof Date) return [date.getFullYear(), date.getMonth() + 1];
  return [date.year(), date.month() + 1];
}

/** Helpers shared by the home screen, the calendar, the play screen and the leaderboard. */
export class MyUtil {
  /** The level chooser; resolves with the chosen level, or undefined when dismissed. */
  static async showNewGameLevelDialog(nav: AppNavigator): Promise<GameLevel | undefined> {
    const { showLevelDialog } = await MyUtil.preloadLevelDialog();
    return showLevelDialog(nav);
  }

  /** The dialog's code is loaded apart from the first screen's. */
  static preloadLevelDialog() {
    return import('./ui/views/level_dialog');
  }

  static getCurrentLevelDescription(level: GameLevel, s: Pick<S, 'level'>): string {
    return levelDisplayName(level, s);
  }

  /** "2020.05": the year unpadded, a full stop, the month in two digits. */
  static getCurrentMonthTitle(date: MonthSource): string {
    const [year, month] = yearAndMonth(date);
    return `${year}.${String(month).padStart(2, '0')}`;
  }

  /** "202005": the leaderboard documents' month id. */
  static getCurrentMonthIdForFirestore(date: MonthSource): string {
    const [year, month] = yearAndMonth(date);
    return `${year}${String(month).padStart(2, '0')}`;
  }
}
