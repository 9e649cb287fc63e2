import type { Cell } from '../cell';
import type { CellNote } from '../cell_notes';
import type { CommandStack } from '../command/command_stack';
import type { GameLevel } from '../game_level';
import type { PlayAids } from '../play_aids';
import type { VibrateKind } from '../ui_delegate';

/** One position of the board. Unchanged positions keep their object, so views can compare by identity. */
export interface CellState {
  /** The player's digit, or null. */
  readonly entry: number | null;
  /** The solution digit; null before a puzzle is generated. */
  readonly answer: number | null;
  readonly note: CellNote;
  readonly editable: boolean;
  /** The entry is marked wrong. */
  readonly wrong: boolean;
}

/** An undoable edit of one cell, as recorded in the undo history. */
export interface EditCommand {
  readonly row: number;
  readonly col: number;
  /** Makes the edit on the state as it is now, judging an entry afresh; yields the command to record. */
  execute(state: GameState): Outcome & { readonly command: EditCommand };
  /** Takes the edit back, leaving the command out of the history. */
  undo(state: GameState): Outcome;
}

/** A play state: what a screen request or an end-of-game event means right now. */
export interface PlayState {
  readonly name: string;
  startNewStage(state: GameState): Outcome;
  restartStage(state: GameState): Outcome;
  homeButtonPressed(state: GameState): Outcome;
  backButtonPressed(state: GameState): Outcome;
  comeBackHome(state: GameState): Outcome;
  onFailed(state: GameState): Outcome;
  onSuccess(state: GameState): Outcome;
  watchAd(state: GameState): Outcome;
  watchNoAd(state: GameState): Outcome;
}

/** Everything one game is at one moment. Never changed in place: every move yields a new one. */
export interface GameState {
  readonly hasStage: boolean;
  /** 81 positions, row-major. */
  readonly cells: readonly CellState[];
  readonly selectedRow: number;
  readonly selectedCol: number;
  readonly noteMode: boolean;
  readonly missCount: number;
  readonly usedHintCount: number;
  readonly secondChance: number;
  readonly level: GameLevel | undefined;
  readonly isDailyChallenge: boolean;
  readonly history: CommandStack<EditCommand>;
  /** Undone edits that redo can make again, the next one last; any new input empties it. */
  readonly redoable: readonly EditCommand[];
  /** The player filled the notes with candidates in this game; erasures then keep them true. */
  readonly autoNotesFilled: boolean;
  /** The offer to accept any valid solution has been made in this game. */
  readonly fairJudgingOffered: boolean;
  readonly playState: PlayState;
  readonly aids: PlayAids;
}

/** What the play screen tells the player in passing. */
export type PlayNotice =
  /** A tap on a digit whose nine places are all filled; nothing was entered. */
  | { readonly kind: 'digitUsedUp'; readonly digit: number }
  /** A digit cost a mistake though another solution of the puzzle takes it. */
  | { readonly kind: 'fitsOtherSolution' };

/** A move that runs when a save has finished. */
export type FollowUp = (state: GameState) => Outcome;

/** What a move asks the world to do, carried out by the controller in order. */
export type Effect =
  | { readonly kind: 'publishCell'; readonly row: number; readonly col: number; readonly cell: Cell }
  | { readonly kind: 'publishSelection'; readonly cell: Cell }
  | { readonly kind: 'publishMissCount'; readonly count: number }
  | { readonly kind: 'publishNoteMode'; readonly on: boolean }
  | { readonly kind: 'publishLevel'; readonly level: GameLevel }
  | { readonly kind: 'vibrate'; readonly vibe: VibrateKind }
  /** A short notice on the play screen. */
  | { readonly kind: 'notice'; readonly notice: PlayNotice }
  /** A fresh puzzle into the stage record, then the board reloaded from it with no mistakes. */
  | { readonly kind: 'newPuzzle'; readonly then: FollowUp }
  /** The board reloaded from the stored stage record as it stands. */
  | { readonly kind: 'reloadStage'; readonly then: FollowUp }
  | { readonly kind: 'startTimer' }
  | { readonly kind: 'pauseTimer' }
  | { readonly kind: 'resumeTimer' }
  | { readonly kind: 'spendHint' }
  | {
      readonly kind: 'saveGame' | 'recordSuccess';
      /** The game as it is saved; later steps of the same move do not reach the store. */
      readonly snapshot: GameState;
      /** Logged when the store fails. */
      readonly failure: string;
      /** Runs once the save has finished, well or not, unless `onError` is given for a failure. */
      readonly then?: FollowUp;
      readonly onError?: FollowUp;
      /** The answer of the asking request once the save succeeded; false when it failed. */
      readonly answer?: boolean;
    }
  | { readonly kind: 'showSuccessPopup' }
  /** The win could not be recorded; the popup tells why (the store's last error). */
  | { readonly kind: 'showRecordFailedPopup' }
  | { readonly kind: 'showFailedPopup' }
  | { readonly kind: 'dismissFailedPopup' }
  | { readonly kind: 'popToHome' }
  /** The answer of an asking request (back, home). */
  | { readonly kind: 'answer'; readonly value: boolean };

export interface Outcome {
  readonly state: GameState;
  readonly effects: readonly Effect[];
}
