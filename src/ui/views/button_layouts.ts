/** Index order of the stored "input_mode" value. */
export const INPUT_MODE_NAMES = ['Classic', 'OneHand', 'TwoHand', 'DualHand'] as const;
export type InputModeName = (typeof INPUT_MODE_NAMES)[number];

/** Columns of the side layouts. */
export type PanelColumn =
  'lowFunctions' | 'highFunctions' | 'dualFunctions' | 'touchPad' | 'keypad' | 'noteKeypad';

/** Share of the row's width each column takes. */
export const COLUMN_WEIGHT: Record<PanelColumn, number> = {
  lowFunctions: 1,
  highFunctions: 1,
  dualFunctions: 1,
  touchPad: 2,
  keypad: 2,
  noteKeypad: 2,
};

const SIDE_ORDERS: Record<
  Exclude<InputModeName, 'Classic'>,
  { right: PanelColumn[]; left: PanelColumn[] }
> = {
  OneHand: {
    right: ['lowFunctions', 'highFunctions', 'touchPad', 'keypad'],
    left: ['keypad', 'touchPad', 'highFunctions', 'lowFunctions'],
  },
  // Only the pad and the keypad change sides; the function columns keep high-then-low.
  TwoHand: {
    right: ['touchPad', 'highFunctions', 'lowFunctions', 'keypad'],
    left: ['keypad', 'highFunctions', 'lowFunctions', 'touchPad'],
  },
  DualHand: {
    right: ['noteKeypad', 'dualFunctions', 'keypad'],
    left: ['keypad', 'dualFunctions', 'noteKeypad'],
  },
};

/** Mode name of a stored index; anything outside 0..3 falls back to the default index. */
export function inputModeName(index: unknown, fallback: number): InputModeName {
  const pick = (i: unknown) =>
    typeof i === 'number' && Number.isInteger(i) ? INPUT_MODE_NAMES[i] : undefined;
  return pick(index) ?? pick(fallback) ?? 'Classic';
}

/** Left-to-right columns of a side layout; empty for Classic, which has a fixed stack. */
export function panelColumns(mode: InputModeName, leftHanded: boolean): PanelColumn[] {
  if (mode === 'Classic') return [];
  const orders = SIDE_ORDERS[mode];
  return [...(leftHanded ? orders.left : orders.right)];
}

/** The least width of each column: three keys or one button a finger wide. */
export const COLUMN_MIN_WIDTH: Record<PanelColumn, number> = {
  lowFunctions: 44,
  highFunctions: 44,
  dualFunctions: 44,
  touchPad: 0,
  keypad: 3 * 44,
  noteKeypad: 3 * 44,
};

const SHRINKABLE: ReadonlySet<PanelColumn> = new Set(['keypad', 'noteKeypad', 'touchPad']);

/** The width a row of columns needs for every column to keep its least width. */
export function leastRowWidth(columns: PanelColumn[]): number {
  return columns.reduce((sum, c) => sum + COLUMN_MIN_WIDTH[c], 0);
}

/**
 * Each column's width inside an inner width (screen width − 2 × inset): shares by weight, except
 * that no column gets less than its least width while the row has room for all of them.
 */
export function columnWidths(columns: PanelColumn[], innerWidth: number): number[] {
  const least = leastRowWidth(columns);
  if (least > innerWidth) {
    // Too narrow for all (a zoomed page): the function buttons keep a finger's width, as they
    // cannot shrink below it, and the keypads and the pad share what is left by weight.
    const functions = columns
      .filter((c) => !SHRINKABLE.has(c))
      .reduce((sum, c) => sum + COLUMN_MIN_WIDTH[c], 0);
    const rest = Math.max(0, innerWidth - functions);
    const weight = columns.reduce((sum, c) => (SHRINKABLE.has(c) ? sum + COLUMN_WEIGHT[c] : sum), 0);
    return columns.map((c) => (SHRINKABLE.has(c) ? (rest * COLUMN_WEIGHT[c]) / weight : COLUMN_MIN_WIDTH[c]));
  }
  const fixed = new Set<number>();
  for (;;) {
    const room = innerWidth - [...fixed].reduce((sum, i) => sum + COLUMN_MIN_WIDTH[columns[i]], 0);
    const weight = columns.reduce((sum, c, i) => (fixed.has(i) ? sum : sum + COLUMN_WEIGHT[c]), 0);
    const widths = columns.map((c, i) =>
      fixed.has(i) ? COLUMN_MIN_WIDTH[c] : (room * COLUMN_WEIGHT[c]) / weight,
    );
    const short = columns.findIndex((c, i) => !fixed.has(i) && widths[i] < COLUMN_MIN_WIDTH[c]);
    if (short < 0) return widths;
    fixed.add(short);
  }
}
