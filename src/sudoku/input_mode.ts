/** Button-panel layouts, in declaration order; the position is the stored index. */
export enum InputMode {
  Classic = 'Classic',
  OneHand = 'OneHand',
  TwoHand = 'TwoHand',
  DualHand = 'DualHand',
}

export const INPUT_MODES: readonly InputMode[] = [
  InputMode.Classic,
  InputMode.OneHand,
  InputMode.TwoHand,
  InputMode.DualHand,
];

/** Stored index of a layout (0–3). */
export function inputModeIndex(mode: InputMode): number {
  return INPUT_MODES.indexOf(mode);
}

/** The layout at a stored index, or undefined for an index outside 0–3. */
export function inputModeFromIndex(index: number): InputMode | undefined {
  return INPUT_MODES[index];
}

/** Text form: "InputMode.Classic". */
export function inputModeText(mode: InputMode): string {
  return `InputMode.${mode}`;
}

/** Name alone, as the analytics user property carries it: "Classic". */
export function inputModeName(mode: InputMode): string {
  return mode;
}
