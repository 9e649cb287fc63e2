import { fillText, type AccessibleTexts } from '../../l10n/accessible_texts';
import type { CellState, GameState } from '../../sudoku/game/game_state';
import { missLimit } from '../../sudoku/game/rules';
import { DEFAULT_N } from '../../sudoku/grid';
import { cellName, type CellContent } from './accessible_names';

/** The game's own words for its end, from the app's strings. */
export interface EndTexts {
  readonly success: string;
  readonly game_over: string;
}

// More changed cells than an input makes: a new or reloaded board, which is not read out.
const MOST_CELLS_OF_ONE_INPUT = 20;

function contentOf(cell: CellState): CellContent {
  if (!cell.editable) return { kind: 'given', digit: cell.answer ?? 0 };
  if (cell.entry === null) return { kind: 'none' };
  return { kind: cell.wrong ? 'wrong' : 'entered', digit: cell.entry };
}

function nameAt(t: AccessibleTexts, state: GameState, index: number): string {
  const cell = state.cells[index];
  const notes = cell.entry === null ? cell.note.digits() : [];
  return cellName(t, Math.trunc(index / DEFAULT_N), index % DEFAULT_N, contentOf(cell), notes);
}

/**
 * What a screen reader is told after one change of the game: the cells whose digit changed (an
 * entry, an erasure, a hint, a wrong mark), else the cell whose notes changed, then the mistakes
 * left after a new mistake and the end of the game. Nothing for a move of the selection (the
 * focused cell is read then) or for a new board.
 */
export function boardAnnouncement(
  before: GameState,
  after: GameState,
  t: AccessibleTexts,
  ends: EndTexts,
): string | undefined {
  if (!before.hasStage || !after.hasStage || before.cells.length !== after.cells.length) return undefined;
  const changed: number[] = [];
  for (let i = 0; i < after.cells.length; i++) if (before.cells[i] !== after.cells[i]) changed.push(i);
  if (changed.length > MOST_CELLS_OF_ONE_INPUT) return undefined;

  const parts: string[] = [];
  const digitChanged = changed.filter(
    (i) => before.cells[i].entry !== after.cells[i].entry || before.cells[i].wrong !== after.cells[i].wrong,
  );
  if (digitChanged.length > 0) parts.push(...digitChanged.map((i) => nameAt(t, after, i)));
  else {
    const selected = after.selectedRow * DEFAULT_N + after.selectedCol;
    const noted = changed.filter((i) => before.cells[i].note !== after.cells[i].note);
    const shown = noted.includes(selected) ? selected : noted[0];
    if (shown !== undefined) parts.push(nameAt(t, after, shown));
  }
  if (after.missCount > before.missCount)
    parts.push(fillText(t.mistakesLeft, { count: Math.max(0, missLimit(after) - after.missCount) }));
  const end = after.playState.name !== before.playState.name ? after.playState.name : undefined;
  if (end === 'SuccessState') parts.push(ends.success);
  else if (end === 'FailedState') parts.push(ends.game_over);
  return parts.length > 0 ? parts.join('. ') : undefined;
}
