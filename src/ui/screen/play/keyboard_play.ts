import type { Controller } from '../../../sudoku/controller';

/** What a key press on the board does. */
export type KeyAction =
  | { kind: 'move'; dRow: number; dCol: number }
  /** To a row or column edge; what is left out stays. */
  | { kind: 'moveTo'; row?: number; col?: number }
  | { kind: 'digit'; digit: number }
  | { kind: 'erase' }
  | { kind: 'toggleNotes' }
  | { kind: 'undo' }
  | { kind: 'redo' };

export interface KeyInput {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
}

const MOVES: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
  // A box's height at a time.
  PageUp: [-3, 0],
  PageDown: [3, 0],
};

const LAST = 8;

/**
 * Keyboard play, as a grid moves: arrows by a cell, Page Up/Down by a box, Home/End to the row's
 * ends (with Ctrl, the board's first and last cells); 1–9 enter, Backspace/Delete erase, N notes,
 * Ctrl/Cmd+Z undo, Ctrl/Cmd+Y redo (with the aid on).
 */
export function keyAction(e: KeyInput): KeyAction | undefined {
  const command = e.ctrlKey || e.metaKey;
  if (e.key === 'Home' && !e.altKey)
    return command ? { kind: 'moveTo', row: 0, col: 0 } : { kind: 'moveTo', col: 0 };
  if (e.key === 'End' && !e.altKey)
    return command ? { kind: 'moveTo', row: LAST, col: LAST } : { kind: 'moveTo', col: LAST };
  if (command && !e.altKey && e.key.toLowerCase() === 'z') return { kind: 'undo' };
  if (command && !e.altKey && e.key.toLowerCase() === 'y') return { kind: 'redo' };
  if (command) return undefined;
  if (e.altKey) return undefined;
  const move = MOVES[e.key];
  if (move) return { kind: 'move', dRow: move[0], dCol: move[1] };
  if (/^[1-9]$/.test(e.key)) return { kind: 'digit', digit: Number(e.key) };
  if (e.key === 'Backspace' || e.key === 'Delete') return { kind: 'erase' };
  if (e.key === 'n' || e.key === 'N') return { kind: 'toggleNotes' };
  return undefined;
}

/** Whether a key press goes to a text field rather than to the board. */
export function isTyping(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return (
    !!el &&
    (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.tagName === 'SELECT')
  );
}

/** Does on the board what a key asked for. */
export function runKeyAction(controller: Controller, action: KeyAction): void {
  switch (action.kind) {
    case 'move':
      controller.setSelectedIndex(controller.selectedRow + action.dRow, controller.selectedCol + action.dCol);
      break;
    case 'moveTo':
      controller.setSelectedIndex(action.row ?? controller.selectedRow, action.col ?? controller.selectedCol);
      break;
    case 'digit':
      controller.inputOccouredToCurrentCell(action.digit);
      break;
    case 'erase':
      controller.clearCurrentCell();
      break;
    case 'toggleNotes':
      controller.toggleNoteMode();
      break;
    case 'undo':
      controller.undo();
      break;
    case 'redo':
      if (controller.playAids.redo) controller.redo();
      break;
  }
}
