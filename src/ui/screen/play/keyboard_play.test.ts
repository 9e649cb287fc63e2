/*
 * Pins down how keyAction translates key presses, with and without modifiers, into board actions;
 * undefined means the board leaves the key alone. No controller is involved.
 */
import { expect, it } from 'vitest';
import { keyAction } from './keyboard_play';

it('maps keys to board actions', () => {
  expect(keyAction({ key: 'ArrowUp' })).toEqual({ kind: 'move', dRow: -1, dCol: 0 });
  expect(keyAction({ key: 'ArrowRight' })).toEqual({ kind: 'move', dRow: 0, dCol: 1 });
  expect(keyAction({ key: 'PageDown' })).toEqual({ kind: 'move', dRow: 3, dCol: 0 });
  expect(keyAction({ key: 'PageUp' })).toEqual({ kind: 'move', dRow: -3, dCol: 0 });
  expect(keyAction({ key: 'Home' })).toEqual({ kind: 'moveTo', col: 0 });
  // Without a row, the selection stays in its own row; columns run from 0 to 8.
  expect(keyAction({ key: 'End' })).toEqual({ kind: 'moveTo', col: 8 });
  expect(keyAction({ key: 'Home', ctrlKey: true })).toEqual({ kind: 'moveTo', row: 0, col: 0 });
  expect(keyAction({ key: 'End', metaKey: true })).toEqual({ kind: 'moveTo', row: 8, col: 8 });
  expect(keyAction({ key: '7' })).toEqual({ kind: 'digit', digit: 7 });
  // Only 1 to 9 are digits, so 0 does not erase.
  expect(keyAction({ key: '0' })).toBeUndefined();
  expect(keyAction({ key: 'Delete' })).toEqual({ kind: 'erase' });
  expect(keyAction({ key: 'Backspace' })).toEqual({ kind: 'erase' });
  expect(keyAction({ key: 'N' })).toEqual({ kind: 'toggleNotes' });
  expect(keyAction({ key: 'z', ctrlKey: true })).toEqual({ kind: 'undo' });
  // Shift or Caps Lock yields a capital letter, which must still undo.
  expect(keyAction({ key: 'Z', metaKey: true })).toEqual({ kind: 'undo' });
  expect(keyAction({ key: 'y', ctrlKey: true })).toEqual({ kind: 'redo' });
  // Alt cancels the Ctrl shortcuts.
  expect(keyAction({ key: 'y', ctrlKey: true, altKey: true })).toBeUndefined();
  // Browser shortcuts stay the browser's.
  expect(keyAction({ key: '5', ctrlKey: true })).toBeUndefined();
  // The same letter without a modifier toggles notes.
  expect(keyAction({ key: 'n', metaKey: true })).toBeUndefined();
});
