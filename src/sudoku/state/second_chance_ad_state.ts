import type { Controller } from '../controller';
import { FailedState } from './failed_state';
import { StageState } from './stage_state';

/** The player is watching the rewarded video offered by the game-failed popup. */
export class SecondChanceAdState extends StageState {
  // Stryker disable next-line StringLiteral: the name only labels the state in tests and logs; nothing branches on it
  readonly name = 'SecondChanceAdState';

  /** Reward earned: one mistake left, play on, popup closed. */
  override watchAd(controller: Controller): void {
    controller.increaseSecondChance();
    controller.giveSecondChanceToUser();
    controller.resumePausedStage();
    controller.requestToDismissGameFailedPopup();
  }

  override watchNoAd(controller: Controller): void {
    controller.stageState = new FailedState();
  }

  override async homeButtonPressed(_controller: Controller): Promise<boolean> {
    return true;
  }
}
