import { CellNote } from '../cell_notes';
import type { AbstractCommand } from '../command/abstract_command';
import { CommandClearCell } from '../command/command_clear_cell';
import { CommandEraseKeepingNotes } from '../command/command_erase_keeping_notes';
import { CommandFillNotes } from '../command/command_fill_notes';
import { CommandEditNote } from '../command/command_edit_note';
import { CommandEditNumber } from '../command/command_edit_number';
import { CommandEditNumberClearingNotes } from '../command/command_edit_number_clearing_notes';
import { remainingOf } from '../digit_usage';
import { DEFAULT_N, peersOf } from '../grid';
import { andThen, cellAt, nothing, outcome, publishCell, selectedCell, withCell } from './board';
import type { CellState, EditCommand, Effect, GameState, Outcome } from './game_state';
import { checkIfGameIsIng, selectCell } from './rules';

/** What a stage record holds of a game, read when it starts. */
export interface LoadedBoard {
  readonly cells: readonly CellState[];
  readonly missCount: number;
  readonly usedHintCount: number;
  readonly secondChance: number;
  readonly level: GameState['level'];
  readonly isDailyChallenge: boolean;
}

/**
 * A board put in place: empty history, and every view told — level, mistakes, the clock from
 * the stored seconds, selection (0, 0), all 81 cells, note mode.
 */
export function resetBoard(state: GameState, board: LoadedBoard): Outcome {
  const loaded: GameState = {
    ...state,
    ...board,
    hasStage: true,
    history: state.history.clearStack(),
    redoable: [],
    autoNotesFilled: false,
    fairJudgingOffered: false,
  };
  const effects: Effect[] = [];
  // Stryker disable next-line ConditionalExpression: the level is read together with the board, so it is never undefined here
  if (loaded.level !== undefined) effects.push({ kind: 'publishLevel', level: loaded.level });
  effects.push({ kind: 'publishMissCount', count: loaded.missCount }, { kind: 'startTimer' });
  let step = andThen({ state: loaded, effects }, (s) => selectCell(s, 0, 0));
  step = andThen(step, publishAllCells);
  return andThen(step, (s) => outcome(s, { kind: 'publishNoteMode', on: s.noteMode }));
}

function publishAllCells(state: GameState): Outcome {
  const effects: Effect[] = [];
  for (let row = 0; row < DEFAULT_N; row++) {
    for (let col = 0; col < DEFAULT_N; col++) effects.push(publishCell(state, row, col));
  }
  return { state, effects };
}

/** Runs a command and records it for undo; as a new input, it leaves nothing to redo. */
export function runCommand(state: GameState, command: EditCommand): Outcome {
  const done = command.execute(state);
  const history = done.state.history.push(done.command);
  return { state: { ...done.state, history, redoable: [] }, effects: done.effects };
}

/** An erasure of the selected cell; while auto notes are kept true, it gives candidates back. */
function erase(state: GameState, command: AbstractCommand): Outcome {
  return runCommand(state, keepsNotesTrue(state) ? new CommandEraseKeepingNotes(command) : command);
}

/** Auto notes were filled and both aids are on: every change keeps the notes equal to the candidates. */
function keepsNotesTrue(state: GameState): boolean {
  return state.autoNotesFilled && state.aids.autoNotes && state.aids.removeNotesOnPlacement;
}

/** The digit leaves the notes of the open cells of the row, column and box of (row, col). */
function withoutNoteInPeers(state: GameState, row: number, col: number, digit: number): Outcome {
  let next = state;
  const effects: Effect[] = [];
  for (const [r, c] of peersOf(row, col)) {
    const peer = cellAt(next, r, c);
    if (!peer.editable || !peer.note.containsKey(digit)) continue;
    next = withCell(next, r, c, { note: peer.note.toggleNumber(digit) });
    effects.push(publishCell(next, r, c));
  }
  return { state: next, effects };
}

/** With the used-up digits shown, a digit whose nine places are filled does nothing but say so. */
function isInertDigit(state: GameState, digit: number): boolean {
  return state.aids.showUsedUpDigits && remainingOf(state, digit) === 0;
}

function isDigit(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= DEFAULT_N;
}

function canEditSelected(state: GameState, digit: number): boolean {
  return isDigit(digit) && state.hasStage && selectedCell(state).editable;
}

function toggleNote(state: GameState, digit: number): Outcome {
  const note = selectedCell(state).note.toggleNumber(digit);
  return runCommand(state, new CommandEditNote(state.selectedRow, state.selectedCol, note));
}

/** A digit from the panel: a note toggle in note mode, else an entry (the same digit again erases). */
export function inputOccouredToCurrentCell(state: GameState, digit: number): Outcome {
  if (!canEditSelected(state, digit)) return nothing(state);
  if (isInertDigit(state, digit))
    return outcome(state, { kind: 'notice', notice: { kind: 'digitUsedUp', digit } });
  const { selectedRow: row, selectedCol: col } = state;
  if (state.noteMode) return toggleNote(state, digit);
  if (digit === selectedCell(state).entry) return erase(state, new CommandEditNumber(row, col, null));
  if (state.aids.removeNotesOnPlacement) {
    return runCommand(state, new CommandEditNumberClearingNotes(row, col, digit));
  }
  return runCommand(state, new CommandEditNumber(row, col, digit));
}

/** The separate note buttons: toggles a mark whatever the note mode, without a note-mode event. */
export function inputNoteOccouredToCurrentCell(state: GameState, digit: number): Outcome {
  if (!canEditSelected(state, digit)) return nothing(state);
  return andThen(toggleNote(state, digit), (s) => nothing({ ...s, noteMode: false }));
}

export function toggleNoteMode(state: GameState): Outcome {
  const noteMode = !state.noteMode;
  return outcome({ ...state, noteMode }, { kind: 'publishNoteMode', on: noteMode });
}

/** No editability test: on a given cell it changes nothing visible but is still undoable. */
export function clearCurrentCell(state: GameState): Outcome {
  return erase(state, new CommandClearCell(state.selectedRow, state.selectedCol));
}

/** Fills every empty cell's notes with its candidates, in one undo step. */
export function fillAutoNotes(state: GameState): Outcome {
  if (!state.hasStage) return nothing(state);
  return runCommand(state, new CommandFillNotes(state.selectedRow, state.selectedCol));
}

/** Takes the newest step back; it waits to be redone until the next new input. */
export function undo(state: GameState): Outcome {
  const [command, history] = state.history.pop();
  if (!command) return nothing(state);
  return command.undo({ ...state, history, redoable: [...state.redoable, command] });
}

/**
 * Makes the last undone step again at its cell, judged afresh as when it was first made:
 * a wrong digit costs its mistake again.
 */
export function redo(state: GameState): Outcome {
  const command = state.redoable.at(-1);
  if (!command) return nothing(state);
  const redoable = state.redoable.slice(0, -1);
  return andThen(selectCell(state, command.row, command.col), (s) => {
    const done = command.execute({ ...s, redoable });
    return {
      state: { ...done.state, history: done.state.history.push(done.command) },
      effects: done.effects,
    };
  });
}

/**
 * Turns the selected editable cell into a given cell showing its answer, for one of the
 * `hintsLeft` hints. A hint on the last open cell wins the game before the hint is counted.
 */
export function revealAnswerNumberUsingHint(state: GameState, hintsLeft: number): Outcome {
  if (!state.hasStage || !selectedCell(state).editable) return nothing(state);
  if (hintsLeft <= 0) return nothing(state);
  const { selectedRow: row, selectedCol: col } = state;
  const converted = withCell(state, row, col, { editable: false, note: new CellNote(), wrong: false });
  const answer = cellAt(converted, row, col).answer;
  let step = nothing({
    ...converted,
    history: converted.history.removeCommandInCell(row, col),
    redoable: [],
  });
  if (answer !== null && keepsNotesTrue(state)) step = withoutNoteInPeers(step.state, row, col, answer);
  step = andThen(step, checkIfGameIsIng);
  step = andThen(step, (s) => outcome({ ...s, usedHintCount: s.usedHintCount + 1 }, { kind: 'spendHint' }));
  return andThen(step, (s) => outcome(s, publishCell(s, row, col), { kind: 'vibrate', vibe: 'light' }));
}
