/*
 * Builds the empty state a game holds until `resetBoard` lays a stage's cells, counts and level
 * over it; note mode, play state and aids carry over from here.
 */
import { CellNote } from '../cell_notes';
import { CommandStack } from '../command/command_stack';
import { CELL_COUNT } from '../grid';
import { NO_PLAY_AIDS, type PlayAids } from '../play_aids';
import { InitialState } from '../state/play_states';
import type { CellState, EditCommand, GameState } from './game_state';

/**
 * One frozen object fills every slot of the grid, so a change must put a new cell in the array;
 * the freeze is shallow and does not reach inside `note`.
 */
const BLANK: CellState = Object.freeze({
  entry: null,
  answer: null,
  note: new CellNote(),
  editable: false,
  wrong: false,
});

/** A game before its stage has started: a blank board, selection (0, 0), note mode off. */
export function newGameState(aids: PlayAids = NO_PLAY_AIDS): GameState {
  return {
    hasStage: false,
    cells: new Array<CellState>(CELL_COUNT).fill(BLANK),
    selectedRow: 0,
    selectedCol: 0,
    noteMode: false,
    missCount: 0,
    usedHintCount: 0,
    secondChance: 0,
    level: undefined,
    isDailyChallenge: false,
    history: CommandStack.empty<EditCommand>(),
    redoable: [],
    autoNotesFilled: false,
    fairJudgingOffered: false,
    playState: new InitialState(),
    aids,
  };
}
