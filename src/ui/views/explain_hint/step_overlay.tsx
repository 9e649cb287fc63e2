/*
 * Draws an explained hint as a layer of absolutely positioned cells on top of the board. The hint
 * and the open-cell test are first turned into a map of marks, and one element is then drawn for
 * each cell in that map, so unmarked cells add nothing to the page. The colours follow the theme
 * mode and are handed down together with the cell side, which leaves the inner components free of
 * state.
 */
import { memo, useMemo, type CSSProperties } from 'react';
import { useThemeScheme } from '../../theme/use_theme_scheme';
import type { HintExplanation } from '../../../sudoku/steps/hint_explanation';
import { stepMarks, type CellMarks } from './step_marks';

export interface StepOverlayProps {
  shown: HintExplanation;
  /** Cells without a standing digit (given or right entry). */
  isOpen: (cell: number) => boolean;
  /** Side of the grid and its inset, as the board draws them. */
  gridSide: number;
  inset: number;
}

/**
 * The unit and proof tints are translucent so that the board's own digits show through; the other
 * three are solid colours for digits and outlines.
 */
interface Inks {
  unit: string;
  proof: string;
  proofInk: string;
  removed: string;
  placed: string;
}

function inksFor(mode: 'light' | 'dark'): Inks {
  return mode === 'dark'
    ? {
        unit: 'rgba(144, 202, 249, 0.10)',
        proof: 'rgba(255, 213, 79, 0.32)',
        proofInk: '#90caf9',
        removed: '#ff8a80',
        placed: '#69f0ae',
      }
    : {
        unit: 'rgba(25, 118, 210, 0.07)',
        proof: 'rgba(255, 193, 7, 0.38)',
        proofInk: '#0d47a1',
        removed: '#c62828',
        placed: '#1b5e20',
      };
}

/** A small digit at its place in the cell's three-by-three pencil-mark grid. */
function SmallDigit({ digit, side, style }: { digit: number; side: number; style: CSSProperties }) {
  // Digit 6 lands in column (6 - 1) % 3 = 2 and row trunc(5 / 3) = 1, the right end of the middle
  // row. The font is 80% of a third, but at least 9 px so it stays readable on small boards.
  const third = side / 3;
  return (
    <span
      style={{
        position: 'absolute',
        left: ((digit - 1) % 3) * third,
        top: Math.trunc((digit - 1) / 3) * third,
        width: third,
        height: third,
        lineHeight: `${third}px`,
        textAlign: 'center',
        fontSize: Math.max(9, Math.floor(third * 0.8)),
        fontWeight: 700,
        ...style,
      }}
    >
      {digit}
    </span>
  );
}

/**
 * Several marks can meet in one cell. The proof tint replaces the unit tint, and a digit that is
 * both proof and removed is drawn only struck through, since both copies would land on the same
 * spot.
 */
function CellMark({ cell, marks, side, inks }: { cell: number; marks: CellMarks; side: number; inks: Inks }) {
  // Row and column count from 0 here: cell 40 becomes 44, while the card's English sentence calls
  // it R5C5.
  const rc = `${Math.trunc(cell / 9)}${cell % 9}`;
  // There is one outline per cell: a placement takes precedence over a removal or a wrong note,
  // and a cell with only proof or unit marks gets none.
  const outline =
    marks.placed !== null
      ? inks.placed
      : marks.wrongNote !== null || marks.removed.length > 0
        ? inks.removed
        : null;
  return (
    <div
      data-testid={`step-cell-${rc}`}
      data-proof={marks.proof || undefined}
      data-removed={marks.removed.length > 0 ? marks.removed.join('') : undefined}
      data-placed={marks.placed ?? undefined}
      data-wrong-note={marks.wrongNote ?? undefined}
      style={{
        position: 'absolute',
        left: (cell % 9) * side,
        top: Math.trunc(cell / 9) * side,
        width: side,
        height: side,
        boxSizing: 'border-box',
        background: marks.proof ? inks.proof : marks.unit ? inks.unit : undefined,
        border: outline ? `2px solid ${outline}` : undefined,
      }}
    >
      {marks.proofDigits.map((d) =>
        marks.removed.includes(d) ? null : (
          <SmallDigit key={`p${d}`} digit={d} side={side} style={{ color: inks.proofInk }} />
        ),
      )}
      {marks.removed.map((d) => (
        <SmallDigit
          key={`r${d}`}
          digit={d}
          side={side}
          style={{ color: inks.removed, textDecoration: 'line-through', textDecorationThickness: 2 }}
        />
      ))}
      {marks.wrongNote !== null && (
        <SmallDigit
          digit={marks.wrongNote}
          side={side}
          style={{ color: inks.placed, textDecoration: 'underline' }}
        />
      )}
      {marks.placed !== null && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            lineHeight: `${side}px`,
            textAlign: 'center',
            fontSize: Math.floor(side * 0.62),
            fontWeight: 700,
            color: inks.placed,
          }}
        >
          {marks.placed}
        </span>
      )}
    </div>
  );
}

/**
 * An explained hint drawn over the board: the units it looks at tinted, the cells that prove
 * it highlighted with their candidates that matter, removed candidates struck through, a placed
 * digit (or a note's missing digit) in green. It takes no touches; the board stays as it was.
 */
export const StepOverlay = memo(function StepOverlay({ shown, isOpen, gridSide, inset }: StepOverlayProps) {
  const inks = inksFor(useThemeScheme().mode);
  // Compared by identity, as are the props of the memo around the component: a caller that passes
  // a new isOpen function on each render has the marks rebuilt each time.
  const marks = useMemo(() => stepMarks(shown, isOpen), [shown, isOpen]);
  // Left unrounded so that nine sides add up to gridSide and no gap builds up by the last row and
  // column.
  const side = gridSide / 9;
  return (
    <div
      data-testid="step-overlay"
      aria-hidden="true"
      style={{
        position: 'absolute',
        left: inset,
        top: inset,
        width: gridSide,
        height: gridSide,
        pointerEvents: 'none',
      }}
    >
      {[...marks].map(([cell, m]) => (
        <CellMark key={cell} cell={cell} marks={m} side={side} inks={inks} />
      ))}
    </div>
  );
});
