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

/** Each column's width inside an inner width (screen width − 2 × inset). */
export function columnWidths(columns: PanelColumn[], innerWidth: number): number[] {
  const total = columns.reduce((sum, c) => sum + COLUMN_WEIGHT[c], 0);
  return columns.map((c) => (innerWidth * COLUMN_WEIGHT[c]) / total);
}
