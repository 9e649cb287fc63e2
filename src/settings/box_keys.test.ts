/*
 * Pins the box-key table to literal values: the box, kind and default of the listed keys, the
 * order of the boxes, and the error for a pair the table lacks. Because the names are spelled out
 * instead of imported, changing a stored key's name or default fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZemkoConstants } from '../sudoku/constants';
import { BOX_NAMES, boxKeyEntry, defaultFor } from './box_keys';

// The tunables are shared mutable state: without this reset, the 2 set in the last test would
// outlive it.
afterEach(() => ZemkoConstants.resetToDefaults());

describe('box keys', () => {
  // Box, key, stored kind, and what an absent key stands for.
  it.each([
    ['hint', 'current_hint', 'integer', 10],
    ['settings', 'input_mode', 'integer', 0],
    ['settings', 'is_left_hand', 'truth', false],
    ['settings', 'is_rcg_hl', 'truth', true],
    ['settings', 'is_sn_hl', 'truth', true],
    ['settings', 'vibration', 'truth', true],
    ['settings', 'mobile_data', 'truth', false],
    ['settings', 'is_any_solution', 'truth', false],
    ['settings', 'is_note_clean', 'truth', false],
    ['settings', 'is_used_up_digit', 'truth', false],
    ['box_theme', 'is_dark_mode', 'truth', false],
    ['box_theme', 'current_color', 'integer', 0xffb3e5fc],
  ] as const)('%s / %s is a %s, absent meaning %s', (box, key, kind, absent) => {
    expect(boxKeyEntry(box, key)).toMatchObject({ box, key, kind });
    expect(defaultFor(box, key)).toBe(absent);
    // Ties the default's type to the kind, so a truth key cannot default to 0.
    expect(typeof absent).toBe(kind === 'truth' ? 'boolean' : 'number');
  });

  it('are kept in three boxes, opened theme first and hint last', () => {
    expect(BOX_NAMES).toEqual(['box_theme', 'settings', 'hint']);
  });

  it('refuses a key of another box', () => {
    // The key exists, but under "hint"; the lookup must match box and key together.
    expect(() => boxKeyEntry('settings', 'current_hint')).toThrow(
      /No box key "current_hint" in box "settings"/,
    );
    expect(() => boxKeyEntry('hint', 'vibration')).toThrow(/No box key/);
  });

  it('reads the input mode default from its tunable at call time', () => {
    ZemkoConstants.V_VALUE_FOR_INPUT_MODE = 2;
    expect(defaultFor('settings', 'input_mode')).toBe(2);
  });
});
