import type { Controller } from '../controller';
import { IngState } from './ing_state';
import { StageState } from './stage_state';

/** The state of a new controller, before its stage has started. */
export class InitialState extends StageState {
  readonly name = 'InitialState';

  override startNewStage(controller: Controller): void {
    controller.initNewStage();
    controller.stageState = new IngState();
  }

  override restartStage(controller: Controller): void {
    controller.restartPrevStage();
    controller.stageState = new IngState();
  }
}
