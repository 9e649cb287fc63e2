/*
 * Plays seeded puzzles through the move functions and checks auto notes, redo and the handling of
 * used-up digits. States are passed on from call to call: `generated` makes the first, `at` and
 * `enter` derive the next, and the tests compare snapshots kept along the way. Notes are checked
 * against candidates worked out here by a plain scan of the grid, so the expectation does not lean
 * on the code under test. Moves act on the selected cell, which is why a selection comes before an
 * input.
 */
import { describe, expect, it } from 'vitest';
import { Stage } from '../../persistence/stage_history/stage';
import { GameLevel } from '../game_level';
import { DEFAULT_N } from '../grid';
import { NO_PLAY_AIDS, type PlayAids } from '../play_aids';
import { seededRandom } from '../random_source';
import { IngState } from '../state/play_states';
import { cellAt } from './board';
import type { GameState, Outcome } from './game_state';
import * as moves from './moves';
import { newGameState } from './new_game';
import { selectCell } from './rules';
import { boardFromStage } from './stage_sync';

/** A generated puzzle being played, its open cells as the generator left them. */
function generated(level: GameLevel, seed: number, aids: Partial<PlayAids> = {}): GameState {
  // The fixed seed makes a failing board repeatable. The stage has to be generated before
  // `boardFromStage` reads it.
  const stage = new Stage(level, seededRandom(seed));
  stage.generateNewStage();
  const state = moves.resetBoard(newGameState({ ...NO_PLAY_AIDS, ...aids }), boardFromStage(stage)).state;
  // `resetBoard` leaves `playState` as `newGameState` set it, the initial state, so the playing
  // state is put in by hand.
  return { ...state, playState: new IngState() };
}

/** The digits no given or right entry of the same row, column or box holds, scanned by hand. */
function trueCandidates(state: GameState, row: number, col: number): number[] {
  const held = new Set<number>();
  for (let r = 0; r < DEFAULT_N; r++) {
    for (let c = 0; c < DEFAULT_N; c++) {
      const sameBox = Math.floor(r / 3) === Math.floor(row / 3) && Math.floor(c / 3) === Math.floor(col / 3);
      // Skips the cell itself and cells that share no row, column or box with it. For (4, 4), the
      // cell (4, 0) counts by its row and (3, 5) by its box, while (0, 0) is skipped.
      if ((r === row && c === col) || (r !== row && c !== col && !sameBox)) continue;
      const cell = cellAt(state, r, c);
      // A given cell counts by its answer, which also covers a cell turned into a given by a hint.
      // A wrong entry yields null and so blocks no candidate.
      const digit = !cell.editable ? cell.answer : cell.wrong ? null : cell.entry;
      if (digit !== null) held.add(digit);
    }
  }
  return [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => !held.has(d));
}

/**
 * Sorted because the notes may have been marked in any order, while `trueCandidates` lists its
 * digits ascending. The default sort compares as text, which is correct for single digits.
 */
const marks = (state: GameState, row: number, col: number) =>
  [...cellAt(state, row, col).note.notedNumbers.values()].sort();

/** Every open cell's notes are its true candidates. */
function expectNotesTrue(state: GameState): void {
  // Cells with an entry, right or wrong, are passed over: their notes are not held to the
  // candidates.
  for (let row = 0; row < DEFAULT_N; row++) {
    for (let col = 0; col < DEFAULT_N; col++) {
      const cell = cellAt(state, row, col);
      if (!cell.editable || cell.entry !== null) continue;
      expect(marks(state, row, col), `notes at ${row}${col}`).toEqual(trueCandidates(state, row, col));
    }
  }
}

/**
 * Row by row from the top left, so index 40 gives (4, 4). A cell drops out once it has an entry,
 * so the same position in a later list can mean another cell.
 */
function openCells(state: GameState): [number, number][] {
  const open: [number, number][] = [];
  state.cells.forEach((cell, i) => {
    if (cell.editable && cell.entry === null) open.push([Math.trunc(i / DEFAULT_N), i % DEFAULT_N]);
  });
  return open;
}

const at = (s: GameState, row: number, col: number) => selectCell(s, row, col).state;
/**
 * Selects, then enters, keeping only the state. It expects note mode off, and a digit the cell
 * already holds would be erased instead.
 */
const enter = (s: GameState, row: number, col: number, digit: number) =>
  moves.inputOccouredToCurrentCell(at(s, row, col), digit).state;
const answer = (s: GameState, row: number, col: number) => cellAt(s, row, col).answer!;

describe('auto notes', () => {
  it.each([
    [GameLevel.Bronze, 1],
    [GameLevel.Silver, 2],
    [GameLevel.Gold, 3],
    [GameLevel.Platinum, 4],
    [GameLevel.Diamond, 5],
  ])('on a %s board (seed %i) equal the true candidates, in one undo step', (level, seed) => {
    const start = generated(level, seed, { autoNotes: true });
    const [r, c] = openCells(start)[0];
    const [r2, c2] = openCells(start)[3];
    // A right entry, a wrong one and a stray note beforehand: the wrong digit blocks nothing.
    let s = enter(start, r, c, answer(start, r, c));
    // `(answer % 9) + 1` is a digit from 1 to 9 that differs from the answer: 4 gives 5, and 9
    // wraps round to 1.
    s = enter(s, r2, c2, (answer(s, r2, c2) % 9) + 1);
    s = moves.inputNoteOccouredToCurrentCell(at(s, ...openCells(s)[0]), 1).state;
    const before = s;
    const filled = moves.fillAutoNotes(s).state;
    expectNotesTrue(filled);
    expect(filled.history.length).toBe(before.history.length + 1);
    // `toBe` asks for the very same note object: filling must leave a cell that has an entry
    // untouched, even when the entry is wrong.
    expect(cellAt(filled, r2, c2).note).toBe(cellAt(before, r2, c2).note);
    const undone = moves.undo(filled).state;
    // The stray note must come back as well, so the undo has to restore the earlier marks and not
    // just empty the notes.
    expect(undone.cells).toEqual(before.cells);
    expect([filled.autoNotesFilled, undone.autoNotesFilled]).toEqual([true, false]);
  });

  it('stay true through placements, erasures, a hint and undo with "remove notes when a digit is placed"', () => {
    let s = moves.fillAutoNotes(
      generated(GameLevel.Gold, 7, { autoNotes: true, removeNotesOnPlacement: true }),
    ).state;
    const open = openCells(s);
    // The third step enters a wrong digit, which must stay in the peers' notes as it is still a
    // candidate there. The erasures after it must refill the emptied cell and, for a right digit,
    // give it back to the peers that can take it.
    const steps: ((s: GameState) => Outcome)[] = [
      (x) => moves.inputOccouredToCurrentCell(at(x, ...open[0]), answer(x, ...open[0])),
      (x) => moves.inputOccouredToCurrentCell(at(x, ...open[1]), answer(x, ...open[1])),
      (x) => moves.inputOccouredToCurrentCell(at(x, ...open[2]), (answer(x, ...open[2]) % 9) + 1),
      (x) => moves.clearCurrentCell(at(x, ...open[2])),
      (x) => moves.clearCurrentCell(at(x, ...open[0])),
      // The same digit again erases too.
      (x) => moves.inputOccouredToCurrentCell(at(x, ...open[1]), answer(x, ...open[1])),
      (x) => moves.inputOccouredToCurrentCell(at(x, ...open[3]), answer(x, ...open[3])),
      (x) => moves.revealAnswerNumberUsingHint(at(x, ...open[4]), 3),
    ];
    // Checked after each step, since a later move could hide notes that were wrong for a while.
    for (const step of steps) {
      s = step(s).state;
      expectNotesTrue(s);
    }
    // Stops with one step left, the fill itself, because undoing that would take the notes away.
    // The hint records no step, so its cell stays given and its digit stays blocked throughout.
    while (s.history.length > 1) {
      s = moves.undo(s).state;
      expectNotesTrue(s);
    }
  });

  it('leave erased cells alone when the notes were never filled, or with removal off', () => {
    for (const aids of [
      { autoNotes: true, removeNotesOnPlacement: true },
      { autoNotes: true, removeNotesOnPlacement: false },
    ]) {
      // Each case breaks one condition for giving candidates back: in the first `autoNotesFilled`
      // is still false, in the second the removal aid is off. The erasure then runs as a plain
      // clear and leaves no notes.
      const start = generated(GameLevel.Silver, 2, aids);
      const filled = aids.removeNotesOnPlacement ? start : moves.fillAutoNotes(start).state;
      const [r, c] = openCells(filled)[0];
      const placed = enter(filled, r, c, answer(filled, r, c));
      const erased = moves.clearCurrentCell(placed).state;
      expect(cellAt(erased, r, c).note.isEmpty()).toBe(true);
    }
  });
});

describe('redo', () => {
  const base = () => generated(GameLevel.Silver, 3, { redo: true });

  /** Three right entries in three open cells. */
  function threeEntries(): { s: GameState; cells: [number, number][] } {
    let s = base();
    const cells = openCells(s).slice(0, 3);
    for (const [r, c] of cells) s = enter(s, r, c, answer(s, r, c));
    return { s, cells };
  }

  it.each([1, 2, 3])('after %i undo(s) redoes them in order back to the same board', (undos) => {
    const { s: done, cells } = threeEntries();
    let s = done;
    for (let i = 0; i < undos; i++) s = moves.undo(s).state;
    expect(s.redoable).toHaveLength(undos);
    for (let i = undos; i > 0; i--) {
      s = moves.redo(s).state;
      // Redo takes the step undone last, so cells return in the order of entry. With two undos, i
      // = 2 expects `cells[1]` and i = 1 expects `cells[2]`. The selection must follow to that
      // cell.
      const [r, c] = cells[3 - i];
      expect([s.selectedRow, s.selectedCol]).toEqual([r, c]);
    }
    expect(s.cells).toEqual(done.cells);
    expect(s.history.length).toBe(3);
    // With nothing left to redo, the call gives the state back with no effects.
    expect(moves.redo(s)).toEqual({ state: s, effects: [] });
  });

  it('is cleared by any new input: an entry, a note, an erasure, auto notes or a hint', () => {
    const news: ((s: GameState) => Outcome)[] = [
      (s) => moves.inputOccouredToCurrentCell(s, 5),
      (s) => moves.inputNoteOccouredToCurrentCell(s, 5),
      (s) => moves.clearCurrentCell(s),
      (s) => moves.fillAutoNotes(s),
      (s) => moves.revealAnswerNumberUsingHint(s, 3),
    ];
    for (const input of news) {
      const { s: done, cells } = threeEntries();
      // Two undos leave two steps waiting, so an input that dropped just the newest would fail.
      const undone = moves.undo(moves.undo(done).state).state;
      // Two of the three cells are open again after the undos; the search avoids them so that the
      // input lands on a cell with no step of its own.
      const other = openCells(undone).find(([r, c]) => !cells.some(([a, b]) => a === r && b === c))!;
      const after = input(at(undone, ...other)).state;
      expect(after.redoable).toEqual([]);
      expect(moves.redo(after).state).toBe(after);
    }
  });

  it('judges a redone entry again: a wrong digit costs its mistake again, a right one none', () => {
    let s = base();
    const [[r, c], [r2, c2]] = openCells(s);
    s = enter(s, r, c, (answer(s, r, c) % 9) + 1);
    s = enter(s, r2, c2, answer(s, r2, c2));
    expect(s.missCount).toBe(1);
    // The right entry is undone first and the wrong one second, so the first redo brings back the
    // wrong one. Undo refunds nothing: the count stays 1, then goes to 2 on the redo.
    s = moves.undo(moves.undo(s).state).state;
    expect(s.missCount).toBe(1);
    const wrongAgain = moves.redo(s);
    expect(cellAt(wrongAgain.state, r, c)).toMatchObject({ wrong: true });
    expect(wrongAgain.state.missCount).toBe(2);
    expect(wrongAgain.effects).toContainEqual({ kind: 'vibrate', vibe: 'error' });
    expect(wrongAgain.effects).toContainEqual({ kind: 'publishMissCount', count: 2 });
    const rightAgain = moves.redo(wrongAgain.state).state;
    expect(cellAt(rightAgain, r2, c2)).toMatchObject({ entry: answer(s, r2, c2), wrong: false });
    expect(rightAgain.missCount).toBe(2);
  });
});

describe('used-up digits', () => {
  /** A board where `digit` has one place left, at the selected (open) cell's answer. */
  function lastPlaceOf(aids: Partial<PlayAids>) {
    let s = generated(GameLevel.Bronze, 4, aids);
    const digit = answer(s, ...openCells(s)[0]);
    const places = openCells(s).filter(([r, c]) => answer(s, r, c) === digit);
    // Fills every open cell whose answer is the digit, which leaves it no place to go. The list is
    // taken beforehand because `openCells` shrinks with each entry.
    for (const [r, c] of places) s = enter(s, r, c, digit);
    // An open cell with a different answer, so that entering the digit there is a mistake unless
    // the tap is held back.
    const target = openCells(s).find(([r, c]) => answer(s, r, c) !== digit)!;
    return { s: at(s, ...target), digit };
  }

  it('with the aid on, a tap on a used-up digit changes nothing but names the digit', () => {
    const { s, digit } = lastPlaceOf({ showUsedUpDigits: true });
    // The used-up test comes before the branch on note mode, so neither a mark nor an entry may
    // get through.
    for (const noteMode of [false, true]) {
      const start = { ...s, noteMode };
      const tapped = moves.inputOccouredToCurrentCell(start, digit);
      expect(tapped.state).toBe(start);
      expect(tapped.effects).toEqual([{ kind: 'notice', notice: { kind: 'digitUsedUp', digit } }]);
    }
  });

  it('with the aid off, the same tap enters the digit and costs its mistake', () => {
    const { s, digit } = lastPlaceOf({});
    const tapped = moves.inputOccouredToCurrentCell(s, digit).state;
    expect(cellAt(tapped, tapped.selectedRow, tapped.selectedCol)).toMatchObject({
      entry: digit,
      wrong: true,
    });
    expect(tapped.missCount).toBe(s.missCount + 1);
  });
});
