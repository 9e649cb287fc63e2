import type { Controller } from '../controller';
import { StageState } from './stage_state';

/** The state of a new controller, before its stage has started. */
export class InitialState extends StageState {
  // Stryker disable next-line StringLiteral: the name only labels the state in tests and logs; nothing branches on it
  readonly name = 'InitialState';

  override startNewStage(controller: Controller): void {
    controller.initNewStage();
    controller.enterIngState();
  }

  override restartStage(controller: Controller): void {
    controller.restartPrevStage();
    controller.enterIngState();
  }
}
