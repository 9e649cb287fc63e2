/*
 * Checks the pure moves: each takes a game state and gives a new state plus the effects to carry
 * out. A table row builds its starting state from the playing fixture, runs one move and lists the
 * expected effect kinds in order; an optional callback looks closer at the states. The starting
 * state is frozen first, so a move that edits it in place fails. A last test covers loading a
 * whole board, whose long effect list does not fit a row.
 */
import { describe, expect, it } from 'vitest';
import { CellNote } from '../cell_notes';
import { GameLevel } from '../game_level';
import { playingState, type StateOptions } from '../testing/game_state_fixture';
import { cellAt, withCell } from './board';
import type { Effect, GameState, Outcome } from './game_state';
import * as moves from './moves';
import { checkIfGameIsIng, selectCell } from './rules';

const answerAt = (s: GameState, row: number, col: number) => cellAt(s, row, col).answer!;
/**
 * Steps k places round the digits 1 to 9: with answer 9 and k = 1 it gives (9 - 1 + 1) % 9 + 1 =
 * 1. For k from 1 to 8 the result differs from the answer.
 */
const wrongAt = (s: GameState, row: number, col: number, k = 1) => ((answerAt(s, row, col) - 1 + k) % 9) + 1;
const kinds = (effects: readonly Effect[]) => effects.map((e) => e.kind);
const at = (s: GameState, row: number, col: number): GameState => selectCell(s, row, col).state;
/** Runs moves one after the other, as the controller would, and gives the last outcome. */
const chain = (s: GameState, ...steps: ((s: GameState) => Outcome)[]): Outcome =>
  steps.reduce<Outcome>((last, step) => step(last.state), { state: s, effects: [] });

/** Freezes what a move must not change in place; a move that writes into it throws. */
function frozen(state: GameState): GameState {
  // Object.freeze reaches one level only, so cells, array and state are frozen separately. Modules
  // run in strict mode, which is why a write throws instead of being ignored.
  state.cells.forEach((cell) => Object.freeze(cell));
  Object.freeze(state.cells);
  return Object.freeze(state);
}

interface Row {
  name: string;
  /**
   * Left out, the fixture's defaults apply.
   */
  options?: StateOptions;
  /** The state the move starts from, built from the playing fixture (editable 00, 01, 44). */
  given?: (s: GameState) => GameState;
  move: (s: GameState) => Outcome;
  /** Effect kinds in order. */
  effects: string[];
  /**
   * Gets the new state, the frozen starting state and the whole outcome, for checks the effect
   * kinds cannot express.
   */
  then?: (next: GameState, before: GameState, outcome: Outcome) => void;
}

const TABLE: Row[] = [
  {
    name: 'selecting keeps the indices inside the grid and publishes the new cell',
    // Row -1 is raised to 0 and column 12 lowered to 8.
    move: (s) => selectCell(s, -1, 12),
    effects: ['publishSelection'],
    then: (n) => expect([n.selectedRow, n.selectedCol]).toEqual([0, 8]),
  },
  {
    name: 'selecting the selected cell is no change at all',
    given: (s) => at(s, 4, 4),
    move: (s) => selectCell(s, 4, 4),
    effects: [],
    // Identity matters: a copy with equal contents would look like a change to subscribers.
    then: (n, b) => expect(n).toBe(b),
  },
  {
    name: 'the right digit: success feedback, no mark, one undo step',
    move: (s) => moves.inputOccouredToCurrentCell(s, answerAt(s, 0, 0)),
    effects: ['vibrate', 'publishCell'],
    then: (n, b, o) => {
      expect(cellAt(n, 0, 0)).toMatchObject({ entry: answerAt(b, 0, 0), wrong: false });
      expect([n.missCount, n.history.length]).toEqual([0, 1]);
      expect(o.effects[0]).toEqual({ kind: 'vibrate', vibe: 'success' });
    },
  },
  {
    name: 'a wrong digit: error feedback, marked, one mistake published',
    move: (s) => moves.inputOccouredToCurrentCell(s, wrongAt(s, 0, 0)),
    effects: ['vibrate', 'publishMissCount', 'publishCell'],
    then: (n, _b, o) => {
      expect(cellAt(n, 0, 0).wrong).toBe(true);
      expect(o.effects.slice(0, 2)).toEqual([
        { kind: 'vibrate', vibe: 'error' },
        { kind: 'publishMissCount', count: 1 },
      ]);
    },
  },
  {
    name: 'the same wrong digit again erases it without a mistake',
    given: (s) => moves.inputOccouredToCurrentCell(s, wrongAt(s, 0, 0)).state,
    // The entry is read back from the state, so this is the same wrong digit a second time, which
    // erases it.
    move: (s) => moves.inputOccouredToCurrentCell(s, cellAt(s, 0, 0).entry!),
    effects: ['publishCell'],
    then: (n) => {
      expect(cellAt(n, 0, 0)).toMatchObject({ entry: null, wrong: false });
      // Erasing is an undo step of its own, hence 2, while the mistake already counted stays.
      expect([n.missCount, n.history.length]).toEqual([1, 2]);
    },
  },
  {
    name: 'in note mode a digit toggles its mark and leaves the entry',
    given: (s) => ({ ...s, noteMode: true }),
    // The chain keeps only the last outcome's effects, so two inputs show a single publishCell.
    move: (s) =>
      chain(
        s,
        (x) => moves.inputOccouredToCurrentCell(x, 4),
        (x) => moves.inputOccouredToCurrentCell(x, 7),
      ),
    effects: ['publishCell'],
    then: (n) => {
      expect(cellAt(n, 0, 0).note.digits()).toEqual([4, 7]);
      expect(cellAt(n, 0, 0).entry).toBeNull();
    },
  },
  {
    name: 'a note button leaves note mode off and tells no one',
    given: (s) => ({ ...s, noteMode: true }),
    move: (s) => moves.inputNoteOccouredToCurrentCell(s, 4),
    effects: ['publishCell'],
    // Note mode was on before, yet it ends off without a publishNoteMode effect in the list.
    then: (n) => expect([n.noteMode, cellAt(n, 0, 0).note.containsKey(4)]).toEqual([false, true]),
  },
  {
    name: 'toggling note mode publishes the new mode',
    move: moves.toggleNoteMode,
    effects: ['publishNoteMode'],
    then: (n, _b, o) =>
      expect([n.noteMode, o.effects[0]]).toEqual([true, { kind: 'publishNoteMode', on: true }]),
  },
  {
    name: 'digits, notes and hints on a given cell are ignored',
    given: (s) => at(s, 8, 8),
    move: (s) =>
      chain(
        s,
        (x) => moves.inputOccouredToCurrentCell(x, 5),
        (x) => moves.inputNoteOccouredToCurrentCell(x, 5),
        (x) => moves.revealAnswerNumberUsingHint(x, 3),
      ),
    effects: [],
    // The effect list covers the last input only; getting the same object back shows that none of
    // the three changed anything.
    then: (n, b) => expect(n).toBe(b),
  },
  {
    name: 'digits outside 1–9 are ignored',
    // 0 lies below the range and 2.5 is not a whole number.
    move: (s) =>
      chain(
        s,
        (x) => moves.inputOccouredToCurrentCell(x, 0),
        (x) => moves.inputOccouredToCurrentCell(x, 2.5),
      ),
    effects: [],
    then: (n, b) => expect(n).toBe(b),
  },
  {
    name: 'erasing a given cell changes nothing visible but is one undo step',
    given: (s) => at(s, 8, 8),
    move: moves.clearCurrentCell,
    effects: ['publishCell'],
    then: (n, b) => {
      expect(n.history.length).toBe(1);
      // Compared by value, since the erasure may replace the cell object as long as its contents
      // stay the same.
      expect(cellAt(n, 8, 8)).toEqual(cellAt(b, 8, 8));
    },
  },
  {
    name: 'undo puts a wrong entry back marked, reselects its cell, and refunds nothing',
    // Two undo steps are recorded, the entry and its erasure, and then another cell is selected so
    // that the undo has to move the selection back.
    given: (s) => {
      const wrong = moves.inputOccouredToCurrentCell(s, wrongAt(s, 0, 0)).state;
      return at(moves.clearCurrentCell(wrong).state, 4, 4);
    },
    move: moves.undo,
    effects: ['publishSelection', 'vibrate', 'publishCell'],
    then: (n, b) => {
      expect([n.selectedRow, n.selectedCol]).toEqual([0, 0]);
      expect(cellAt(n, 0, 0)).toMatchObject({ entry: wrongAt(b, 0, 0), wrong: true });
      // The entry is judged again, which gives the vibration, but the count stays at 1 and no
      // publishMissCount is sent. One of the two steps remains.
      expect([n.missCount, n.history.length]).toEqual([1, 1]);
    },
  },
  {
    name: 'undo with an empty history is no change',
    move: moves.undo,
    effects: [],
    then: (n, b) => expect(n).toBe(b),
  },
  {
    name: 'a hint with none left changes nothing',
    move: (s) => moves.revealAnswerNumberUsingHint(s, 0),
    effects: [],
    then: (n, b) => expect(n).toBe(b),
  },
  {
    name: 'a hint makes the cell a given one, drops its notes, mark and undo steps, and is counted',
    // A note and a wrong entry on the same cell make two undo steps and one mistake, so the check
    // can see that the hint drops the steps and keeps the mistake.
    given: (s) => {
      const noted = moves.inputNoteOccouredToCurrentCell(s, 3).state;
      return moves.inputOccouredToCurrentCell(noted, wrongAt(s, 0, 0)).state;
    },
    move: (s) => moves.revealAnswerNumberUsingHint(s, 2),
    effects: ['spendHint', 'publishCell', 'vibrate'],
    then: (n) => {
      expect(cellAt(n, 0, 0)).toMatchObject({ editable: false, wrong: false });
      expect(cellAt(n, 0, 0).note.isEmpty()).toBe(true);
      expect([n.usedHintCount, n.history.length, n.missCount]).toEqual([1, 0, 1]);
    },
  },
  {
    name: 'a hint on the last open cell wins before the hint is counted',
    options: { editable: ['56'] },
    // 56 is the only editable cell, so revealing it solves the board.
    given: (s) => at(s, 5, 6),
    move: (s) => moves.revealAnswerNumberUsingHint(s, 1),
    effects: ['pauseTimer', 'recordSuccess', 'spendHint', 'publishCell', 'vibrate'],
    then: (n, _b, o) => {
      expect(n.playState.name).toBe('EndingState');
      // The snapshot is taken when the win is found, before the hint is counted, so it holds 0
      // while the final state holds 1.
      expect(o.effects[1]).toMatchObject({ snapshot: { usedHintCount: 0 } });
      expect(n.usedHintCount).toBe(1);
    },
  },
  {
    name: 'daily Diamond: the second mistake ends the game (failed popup, save)',
    options: { level: GameLevel.Diamond, daily: true },
    given: (s) => moves.inputOccouredToCurrentCell(s, wrongAt(s, 0, 0, 1)).state,
    // Uses another wrong digit than the first mistake, because the same one again would erase the
    // entry and cost nothing.
    move: (s) => moves.inputOccouredToCurrentCell(s, wrongAt(s, 0, 0, 2)),
    effects: ['vibrate', 'publishMissCount', 'pauseTimer', 'showFailedPopup', 'saveGame', 'publishCell'],
    then: (n) => expect([n.missCount, n.playState.name]).toEqual([2, 'EndingState']),
  },
  {
    name: 'practice: the 99th mistake ends the game, whatever the level',
    options: { level: GameLevel.Diamond },
    // Starts one short of the limit: 98 + 1 = 99. The level is Diamond, whose daily limit is 2, so
    // the practice limit must come from the game not being a daily one.
    given: (s) => ({ ...s, missCount: 98 }),
    move: (s) => moves.inputOccouredToCurrentCell(s, wrongAt(s, 0, 0)),
    effects: ['vibrate', 'publishMissCount', 'pauseTimer', 'showFailedPopup', 'saveGame', 'publishCell'],
  },
  {
    name: 'the end test after the end does nothing',
    given: (s) => ({ ...s, missCount: 99 }),
    // The first test ends the game; the chain reports the second one, which finds EndingState and
    // has no effects.
    move: (s) => chain(s, checkIfGameIsIng, checkIfGameIsIng),
    effects: [],
    then: (n) => expect(n.playState.name).toBe('EndingState'),
  },
  {
    name: 'with the aid on, a right digit takes itself out of its peers\u2019 notes, in one undo step',
    options: { editable: ['00', '01', '02', '10', '44'], aids: { removeNotesOnPlacement: true } },
    // The notes are written straight into the state, without commands, so the history is still
    // empty when the move starts.
    given: (s) =>
      ['01', '02', '10', '44'].reduce(
        (x, id) =>
          withCell(x, Number(id[0]), Number(id[1]), { note: new CellNote().toggleNumber(answerAt(s, 0, 0)) }),
        s,
      ),
    move: (s) => moves.inputOccouredToCurrentCell(s, answerAt(s, 0, 0)),
    effects: ['vibrate', 'publishCell', 'publishCell', 'publishCell', 'publishCell'],
    then: (n, b) => {
      const digit = answerAt(b, 0, 0);
      const noted = (x: GameState) =>
        ['01', '02', '10', '44'].map((id) => cellAt(x, Number(id[0]), Number(id[1])).note.containsKey(digit));
      // 01 and 02 share the row of 00, 10 shares its column, and 44 is no peer, so it keeps its
      // mark. The entry and three peers account for the four publishCell effects.
      expect(noted(n)).toEqual([false, false, false, true]);
      // A single undo must bring back the entry and all three notes, or the player would lose
      // marks.
      const undone = moves.undo(n).state;
      expect(noted(undone)).toEqual([true, true, true, true]);
      expect([cellAt(undone, 0, 0).entry, undone.history.length]).toEqual([null, 0]);
    },
  },
  {
    name: 'with the aid on, a wrong digit leaves every note',
    options: { editable: ['00', '01'], aids: { removeNotesOnPlacement: true } },
    // The peer holds a mark for the very digit entered, so it would vanish if wrong digits cleared
    // notes too.
    given: (s) => withCell(s, 0, 1, { note: new CellNote().toggleNumber(wrongAt(s, 0, 0)) }),
    move: (s) => moves.inputOccouredToCurrentCell(s, wrongAt(s, 0, 0)),
    effects: ['vibrate', 'publishMissCount', 'publishCell'],
    then: (n, b) => expect(cellAt(n, 0, 1).note).toBe(cellAt(b, 0, 1).note),
  },
];

describe('moves: input → new state + effects', () => {
  it.each(TABLE)('$name', ({ options, given, move, effects, then }) => {
    const start = playingState(options);
    // Frozen after the preparing moves, so that only the move under test is held to leaving its
    // input alone.
    const before = frozen(given ? given(start) : start);
    const result = move(before);
    expect(kinds(result.effects)).toEqual(effects);
    then?.(result.state, before, result);
  });

  it('a board put in place resets the views in order: level, mistakes, clock, selection, all cells, note mode', () => {
    const playing = at(playingState({ level: GameLevel.Gold }), 3, 3);
    const { cells, usedHintCount, secondChance, level, isDailyChallenge } = playing;
    // The 2 mistakes differ from the 0 of the running game, so the published count can only come
    // from the board.
    const board = { cells, usedHintCount, secondChance, level, isDailyChallenge, missCount: 2 };
    // Note mode is switched on first, so the final publishNoteMode shows that a reset keeps the
    // mode.
    const { state, effects } = moves.resetBoard(frozen(moves.toggleNoteMode(playing).state), board);
    expect(effects.slice(0, 4)).toEqual([
      { kind: 'publishLevel', level: GameLevel.Gold },
      { kind: 'publishMissCount', count: 2 },
      { kind: 'startTimer' },
      expect.objectContaining({ kind: 'publishSelection' }),
    ]);
    // Four leading effects and 81 cells fill indices 0 to 84, which puts the note mode at index
    // 85.
    expect(kinds(effects.slice(4, 85))).toEqual(new Array(81).fill('publishCell'));
    expect(effects[85]).toEqual({ kind: 'publishNoteMode', on: true });
    // The selection was at 3,3 before, so 0,0 shows that loading a board moves it to the top left.
    expect([state.selectedRow, state.selectedCol, state.history.length]).toEqual([0, 0, 0]);
  });
});
