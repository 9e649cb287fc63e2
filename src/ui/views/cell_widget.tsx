import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Cell } from '../../sudoku/cell';
import type { CellNote } from '../../sudoku/cell_notes';
import type { Controller } from '../../sudoku/controller';
import { getCellID } from '../../sudoku/grid';
import { Log } from '../../log/log';
import type { BoardColors } from './board_colors';
import { cellBackground, cellNumberStyle, type CellBackground } from './cell_highlight';
import { cellAccessibleName } from './cell_label';
import { HighlightOptions } from './highlight_options';

export interface CellWidgetProps {
  row: number;
  col: number;
  boxRow: number;
  boxCol: number;
  controller: Controller;
  /** Side of the square cell in logical pixels. */
  side: number;
  colors: BoardColors;
}

function backgroundOf(controller: Controller, row: number, col: number, ref: Cell): CellBackground {
  const stage = controller.getStage();
  const t = controller.getCellAt(row, col);
  const sr = controller.selectedRow;
  const sc = controller.selectedCol;
  return cellBackground({
    row,
    col,
    selectedRow: sr,
    selectedCol: sc,
    isDailyChallenge: stage.isDailyChallenge,
    highlightSameNumber: HighlightOptions.isOptionToHighlightSameNumber,
    highlightRowColGroup: HighlightOptions.isOptionToHighlightRowColAndGroup,
    selectedEditable: stage.isEditable(sr, sc),
    thisEditable: stage.isEditable(row, col),
    refUser: ref.userNumber,
    refAnswer: ref.answerNumber,
    user: t.userNumber,
    answer: t.answerNumber,
  });
}

const NOTE_ROWS = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
];

const NoteGrid = memo(function NoteGrid({ note, side, color }: { note: CellNote; side: number; color: string }) {
  const box = side / 3;
  // Size 30 shrunk to fit the note box.
  const fontSize = Math.max(1, Math.min(30, Math.floor(box * 0.85)));
  return (
    <div style={NOTE_LAYER} aria-hidden="true">
      {NOTE_ROWS.map((digits, r) => (
        <div key={r} style={NOTE_ROW}>
          {digits.map((d) => (
            <span
              key={d}
              data-note={d}
              style={{ width: box, height: box, lineHeight: `${box}px`, fontSize, color, textAlign: 'center' }}
            >
              {note.containsKey(d) ? d : ''}
            </span>
          ))}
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
 * One square of the board. The background is painted straight from the highlight channel
 * (no render), the number and notes are redrawn from this cell's own channel only.
 */
export const CellWidget = memo(function CellWidget({ row, col, controller, side, colors }: CellWidgetProps) {
  const id = getCellID(row, col);
  const [cell, setCell] = useState<Cell>(() => controller.getCellAt(row, col));
  const rootRef = useRef<HTMLDivElement>(null);
  const bgRef = useRef<HTMLDivElement>(null);
  const colorsRef = useRef(colors);
  const refRecord = useRef<Cell | undefined>(undefined);
  const painted = useRef<CellBackground | undefined>(undefined);

  useState(() => HighlightOptions.reloadFromBox());

  const paintBackground = useRef((force: boolean) => {
    const bg = bgRef.current;
    if (!bg || !controller.hasStage) return;
    const ref = refRecord.current ?? controller.getSelectedCell();
    const kind = backgroundOf(controller, row, col, ref);
    if (!force && kind === painted.current) return;
    painted.current = kind;
    bg.style.backgroundColor = colorsRef.current.background[kind];
    rootRef.current?.setAttribute('aria-selected', kind === 'selected' ? 'true' : 'false');
  }).current;

  useLayoutEffect(() => {
    colorsRef.current = colors;
    paintBackground(true);
  }, [colors, paintBackground]);

  useEffect(
    () =>
      controller.refreshHighlightStream.subscribe((record) => {
        refRecord.current = record;
        paintBackground(false);
      }),
    [controller, paintBackground],
  );
  useEffect(() => controller.getGridStateChangedEventStream(id).subscribe(setCell), [controller, id]);

  const stage = controller.hasStage ? controller.getStage() : undefined;
  const editable = stage ? stage.isEditable(row, col) : false;
  const valid = controller.hasStage ? controller.doesNotExistOnInvalidCellMap(row, col) : true;
  const number = cellNumberStyle(editable, valid, cell.userNumber, cell.answerNumber);
  const showNotes = !cell.cellNote.isEmpty() && (controller.hasStage ? controller.getUserNumberAt(row, col) : cell.userNumber) === null;
  const color = number.kind === 'given' ? colors.given : number.kind === 'wrong' ? colors.wrong : colors.entered;
  // Headline size, shrunk to fit the cell but not below 12.
  const fontSize = Math.max(12, Math.min(24, Math.floor(side * 0.62)));

  return (
    <div
      ref={rootRef}
      role="gridcell"
      data-testid={`cell-${id}`}
      data-kind={number.kind}
      aria-label={cellAccessibleName(row, col, number, showNotes ? cell.cellNote.digits() : [])}
      style={{ position: 'relative', width: side, height: side, flex: 'none' }}
      onPointerDown={() => {
        try {
          controller.setSelectedIndex(row, col);
          controller.notifyChangeOfPrevAndCurrentNumberAt(row, col);
        } catch (error) {
          Log.logger.error('cell tap failed', error);
        }
      }}
    >
      <div ref={bgRef} style={BG_LAYER} />
      {showNotes && <NoteGrid note={cell.cellNote} side={side} color={colors.note} />}
      {number.kind !== 'none' && (
        <span aria-hidden="true" style={{ ...NUMBER, fontSize, lineHeight: `${side}px`, color }}>
          {number.digit}
          {number.kind === 'wrong' && <span style={STRUCK}>{number.digit}</span>}
        </span>
      )}
    </div>
  );
});

const BG_LAYER: CSSProperties = { position: 'absolute', inset: 0 };
const NUMBER: CSSProperties = {
  position: 'absolute',
  inset: 0,
  textAlign: 'center',
  fontWeight: 400,
  userSelect: 'none',
};
const STRUCK: CSSProperties = { position: 'absolute', inset: 0, textDecoration: 'line-through' };
