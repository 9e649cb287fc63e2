import { Cell } from '../cell';
import { DEFAULT_N } from '../grid';
import type { CellState, Effect, GameState, Outcome } from './game_state';

export function indexOf(row: number, col: number): number {
  return row * DEFAULT_N + col;
}

export function cellAt(state: GameState, row: number, col: number): CellState {
  const cell = state.cells[indexOf(row, col)];
  if (!cell) throw new Error(`No cell at row ${row}, column ${col}`);
  return cell;
}

export function selectedCell(state: GameState): CellState {
  return cellAt(state, state.selectedRow, state.selectedCol);
}

/** The state with one position replaced by a copy carrying `change`. */
export function withCell(state: GameState, row: number, col: number, change: Partial<CellState>): GameState {
  const cells = state.cells.slice();
  const index = indexOf(row, col);
  cells[index] = { ...cells[index], ...change };
  return { ...state, cells };
}

/** The view record of one position, as the cell channels carry it. */
export function cellRecord(state: GameState, row: number, col: number): Cell {
  const cell = cellAt(state, row, col);
  return new Cell(cell.entry, cell.answer ?? 0, cell.note);
}

export function publishCell(state: GameState, row: number, col: number): Effect {
  return { kind: 'publishCell', row, col, cell: cellRecord(state, row, col) };
}

export function nothing(state: GameState): Outcome {
  return { state, effects: [] };
}

export function outcome(state: GameState, ...effects: Effect[]): Outcome {
  return { state, effects };
}

/** Runs `next` on the state `first` left, keeping the effects of both in order. */
export function andThen(first: Outcome, next: (state: GameState) => Outcome): Outcome {
  const second = next(first.state);
  return { state: second.state, effects: [...first.effects, ...second.effects] };
}

/** True when every editable position holds its answer; given positions are not examined. */
export function isSolved(state: GameState): boolean {
  return state.cells.every((cell) => !cell.editable || cell.entry === cell.answer);
}
