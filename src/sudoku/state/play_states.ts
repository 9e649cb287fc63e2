import { andThen, nothing, outcome } from '../game/board';
import type { GameState, Outcome } from '../game/game_state';
import { missLimit } from '../game/rules';
import { StageState } from './stage_state';

// The six states of one game (and the short wait at its end) in one place: their moves lead
// into one another.

/** The state of a new controller, before its stage has started. */
export class InitialState extends StageState {
  // Stryker disable next-line StringLiteral: the name only labels the state in tests and logs; nothing branches on it
  readonly name = 'InitialState';

  override startNewStage(state: GameState): Outcome {
    return outcome(state, { kind: 'newPuzzle', then: enterIngState });
  }

  override restartStage(state: GameState): Outcome {
    return outcome(state, { kind: 'reloadStage', then: enterIngState });
  }
}

/** Playing. The only state that reacts to the end of the game. */
export class IngState extends StageState {
  readonly name = 'IngState';

  /** App went inactive or to the background: stop the clock and save. */
  override homeButtonPressed(state: GameState): Outcome {
    // The game stays paused in memory when the save fails; coming back resumes it.
    return andThen(pauseStage(state), (paused) =>
      outcome(paused, {
        kind: 'saveGame',
        snapshot: paused,
        failure: 'saving the game on leaving the app failed',
        answer: true,
      }),
    );
  }

  /** Back press: the screen closes once the game is saved; a failed save keeps it open and playing. */
  override backButtonPressed(state: GameState): Outcome {
    return andThen(pauseStage(state), (paused) =>
      outcome(paused, {
        kind: 'saveGame',
        snapshot: paused,
        failure: 'saving the game on back press failed',
        answer: true,
        onError: resumePausedStage,
      }),
    );
  }

  /** Showing the app again while the result is saved must not restart the clock. */
  override onFailed(state: GameState): Outcome {
    return andThen(pauseStage(state), (paused) => {
      const ending = { ...paused, playState: new EndingState() };
      return outcome(
        ending,
        { kind: 'showFailedPopup' },
        { kind: 'saveGame', snapshot: ending, failure: 'saving the failed game failed', then: failedSaved },
      );
    });
  }

  override onSuccess(state: GameState): Outcome {
    return recordSuccess(state);
  }
}

/**
 * Won, but the store refused the record: the player is told, nothing is posted, and the history
 * keeps what it held before. The popup's retry records again; back leaves for home.
 */
export class RecordFailedState extends StageState {
  readonly name = 'RecordFailedState';

  override onSuccess(state: GameState): Outcome {
    return recordSuccess(state);
  }

  override backButtonPressed(state: GameState): Outcome {
    return outcome(state, { kind: 'popToHome' }, { kind: 'answer', value: false });
  }
}

function recordSuccess(state: GameState): Outcome {
  return andThen(pauseStage(state), (paused) => {
    const ending = { ...paused, playState: new EndingState() };
    return outcome(ending, {
      kind: 'recordSuccess',
      snapshot: ending,
      failure: 'recording the solved game failed',
      then: successRecorded,
      onError: successNotRecorded,
    });
  });
}

/** Clock stopped: app in the background, or a finished game whose save is still running. */
export class PausedState extends StageState {
  readonly name = 'PausedState';

  override comeBackHome(state: GameState): Outcome {
    return resumePausedStage(state);
  }
}

/**
 * The game has just been won or lost and its result is being saved: the clock stays stopped
 * and every event but a back press is ignored, coming back to the app included, until the save
 * completes and the end state takes over.
 */
export class EndingState extends StageState {
  readonly name: string = 'EndingState';

  /** Not lost: once a lost game is saved, the press takes the player home as it would have then. */
  override backButtonPressed(state: GameState): Outcome {
    return outcome({ ...state, playState: new EndingHomeBoundState() }, { kind: 'answer', value: false });
  }
}

/** Ending, with a back press waiting for the save. */
export class EndingHomeBoundState extends EndingState {
  override readonly name = 'EndingHomeBoundState';
}

/** Lost, with the game-failed popup up. */
export class FailedState extends StageState {
  readonly name = 'FailedState';

  override startNewStage(state: GameState): Outcome {
    return outcome(state, { kind: 'newPuzzle', then: enterIngState });
  }

  /** Already saved when the game was lost. */
  override homeButtonPressed(state: GameState): Outcome {
    return outcome(state, { kind: 'answer', value: true });
  }

  /** The play screen leaves for home by itself. */
  override backButtonPressed(state: GameState): Outcome {
    return outcome(state, { kind: 'popToHome' }, { kind: 'answer', value: false });
  }
}

/** Won, with the success popup up: every event is ignored. */
export class SuccessState extends StageState {
  readonly name = 'SuccessState';
}

/** The player is watching the rewarded video offered by the game-failed popup. */
export class SecondChanceAdState extends StageState {
  // Stryker disable next-line StringLiteral: the name only labels the state in tests and logs; nothing branches on it
  readonly name = 'SecondChanceAdState';

  /** Reward earned: one mistake left, play on, popup closed. */
  override watchAd(state: GameState): Outcome {
    let step = giveSecondChanceToUser(increaseSecondChance(state));
    step = andThen(step, resumePausedStage);
    return andThen(step, (s) => outcome(s, { kind: 'dismissFailedPopup' }));
  }

  override watchNoAd(state: GameState): Outcome {
    return nothing({ ...state, playState: new FailedState() });
  }

  override homeButtonPressed(state: GameState): Outcome {
    return outcome(state, { kind: 'answer', value: true });
  }
}

/** Play goes on (or begins) in the playing state. */
export function enterIngState(state: GameState): Outcome {
  return nothing({ ...state, playState: new IngState() });
}

export function pauseStage(state: GameState): Outcome {
  return outcome({ ...state, playState: new PausedState() }, { kind: 'pauseTimer' });
}

export function resumePausedStage(state: GameState): Outcome {
  return outcome({ ...state, playState: new IngState() }, { kind: 'resumeTimer' });
}

export function increaseSecondChance(state: GameState): GameState {
  return { ...state, secondChance: state.secondChance + 1 };
}

/** One mistake left: the next one ends the game again. */
export function giveSecondChanceToUser(state: GameState): Outcome {
  const missCount = missLimit(state) - 1;
  return outcome({ ...state, missCount }, { kind: 'publishMissCount', count: missCount });
}

/** The second-chance video may have opened while the lost game was saved; it keeps its state. */
function failedSaved(state: GameState): Outcome {
  if (!(state.playState instanceof EndingState)) return nothing(state);
  const failed = { ...state, playState: new FailedState() };
  return state.playState instanceof EndingHomeBoundState
    ? outcome(failed, { kind: 'popToHome' })
    : nothing(failed);
}

function successRecorded(state: GameState): Outcome {
  return outcome({ ...state, playState: new SuccessState() }, { kind: 'showSuccessPopup' });
}

function successNotRecorded(state: GameState): Outcome {
  return outcome({ ...state, playState: new RecordFailedState() }, { kind: 'showRecordFailedPopup' });
}
