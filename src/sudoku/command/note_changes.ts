import type { CellNote } from '../cell_notes';
import { cellAt, publishCell, withCell } from '../game/board';
import type { Effect, GameState, Outcome } from '../game/game_state';

/** One cell's note as it was before a step replaced it. */
export interface NoteBefore {
  readonly row: number;
  readonly col: number;
  readonly before: CellNote;
}

/** Puts `note` at (row, col), recording what it replaced and publishing the cell. */
export function putNote(
  state: GameState,
  row: number,
  col: number,
  note: CellNote,
  changed: NoteBefore[],
  effects: Effect[],
): GameState {
  const before = cellAt(state, row, col).note;
  changed.push({ row, col, before });
  const next = withCell(state, row, col, { note });
  effects.push(publishCell(next, row, col));
  return next;
}

/** Puts the recorded notes back, newest first; a cell a hint has made a given keeps its empty note. */
export function restoreNotes(state: GameState, changed: readonly NoteBefore[]): Outcome {
  let next = state;
  const effects: Effect[] = [];
  for (const { row, col, before } of [...changed].reverse()) {
    if (!cellAt(next, row, col).editable) continue;
    next = withCell(next, row, col, { note: before });
    effects.push(publishCell(next, row, col));
  }
  return { state: next, effects };
}
