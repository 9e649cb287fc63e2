export type HapticKind = 'success' | 'error' | 'light';

export interface Haptics {
  feedback(kind: HapticKind): void;
}

/** Vibration patterns in milliseconds: a short tick, a double tap, a longer buzz. */
export const VIBRATION_PATTERNS: Record<HapticKind, number[]> = {
  light: [10],
  success: [15, 60, 15],
  error: [40, 60, 40],
};
