import type { EditCommand, GameState, Outcome } from '../game/game_state';

/** A command once run: the move's outcome and the command as the history keeps it. */
export interface Executed extends Outcome {
  readonly command: AbstractCommand;
}

/**
 * An undoable edit of one cell, a value: running it reads what it needs from the state and
 * yields the recorded command, carrying what its undo puts back.
 */
export abstract class AbstractCommand implements EditCommand {
  constructor(
    readonly row: number,
    readonly col: number,
  ) {}

  abstract execute(state: GameState): Executed;

  abstract undo(state: GameState): Outcome;
}
