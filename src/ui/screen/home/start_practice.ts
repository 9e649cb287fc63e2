import { FbAnalytics } from '../../../analytics/fb_analytics';
import { MyUtil } from '../../../my_util';
import { Stage } from '../../../persistence/stage_history/stage';
import { gameLevelName } from '../../../sudoku/game_level';
import { openPlayScreen, preloadPlayScreen } from '../../navigation/play_page';
import type { AppNavigator } from '../../navigation/navigator';

/** A practice game: a new stage of the chosen level; the play screen generates its puzzle. */
export async function startPractice(nav: AppNavigator): Promise<void> {
  preloadPlayScreen();
  const level = await MyUtil.showNewGameLevelDialog(nav);
  if (!level) return;
  const stage = new Stage(level);
  stage.isNewStage = true;
  stage.isDailyChallenge = false;
  openPlayScreen(nav, stage);
  FbAnalytics.analytics.logEvent('practice_start', { level: gameLevelName(level) });
}
