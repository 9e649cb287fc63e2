import {
  IS_ANY_SOLUTION_KEY,
  IS_AUTO_NOTES_KEY,
  IS_DAILY_HL_KEY,
  IS_DARK_MODE_KEY,
  IS_KEEP_PRACTICE_KEY,
  IS_REDO_KEY,
  IS_LEFT_HAND_KEY,
  IS_NOTE_CLEAN_KEY,
  IS_RCG_HL_KEY,
  IS_SN_HL_KEY,
  IS_USED_UP_DIGIT_KEY,
  MOBILE_DATA_KEY,
  SETTINGS_BOX,
  THEME_BOX,
  VIBRATION_KEY,
} from './box_keys';

/** A switch of the settings page: the truth value it stores and the event it logs on a change. */
export interface SettingSwitch {
  /** The row's test id is "setting-" and this. */
  readonly id: string;
  readonly box: string;
  readonly key: string;
  readonly event: string;
  /** Whether the event carries the new truth value as "value". */
  readonly logsValue: boolean;
}

const settingsSwitch = (id: string, key: string, event: string, logsValue = true): SettingSwitch => ({
  id,
  box: SETTINGS_BOX,
  key,
  event,
  logsValue,
});

export const LEFT_HAND_SWITCH = settingsSwitch('left-hand', IS_LEFT_HAND_KEY, 'is_left_hand');
export const DARK_MODE_SWITCH: SettingSwitch = {
  id: 'dark-mode',
  box: THEME_BOX,
  key: IS_DARK_MODE_KEY,
  event: 'set_dark_mode',
  logsValue: true,
};
export const ROW_COL_HIGHLIGHT_SWITCH = settingsSwitch(
  'highlight-rowcol',
  IS_RCG_HL_KEY,
  'is_row_and_col_highlight',
);
export const SAME_NUMBER_HIGHLIGHT_SWITCH = settingsSwitch(
  'highlight-same-number',
  IS_SN_HL_KEY,
  'is_same_number_highlight',
);
export const VIBRATION_SWITCH = settingsSwitch('vibration', VIBRATION_KEY, 'vibration_on_change', false);
export const MOBILE_DATA_SWITCH = settingsSwitch('mobile-data', MOBILE_DATA_KEY, 'mobile_data');

/** The opt-in play aids, logged under their stored key's name like the other switches. */
export const PLAY_AID_SWITCHES = {
  anySolution: settingsSwitch('aid-any-solution', IS_ANY_SOLUTION_KEY, IS_ANY_SOLUTION_KEY),
  noteClean: settingsSwitch('aid-note-clean', IS_NOTE_CLEAN_KEY, IS_NOTE_CLEAN_KEY),
  usedUpDigit: settingsSwitch('aid-used-up-digit', IS_USED_UP_DIGIT_KEY, IS_USED_UP_DIGIT_KEY),
  redo: settingsSwitch('aid-redo', IS_REDO_KEY, IS_REDO_KEY),
  autoNotes: settingsSwitch('aid-auto-notes', IS_AUTO_NOTES_KEY, IS_AUTO_NOTES_KEY),
  dailyHighlight: settingsSwitch('aid-daily-highlight', IS_DAILY_HL_KEY, IS_DAILY_HL_KEY),
  keepPractice: settingsSwitch('aid-keep-practice', IS_KEEP_PRACTICE_KEY, IS_KEEP_PRACTICE_KEY),
} as const;
