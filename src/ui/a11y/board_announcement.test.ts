/*
 * Tests the sentence announced for a change between two game states. Each case derives its states
 * from one shared starting board, passes them to `boardAnnouncement` with English texts, and
 * compares the whole string, or undefined where nothing should be said.
 */
import { describe, expect, it } from 'vitest';
import { ENGLISH_ACCESSIBLE_TEXTS } from '../../l10n/accessible_texts';
import { CellNote } from '../../sudoku/cell_notes';
import { withCell } from '../../sudoku/game/board';
import type { GameState } from '../../sudoku/game/game_state';
import { FailedState, SuccessState } from '../../sudoku/state/play_states';
import { playingState } from '../../sudoku/testing/game_state_fixture';
import { boardAnnouncement } from './board_announcement';

const ENDS = { success: 'Success', game_over: 'Game over' };
const say = (before: GameState, after: GameState) =>
  boardAnnouncement(before, after, ENGLISH_ACCESSIBLE_TEXTS, ENDS);

/**
 * The cells the tests change have to be editable: any other cell is named as given, whatever its
 * entry.
 */
const start = playingState({ editable: ['00', '01', '44'] });
const notes = (...digits: number[]) => digits.reduce((n, d) => n.toggleNumber(d), new CellNote());

describe('boardAnnouncement', () => {
  // Used as the state after an entry and as the one before an erasure.
  const filled = withCell(start, 0, 0, { entry: 5 });
  it.each<[string, GameState, GameState, string | undefined]>([
    ['an entry', start, filled, 'Row 1, column 1, 5'],
    [
      'a wrong entry and the mistakes left',
      start,
      { ...withCell(start, 0, 1, { entry: 3, wrong: true }), missCount: 1 },
      'Row 1, column 2, 3, wrong. Mistakes left: 98',
    ],
    ['an erasure', filled, withCell(filled, 0, 0, { entry: null }), 'Row 1, column 1, empty'],
    ['notes now', start, withCell(start, 4, 4, { note: notes(2, 7) }), 'Row 5, column 5, empty, notes 2 7'],
    ['a move of the selection', start, { ...start, selectedRow: 4, selectedCol: 4 }, undefined],
    ['nothing new', start, start, undefined],
    [
      'the game won',
      start,
      { ...withCell(start, 4, 4, { entry: 9 }), playState: new SuccessState() },
      'Row 5, column 5, 9. Success',
    ],
    [
      'the game lost',
      start,
      { ...start, missCount: 99, playState: new FailedState() },
      'Mistakes left: 0. Game over',
    ],
  ])('%s', (_name, before, after, expected) => {
    // With the fixture's limit of 99, one mistake leaves 99 - 1 = 98 and 99 mistakes leave 0.
    expect(say(before, after)).toBe(expected);
  });

  it('reads the selected cell when placing a digit cleans notes around it, and not a new board', () => {
    const noted = withCell(withCell(start, 0, 1, { note: notes(4) }), 4, 4, { note: notes(4) });
    const cleaned = withCell(withCell(noted, 0, 1, { note: new CellNote() }), 4, 4, { note: new CellNote() });
    // Both noted cells changed. The selected one, row 4 and column 4, is read instead of the
    // first, at row 0 and column 1.
    expect(say(noted, { ...cleaned, selectedRow: 4, selectedCol: 4 })).toBe('Row 5, column 5, empty');
    // Copying gives every cell a new identity while its digit and notes stay the same.
    const reloaded = { ...start, cells: start.cells.map((c) => ({ ...c })) };
    expect(say(start, reloaded)).toBeUndefined();
  });
});
