/*
 * Checks the two moves behind explained hints: writing a step's notes and revealing a named cell.
 * Cells are named by row-major index, and both moves go through the ordinary undoable commands and
 * hint move.
 */
import { describe, expect, it } from 'vitest';
import { playingState } from '../testing/game_state_fixture';
import { cellAt } from './board';
import { hintBoardOf, replaceNotes, revealCellUsingHint } from './hint_moves';
import { undo } from './moves';

describe('hint moves', () => {
  it('writes the notes of a step, each cell undoable, and leaves given cells alone', () => {
    const state = playingState({ editable: ['00', '01', '44'] });
    const { state: after } = replaceNotes(
      state,
      new Map([
        [0, [3, 5]],
        [1, [7]],
        [2, [1]],
      ]),
    );
    expect([...cellAt(after, 0, 0).note.notedNumbers.values()]).toEqual([3, 5]);
    expect([...cellAt(after, 0, 1).note.notedNumbers.values()]).toEqual([7]);
    expect(cellAt(after, 0, 2).note.isEmpty()).toBe(true);
    // Digit d sits at bit d - 1, so notes 3 and 5 give 4 + 16 = 20, and 7 gives 64.
    expect(Array.from(hintBoardOf(after).notes).slice(0, 2)).toEqual([(1 << 2) | (1 << 4), 1 << 6]);
    // Cell 2 is given and added no step, so one undo takes back cell 1 and leaves cell 0 noted.
    const back = undo(after).state;
    expect(cellAt(back, 0, 1).note.isEmpty()).toBe(true);
    expect(cellAt(back, 0, 0).note.isEmpty()).toBe(false);
  });

  it('reveals the named cell for a hint, and nothing without hints', () => {
    const state = playingState({ editable: ['00', '01', '44'] });
    // Index 40 is row 4, column 4, as 40 = 4 * 9 + 4.
    const shown = revealCellUsingHint(state, 40, 3);
    expect(cellAt(shown.state, 4, 4).editable).toBe(false);
    expect([shown.state.selectedRow, shown.state.selectedCol]).toEqual([4, 4]);
    expect(shown.effects).toContainEqual({ kind: 'spendHint' });
    expect(cellAt(revealCellUsingHint(state, 40, 0).state, 4, 4).editable).toBe(true);
  });
});
