import { ZemkoConstants } from '../sudoku/constants';

/** Box of the hint count. */
export const HINT_BOX = 'hint';
/** Box of the player's settings. */
export const SETTINGS_BOX = 'settings';
/** Box of the app's look; the app root listens to it alone and rebuilds on every change. */
export const THEME_BOX = 'box_theme';

/** The boxes start-up opens, in the order it opens them. */
export const BOX_NAMES: readonly string[] = [THEME_BOX, SETTINGS_BOX, HINT_BOX];

export const CURRENT_HINT_KEY = 'current_hint';
export const INPUT_MODE_KEY = 'input_mode';
export const IS_LEFT_HAND_KEY = 'is_left_hand';
export const IS_RCG_HL_KEY = 'is_rcg_hl';
export const IS_SN_HL_KEY = 'is_sn_hl';
export const VIBRATION_KEY = 'vibration';
export const MOBILE_DATA_KEY = 'mobile_data';
export const IS_DARK_MODE_KEY = 'is_dark_mode';
export const CURRENT_COLOR_KEY = 'current_color';
/** Play aids, each off until the player turns it on. */
export const IS_ANY_SOLUTION_KEY = 'is_any_solution';
export const IS_NOTE_CLEAN_KEY = 'is_note_clean';
export const IS_USED_UP_DIGIT_KEY = 'is_used_up_digit';
export const IS_REDO_KEY = 'is_redo';
export const IS_AUTO_NOTES_KEY = 'is_auto_notes';
export const IS_DAILY_HL_KEY = 'is_daily_hl';
export const IS_KEEP_PRACTICE_KEY = 'is_keep_practice';

/** Hints a player has before any is spent or earned. */
export const DEFAULT_HINT_COUNT = 10;
/** The theme's primary colour while none is chosen: the light-blue shade, 32-bit ARGB. */
export const DEFAULT_PRIMARY_COLOR_VALUE = 0xffb3e5fc;

export type BoxKeyKind = 'integer' | 'truth';

export interface BoxKeyEntry {
  readonly box: string;
  readonly key: string;
  /** Stored as an integer (code 1) or a truth value (code 3). */
  readonly kind: BoxKeyKind;
  /** What an absent key stands for, read at call time (the input mode follows a tunable). */
  readonly defaultValue: () => number | boolean;
}

/** Every box key of the app. No other box or key exists. */
export const BOX_KEYS: readonly BoxKeyEntry[] = [
  { box: HINT_BOX, key: CURRENT_HINT_KEY, kind: 'integer', defaultValue: () => DEFAULT_HINT_COUNT },
  {
    box: SETTINGS_BOX,
    key: INPUT_MODE_KEY,
    kind: 'integer',
    defaultValue: () => ZemkoConstants.V_VALUE_FOR_INPUT_MODE,
  },
  { box: SETTINGS_BOX, key: IS_LEFT_HAND_KEY, kind: 'truth', defaultValue: () => false },
  { box: SETTINGS_BOX, key: IS_RCG_HL_KEY, kind: 'truth', defaultValue: () => true },
  { box: SETTINGS_BOX, key: IS_SN_HL_KEY, kind: 'truth', defaultValue: () => true },
  { box: SETTINGS_BOX, key: VIBRATION_KEY, kind: 'truth', defaultValue: () => true },
  { box: SETTINGS_BOX, key: MOBILE_DATA_KEY, kind: 'truth', defaultValue: () => false },
  { box: SETTINGS_BOX, key: IS_ANY_SOLUTION_KEY, kind: 'truth', defaultValue: () => false },
  { box: SETTINGS_BOX, key: IS_NOTE_CLEAN_KEY, kind: 'truth', defaultValue: () => false },
  { box: SETTINGS_BOX, key: IS_USED_UP_DIGIT_KEY, kind: 'truth', defaultValue: () => false },
  { box: SETTINGS_BOX, key: IS_REDO_KEY, kind: 'truth', defaultValue: () => false },
  { box: SETTINGS_BOX, key: IS_AUTO_NOTES_KEY, kind: 'truth', defaultValue: () => false },
  { box: SETTINGS_BOX, key: IS_DAILY_HL_KEY, kind: 'truth', defaultValue: () => false },
  { box: SETTINGS_BOX, key: IS_KEEP_PRACTICE_KEY, kind: 'truth', defaultValue: () => false },
  { box: THEME_BOX, key: IS_DARK_MODE_KEY, kind: 'truth', defaultValue: () => false },
  {
    box: THEME_BOX,
    key: CURRENT_COLOR_KEY,
    kind: 'integer',
    defaultValue: () => DEFAULT_PRIMARY_COLOR_VALUE,
  },
];

/** The table entry of a box key; throws for a key that is not in the table. */
export function boxKeyEntry(box: string, key: string): BoxKeyEntry {
  const entry = BOX_KEYS.find((e) => e.box === box && e.key === key);
  if (!entry) throw new Error(`No box key "${key}" in box "${box}"`);
  return entry;
}

/** What an absent key of the table stands for right now. */
export function defaultFor(box: string, key: string): number | boolean {
  return boxKeyEntry(box, key).defaultValue();
}
