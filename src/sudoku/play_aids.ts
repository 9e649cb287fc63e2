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
  /** Undone steps can be done again, in order, until the next new input. */
  readonly redo: boolean;
  /**
   * One action fills every empty cell's notes with its candidates; with
   * `removeNotesOnPlacement` on, erasing a digit then gives its candidates back too.
   */
  readonly autoNotes: boolean;
  /** The pad shows each digit's open places; a digit with none left is inert. */
  readonly showUsedUpDigits: boolean;
  /** The row, column, box and same-number highlights in daily challenges too. */
  readonly highlightInDaily: boolean;
}

/** Every aid off: the game as described. */
export const NO_PLAY_AIDS: PlayAids = Object.freeze({
  acceptAnyValidSolution: false,
  removeNotesOnPlacement: false,
  redo: false,
  autoNotes: false,
  showUsedUpDigits: false,
  highlightInDaily: false,
});

/** Whether two choices of aids are the same. */
export function sameAids(a: PlayAids, b: PlayAids): boolean {
  return (Object.keys(NO_PLAY_AIDS) as (keyof PlayAids)[]).every((key) => a[key] === b[key]);
}
