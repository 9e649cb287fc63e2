import { Log } from '../../log/log';
import type { Controller } from '../controller';
import { EndingState } from './ending_state';
import { FailedState } from './failed_state';
import { StageState } from './stage_state';
import { SuccessState } from './success_state';

/** Playing. The only state that reacts to the end of the game. */
export class IngState extends StageState {
  readonly name = 'IngState';

  /** App went inactive or to the background: stop the clock and save. */
  override async homeButtonPressed(controller: Controller): Promise<boolean> {
    controller.pauseStage();
    try {
      await controller.saveGame();
      return true;
    } catch (error) {
      // The game stays paused in memory; coming back resumes it.
      Log.logger.error('saving the game on leaving the app failed', error);
      return false;
    }
  }

  /** Back press: the screen closes once the game is saved. */
  override async backButtonPressed(controller: Controller): Promise<boolean> {
    controller.pauseStage();
    try {
      await controller.saveGame();
      return true;
    } catch (error) {
      // Closing now would lose the game: stay and keep playing.
      Log.logger.error('saving the game on back press failed', error);
      controller.resumePausedStage();
      return false;
    }
  }

  /** Showing the app again while the result is saved must not restart the clock. */
  override onFailed(controller: Controller): void {
    controller.pauseStage();
    controller.stageState = new EndingState();
    controller.showFailedPopup();
    void controller
      .saveGame()
      .catch((error: unknown) => Log.logger.error('saving the failed game failed', error))
      .then(() => {
        // The popup's second-chance video may have opened in the meantime; it keeps its state.
        if (controller.stageState instanceof EndingState) controller.stageState = new FailedState();
      });
  }

  override onSuccess(controller: Controller): void {
    controller.pauseStage();
    controller.stageState = new EndingState();
    void controller
      .updateStageAsSuccess()
      .catch((error: unknown) => Log.logger.error('recording the solved game failed', error))
      .then(() => {
        controller.showSuccessPopup();
        controller.stageState = new SuccessState();
      });
  }
}
