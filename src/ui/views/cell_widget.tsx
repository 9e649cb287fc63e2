import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { Stage } from '../../persistence/stage_history/stage';
import type { Cell } from '../../sudoku/cell';
import type { CellNote } from '../../sudoku/cell_notes';
import type { Controller } from '../../sudoku/controller';
import { cellAt } from '../../sudoku/game/board';
import { getCellID } from '../../sudoku/grid';
import { useGame } from '../hooks/use_game';
import { Log } from '../../log/log';
import './cell_widget.css';
import { rem } from '../theme/rem';
import type { BoardColors } from './board_colors';
import { cellBackground, cellNumberStyle, type CellBackground } from './cell_highlight';
import { cellName } from '../a11y/accessible_names';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import type { HighlightOptions } from './highlight_options';
import type { HighlightFeed } from './highlight_feed';
import type { HighlightLayer } from './highlight_layer';

export interface CellWidgetProps {
  row: number;
  col: number;
  boxRow: number;
  boxCol: number;
  controller: Controller;
  /** Side of the square cell in logical pixels. */
  side: number;
  colors: BoardColors;
  /** Where the backgrounds are painted: one canvas under all cells. */
  highlights: HighlightLayer;
  /** The board's highlight records, one burst at a time. */
  feed: HighlightFeed;
  /** The highlight settings; a change repaints the background. */
  options: HighlightOptions;
}

interface HighlightContext {
  stage: Stage;
  selectedRow: number;
  selectedCol: number;
  selectedEditable: boolean;
  options: HighlightOptions;
}

// What all 81 cells share for one highlight event, worked out by the first cell that gets it.
const contexts = new WeakMap<Cell, HighlightContext>();

function contextFor(controller: Controller, ref: Cell, options: HighlightOptions): HighlightContext {
  let ctx = contexts.get(ref);
  if (!ctx || ctx.options !== options) {
    const stage = controller.getStage();
    const sr = controller.selectedRow;
    const sc = controller.selectedCol;
    ctx = {
      stage,
      selectedRow: sr,
      selectedCol: sc,
      selectedEditable: stage.isEditable(sr, sc),
      options,
    };
    contexts.set(ref, ctx);
  }
  return ctx;
}

function backgroundOf(
  controller: Controller,
  row: number,
  col: number,
  id: string,
  ref: Cell,
  options: HighlightOptions,
): CellBackground {
  const ctx = contextFor(controller, ref, options);
  const stage = ctx.stage;
  return cellBackground({
    row,
    col,
    selectedRow: ctx.selectedRow,
    selectedCol: ctx.selectedCol,
    isDailyChallenge: stage.isDailyChallenge && !ctx.options.inDaily,
    highlightSameNumber: ctx.options.sameNumber,
    highlightRowColGroup: ctx.options.rowColGroup,
    selectedEditable: ctx.selectedEditable,
    thisEditable: stage.isEditableMap.has(id),
    refUser: ref.userNumber,
    refAnswer: ref.answerNumber,
    user: stage.userNumberArray[row][col],
    answer: stage.answerNumberArray[row][col] ?? 0,
  });
}

const NOTE_ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

const NoteGrid = memo(function NoteGrid({
  note,
  side,
  color,
}: {
  note: CellNote;
  side: number;
  color: string;
}) {
  const box = side / 3;
  // Size 30 shrunk to fit the note box.
  const fontSize = `min(${rem(Math.max(1, Math.min(30, Math.floor(box * 0.85))))}, ${box}px)`;
  return (
    <div style={NOTE_LAYER} aria-hidden="true">
      {NOTE_ROWS.map((digits, r) => (
        <div key={r} style={NOTE_ROW}>
          {/* Spaced, as the cell's name reads them ("notes 2 7"); the flex row drops the spaces. */}
          {digits.map((d) => [
            ' ',
            <span
              key={d}
              data-note={d}
              style={{
                width: box,
                height: box,
                lineHeight: `${box}px`,
                fontSize,
                color,
                textAlign: 'center',
              }}
            >
              {note.containsKey(d) ? d : ''}
            </span>,
          ])}
        </div>
      ))}
    </div>
  );
});

const NOTE_LAYER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-evenly',
};
const NOTE_ROW: CSSProperties = { display: 'flex', justifyContent: 'space-between' };

/**
 * One square of the board. The background is painted from the board's highlight feed onto
 * the board's highlight canvas (no render, no DOM change), the number and notes are redrawn
 * only when this cell's slice of the game changes.
 */
export const CellWidget = memo(function CellWidget({
  row,
  col,
  controller,
  side,
  colors,
  highlights,
  feed,
  options,
}: CellWidgetProps) {
  const id = getCellID(row, col);
  const texts = useAccessibleTexts();
  // Only this position's slice: it keeps its object while the position does not change.
  const cell = useGame(controller, (state) => cellAt(state, row, col));
  const rootRef = useRef<HTMLDivElement>(null);
  const colorsRef = useRef(colors);
  const highlightsRef = useRef(highlights);
  const optionsRef = useRef(options);
  const refRecord = useRef<Cell | undefined>(undefined);
  const painted = useRef<CellBackground | undefined>(undefined);
  const shown = useRef<{ bg?: string; ink?: string; selected?: string }>({});

  const paintBackground = useRef((force: boolean) => {
    if (!controller.hasStage) return;
    const ref = refRecord.current ?? controller.getSelectedCell();
    const kind = backgroundOf(controller, row, col, id, ref, optionsRef.current);
    if (!force && kind === painted.current) return;
    painted.current = kind;
    highlightsRef.current.fill(row, col, colorsRef.current.background[kind]);
    const root = rootRef.current;
    if (root) {
      // Touch an attribute only when it changes: each change costs the cell a restyle. What was
      // written is remembered here (React never renders these attributes), so nothing is read back.
      const was = shown.current;
      if (was.bg !== kind) {
        root.setAttribute('data-bg', kind);
        was.bg = kind;
      }
      const ink = colorsRef.current.inkSet[kind];
      if (was.ink !== ink) {
        if (ink === '0') root.removeAttribute('data-ink');
        else root.setAttribute('data-ink', ink);
        was.ink = ink;
      }
      const selected = kind === 'selected' ? 'true' : 'false';
      if (was.selected !== selected) {
        root.setAttribute('aria-selected', selected);
        // One tab stop for the board: the selected cell, and the focus follows the selection
        // while it is on the board.
        root.tabIndex = selected === 'true' ? 0 : -1;
        was.selected = selected;
        const focused = document.activeElement;
        if (selected === 'true' && focused !== root && focused?.getAttribute('role') === 'gridcell')
          root.focus({ preventScroll: true });
      }
    }
  }).current;

  useLayoutEffect(() => {
    colorsRef.current = colors;
    highlightsRef.current = highlights;
    optionsRef.current = options;
    paintBackground(true);
  }, [colors, highlights, options, paintBackground]);

  useEffect(
    () =>
      feed.add((record) => {
        refRecord.current = record;
        paintBackground(false);
      }),
    [feed, paintBackground],
  );
  const tap = () => {
    try {
      controller.setSelectedIndex(row, col);
      controller.notifyChangeOfPrevAndCurrentNumberAt(row, col);
    } catch (error) {
      Log.logger.error('cell tap failed', error);
    }
  };
  // What follows a tap (its click) or the focus following the selection changes nothing.
  const select = () => {
    if (controller.selectedRow !== row || controller.selectedCol !== col) tap();
  };
  const number = cellNumberStyle(cell.editable, !cell.wrong, cell.entry, cell.answer ?? 0);
  const showNotes = !cell.note.isEmpty() && cell.entry === null;

  return (
    <div
      ref={rootRef}
      role="gridcell"
      className="cell-box"
      data-testid={`cell-${id}`}
      data-kind={number.kind}
      aria-label={cellName(texts, row, col, number, showNotes ? cell.note.digits() : [])}
      onPointerDown={(e) => {
        // A finger's tap needs none of the mouse events a browser would make up from it.
        if (e.pointerType === 'touch') e.preventDefault();
        tap();
      }}
      // A screen reader's "activate" is a click with no pointer before it; a cell it moves the
      // focus to is selected as well.
      onClick={select}
      onFocus={select}
      onKeyDown={(e) => {
        if (e.key === 'Enter') select();
      }}
    >
      {showNotes && <NoteGrid note={cell.note} side={side} color={colors.note} />}
      {/* Always there, so an entry or an erasure changes its text only. */}
      <span className="cell-number" aria-hidden="true">
        {number.kind !== 'none' && number.digit}
      </span>
    </div>
  );
});
