/**
 * Opt-in helps the player can turn on in the settings. The play screen hands the current
 * choice to its controller and may replace it while a game runs; the next input follows it.
 * With every aid off the game judges and edits exactly as it always has.
 */
export interface PlayAids {
  /**
   * A digit that differs from the stage's answer is right when the givens, every entry not
   * judged wrong and this digit still have a solution; the stage's answer then becomes such
   * a solution (hints and saves follow it). Otherwise it is a mistake as usual.
   */
  readonly acceptAnyValidSolution: boolean;
  /**
   * Placing a digit that is not judged wrong also removes that digit from the notes of the
   * cell's row, column and box, in the same undo step as the entry.
   */
  readonly removeNotesOnPlacement: boolean;
}

/** Every aid off: the game as described. */
export const NO_PLAY_AIDS: PlayAids = Object.freeze({
  acceptAnyValidSolution: false,
  removeNotesOnPlacement: false,
});
