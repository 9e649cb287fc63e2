import { nothing, outcome } from '../game/board';
import type { GameState, Outcome, PlayState } from '../game/game_state';

/**
 * A play state: what a screen request or an end-of-game event means right now. States hold no
 * data; each event is a move from one game state to the next, which may hold another play
 * state. The base ignores everything, and the two asking events answer false.
 */
export abstract class StageState implements PlayState {
  abstract readonly name: string;

  startNewStage(state: GameState): Outcome {
    return nothing(state);
  }

  restartStage(state: GameState): Outcome {
    return nothing(state);
  }

  homeButtonPressed(state: GameState): Outcome {
    return outcome(state, { kind: 'answer', value: false });
  }

  /** Answers true to let the play screen close. */
  backButtonPressed(state: GameState): Outcome {
    return outcome(state, { kind: 'answer', value: false });
  }

  comeBackHome(state: GameState): Outcome {
    return nothing(state);
  }

  onFailed(state: GameState): Outcome {
    return nothing(state);
  }

  onSuccess(state: GameState): Outcome {
    return nothing(state);
  }

  watchAd(state: GameState): Outcome {
    return nothing(state);
  }

  watchNoAd(state: GameState): Outcome {
    return nothing(state);
  }
}
