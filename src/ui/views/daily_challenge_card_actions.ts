import { FbAnalytics } from '../../analytics/fb_analytics';
import { Log } from '../../log/log';
import { MyUtil } from '../../my_util';
import { Stage } from '../../persistence/stage_history/stage';
import type { StageHistoryInterface } from '../../persistence/stage_history/stage_history_interface';
import { gameLevelName } from '../../sudoku/game_level';
import { openPlayScreen, preloadPlayScreen } from '../navigation/play_page';
import type { AppNavigator } from '../navigation/navigator';
import { reportedFields } from './daily_challenge_card_rules';

/**
 * "New game": after a level is chosen, the date's old stage goes (not waited for) and a new
 * daily challenge for that date opens in the play screen. A dismissed dialog changes nothing. A
 * day already solved is replaced only after the player confirms it (`confirmReplace`).
 */
export async function startNewDailyChallenge(
  nav: AppNavigator,
  history: Pick<StageHistoryInterface, 'deleteStagesAt'>,
  selectedDay: Date,
  confirmReplace?: () => Promise<boolean>,
): Promise<Stage | undefined> {
  preloadPlayScreen();
  if (confirmReplace && !(await confirmReplace())) return undefined;
  const level = await MyUtil.showNewGameLevelDialog(nav);
  if (!level) return undefined;
  const { year, month, day } = reportedFields(selectedDay);
  // A date holds one challenge: the old one goes, solved or not.
  history
    .deleteStagesAt(year, month, day)
    .catch((e: unknown) => Log.logger.debug('old daily stage not deleted', e));
  const stage = new Stage(level);
  stage.isNewStage = true;
  stage.isDailyChallenge = true;
  stage.year = year;
  stage.month = month;
  stage.day = day;
  openPlayScreen(nav, stage);
  FbAnalytics.analytics.logEvent('daily_new_start', { level: gameLevelName(level) });
  return stage;
}

/** "Resume game": the stored stage itself goes back into play where it was left. */
export function resumeWithStage(nav: AppNavigator, stage: Stage): void {
  stage.isNewStage = false;
  stage.isDailyChallenge = true;
  openPlayScreen(nav, stage);
  FbAnalytics.analytics.logEvent('resume_daily_challenge', { level: gameLevelName(stage.level) });
}
