import type { Controller } from '../controller';
import { StageState } from './stage_state';

/** Lost, with the game-failed popup up. */
export class FailedState extends StageState {
  readonly name = 'FailedState';

  override startNewStage(controller: Controller): void {
    controller.initNewStage();
    controller.enterIngState();
  }

  /** Already saved when the game was lost. */
  override async homeButtonPressed(_controller: Controller): Promise<boolean> {
    return true;
  }

  /** The play screen leaves for home by itself. */
  override async backButtonPressed(controller: Controller): Promise<boolean> {
    controller.uiDelegate?.popToHomeScreen();
    return false;
  }
}
