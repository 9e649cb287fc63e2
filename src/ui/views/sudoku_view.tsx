import { memo, useEffect, useMemo, useRef, type CSSProperties, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import type { Controller } from '../../sudoku/controller';
import { DEFAULT_N, SRN } from '../../sudoku/grid';
import { Log } from '../../log/log';
import { useAccessibleTexts } from '../a11y/accessible_texts_provider';
import { useThemeScheme } from '../theme/use_theme_scheme';
import { boardColors } from './board_colors';
import { CellWidget } from './cell_widget';
import { HighlightFeed } from './highlight_feed';
import { HighlightLayer } from './highlight_layer';
import { useHighlightOptions } from './highlight_options';
import { GridPainter, cellAtPoint, gridSideFor } from './grid_painter';
import { quietEvents } from './quiet_events';
import { rem } from '../theme/rem';

export interface SudokuViewProps {
  controller: Controller;
  /** Width available to the board; the play screen passes the screen width. */
  width: number;
  /** Inset on all four sides. */
  padding: number;
}

/**
 * The board's lines as vector strokes, drawn once per size and theme. A canvas at the device's
 * pixel density would be copied to the compositor on every frame that changes the board.
 */
const GridLines = memo(function GridLines({ side, painter }: { side: number; painter: GridPainter }) {
  return (
    <svg
      aria-hidden="true"
      width={side}
      height={side}
      viewBox={`0 0 ${side} ${side}`}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
    >
      {painter.lines(side, side).map((l, i) => (
        <line
          key={i}
          x1={l.x1}
          y1={l.y1}
          x2={l.x2}
          y2={l.y2}
          stroke={l.pen.color}
          strokeWidth={l.pen.width}
          strokeLinecap="butt"
        />
      ))}
    </svg>
  );
});

const ROWS = Array.from({ length: DEFAULT_N }, (_, i) => i);

/**
 * The square board: 81 cell views under the grid lines. A touch on a cell is the cell's own;
 * the board follows drags and moves the selection to the cell under the finger.
 */
export const SudokuView = memo(function SudokuView({ controller, width, padding }: SudokuViewProps) {
  const gridSide = gridSideFor(width, padding);
  const cellSide = gridSide / DEFAULT_N;
  const scheme = useThemeScheme();
  const texts = useAccessibleTexts();
  const colors = useMemo(() => boardColors(scheme), [scheme]);
  const painter = useMemo(() => new GridPainter(colors.thinLine, colors.thickLine), [colors]);
  const highlightOptions = useHighlightOptions();
  const gridRef = useRef<HTMLDivElement>(null);
  const highlightCanvas = useRef<HTMLCanvasElement>(null);
  // Flat backgrounds under the lines need no device pixels: a 1× canvas is a ninth of the
  // pixels a 3× screen would push on every selection change.
  const highlights = useMemo(() => new HighlightLayer(highlightCanvas, gridSide, 1), [gridSide]);
  const feed = useMemo(() => new HighlightFeed(), []);
  useEffect(() => controller.refreshHighlightStream.subscribe(feed.onRecord), [controller, feed]);
  const drag = useRef<{ id: number; left: number; top: number; started: boolean } | null>(null);

  const select = (e: PointerEvent, phase: 'start' | 'update') => {
    const d = drag.current;
    if (!d) return;
    const x = e.clientX - d.left;
    const y = e.clientY - d.top;
    const { row, col } = cellAtPoint(x, y, gridSide);
    try {
      controller.setSelectedIndex(row, col);
    } catch (error) {
      Log.logger.error(`drag ${phase} failed`, error);
      if (phase === 'update') Log.logger.debug(`${x}|${y} / ${col},${row}`);
    }
  };

  return (
    <div
      ref={quietEvents}
      data-testid="sudoku-view"
      style={{ padding, touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' }}
      onPointerDown={(e) => {
        // Where the grid lies is read when the finger first moves: a plain tap costs no layout.
        drag.current = { id: e.pointerId, left: 0, top: 0, started: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        // A mouse let go off the board sends its release elsewhere: with no button held the drag is over.
        if (e.buttons === 0) {
          drag.current = null;
          return;
        }
        if (!d.started) {
          const rect = gridRef.current?.getBoundingClientRect();
          if (!rect) {
            drag.current = null;
            return;
          }
          d.left = rect.left;
          d.top = rect.top;
        }
        select(e, d.started ? 'update' : 'start');
        d.started = true;
      }}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
    >
      <Box
        ref={gridRef}
        role="grid"
        aria-label={texts.board}
        sx={colors.inkRules}
        style={
          {
            position: 'relative',
            width: gridSide,
            height: gridSide,
            contain: 'strict',
            '--cell-side': `${cellSide}px`,
            '--cell-outline': scheme.board.selectionOutline,
            // Headline size, shrunk to fit the cell but not below 12; it grows with the player's
            // text size as far as the cell has room.
            '--cell-font': `min(${rem(Math.max(12, Math.min(24, Math.floor(cellSide * 0.62))))}, ${Math.floor(cellSide * 0.8)}px)`,
          } as CSSProperties
        }
      >
        <canvas
          ref={highlightCanvas}
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: gridSide,
            height: gridSide,
            pointerEvents: 'none',
          }}
        />
        {ROWS.map((i) => (
          <div key={i} role="row" style={ROW}>
            {ROWS.map((k) => (
              <CellWidget
                key={k}
                row={i}
                col={k}
                boxRow={Math.trunc(i / SRN)}
                boxCol={Math.trunc(k / SRN)}
                controller={controller}
                side={cellSide}
                colors={colors}
                highlights={highlights}
                feed={feed}
                options={highlightOptions}
              />
            ))}
          </div>
        ))}
        <GridLines side={gridSide} painter={painter} />
      </Box>
    </div>
  );
});

const ROW: CSSProperties = { display: 'flex', position: 'relative' };
