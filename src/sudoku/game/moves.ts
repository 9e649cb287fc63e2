import { CellNote } from '../cell_notes';
import type { AbstractCommand } from '../command/abstract_command';
import { CommandClearCell } from '../command/command_clear_cell';
import { CommandEditNote } from '../command/command_edit_note';
import { CommandEditNumber } from '../command/command_edit_number';
import { CommandEditNumberClearingNotes } from '../command/command_edit_number_clearing_notes';
import { DEFAULT_N } from '../grid';
import { andThen, nothing, outcome, publishCell, selectedCell, withCell } from './board';
import type { CellState, Effect, GameState, Outcome } from './game_state';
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
  const loaded: GameState = { ...state, ...board, hasStage: true, history: state.history.clearStack() };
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

/** Runs a command for the selected cell and records it for undo. */
export function runCommand(state: GameState, command: AbstractCommand): Outcome {
  const done = command.execute(state);
  return { state: { ...done.state, history: done.state.history.push(done.command) }, effects: done.effects };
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
  const { selectedRow: row, selectedCol: col } = state;
  if (state.noteMode) return toggleNote(state, digit);
  if (digit === selectedCell(state).entry) return runCommand(state, new CommandEditNumber(row, col, null));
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
  return runCommand(state, new CommandClearCell(state.selectedRow, state.selectedCol));
}

export function undo(state: GameState): Outcome {
  const [command, history] = state.history.pop();
  if (!command) return nothing(state);
  return command.undo({ ...state, history });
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
  let step = checkIfGameIsIng({ ...converted, history: converted.history.removeCommandInCell(row, col) });
  step = andThen(step, (s) => outcome({ ...s, usedHintCount: s.usedHintCount + 1 }, { kind: 'spendHint' }));
  return andThen(step, (s) => outcome(s, publishCell(s, row, col), { kind: 'vibrate', vibe: 'light' }));
}
