import type { Controller } from '../controller';
import { StageState } from './stage_state';

/** Clock stopped: app in the background, or a finished game whose save is still running. */
export class PausedState extends StageState {
  readonly name = 'PausedState';

  override comeBackHome(controller: Controller): void {
    controller.resumePausedStage();
  }
}
