import type { Controller } from '../controller';

/**
 * A play state: what a screen request or an end-of-game event means right now. States hold no
 * data; every transition puts a new state object into the controller. The base ignores
 * everything, and the two asking events answer false.
 */
export abstract class StageState {
  abstract readonly name: string;

  startNewStage(_controller: Controller): void {}

  restartStage(_controller: Controller): void {}

  async homeButtonPressed(_controller: Controller): Promise<boolean> {
    return false;
  }

  /** True lets the play screen close. */
  async backButtonPressed(_controller: Controller): Promise<boolean> {
    return false;
  }

  comeBackHome(_controller: Controller): void {}

  onFailed(_controller: Controller): void {}

  onSuccess(_controller: Controller): void {}

  watchAd(_controller: Controller): void {}

  watchNoAd(_controller: Controller): void {}
}
