/*
 * Checks the switch definitions against the box-key table, whose lookup throws for an unknown
 * pair.
 */
import { expect, it } from 'vitest';
import { boxKeyEntry } from './box_keys';
import * as switches from './setting_switches';

/**
 * Play aids join through Object.values; a switch exported on its own must be added here by hand.
 */
const ALL = [
  switches.LEFT_HAND_SWITCH,
  switches.DARK_MODE_SWITCH,
  switches.ROW_COL_HIGHLIGHT_SWITCH,
  switches.SAME_NUMBER_HIGHLIGHT_SWITCH,
  switches.VIBRATION_SWITCH,
  switches.MOBILE_DATA_SWITCH,
  ...Object.values(switches.PLAY_AID_SWITCHES),
];

it('every switch stores a truth value of the table of boxes and keys, each its own, under its own row', () => {
  for (const s of ALL) expect(boxKeyEntry(s.box, s.key).kind, s.id).toBe('truth');
  expect(new Set(ALL.map((s) => `${s.box}/${s.key}`)).size).toBe(ALL.length);
  expect(new Set(ALL.map((s) => s.id)).size).toBe(ALL.length);
});
