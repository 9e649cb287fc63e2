/*
 * Pins the column order, the width split and the mode lookup of the side layouts with worked
 * numbers. The widths take their columns from panelColumns, so a changed order breaks those cases
 * too.
 */
import { describe, expect, it } from 'vitest';
import { columnWidths, inputModeName, panelColumns } from './button_layouts';

describe('panel layouts', () => {
  it('orders the columns per mode and hand', () => {
    expect(panelColumns('Classic', true)).toEqual([]);
    expect(panelColumns('OneHand', false)).toEqual(['lowFunctions', 'highFunctions', 'touchPad', 'keypad']);
    expect(panelColumns('OneHand', true)).toEqual(['keypad', 'touchPad', 'highFunctions', 'lowFunctions']);
    expect(panelColumns('TwoHand', false)).toEqual(['touchPad', 'highFunctions', 'lowFunctions', 'keypad']);
    expect(panelColumns('TwoHand', true)).toEqual(['keypad', 'highFunctions', 'lowFunctions', 'touchPad']);
    expect(panelColumns('DualHand', false)).toEqual(['noteKeypad', 'dualFunctions', 'keypad']);
    expect(panelColumns('DualHand', true)).toEqual(['keypad', 'dualFunctions', 'noteKeypad']);
  });

  it('splits the inner width in sixths and fifths', () => {
    // Weights 1, 1, 2, 2 make six shares of 80; 2, 1, 2 make five of 72.
    expect(columnWidths(panelColumns('OneHand', false), 480)).toEqual([80, 80, 160, 160]);
    expect(columnWidths(panelColumns('DualHand', true), 360)).toEqual([144, 72, 144]);
  });

  it('keeps keypads three fingers wide and function columns one, the rest shared by weight', () => {
    // 374 is a 390 phone's inner width: weights alone would give the keypad 124.7.
    expect(columnWidths(panelColumns('OneHand', false), 374)).toEqual([60.5, 60.5, 121, 132]);
    // Columns are fixed one at a time: the keypad takes 132, leaving 172 in four shares of 43, so
    // both function columns rise to 44 and the pad gets 84.
    expect(columnWidths(panelColumns('TwoHand', true), 304)).toEqual([132, 44, 44, 84]);
    // Exactly the least row width, which still takes the normal path.
    expect(columnWidths(panelColumns('DualHand', false), 308)).toEqual([132, 44, 132]);
    // Too narrow for every least width (a zoomed page): the buttons keep theirs, the keypads share the rest.
    expect(columnWidths(panelColumns('DualHand', false), 154)).toEqual([55, 44, 55]);
    // The pad has no least width, yet it shares the remaining 100 equally with the keypad.
    expect(columnWidths(panelColumns('TwoHand', false), 188)).toEqual([50, 44, 44, 50]);
  });

  it('reads a stored index, falling back to the tunable', () => {
    expect(inputModeName(undefined, 0)).toBe('Classic');
    expect(inputModeName(3, 0)).toBe('DualHand');
    expect(inputModeName(undefined, 2)).toBe('TwoHand');
    // Index 7 finds no name, so the fallback decides; below, both fail and Classic is the last
    // resort.
    expect(inputModeName(7, 1)).toBe('OneHand');
    expect(inputModeName('x', 9)).toBe('Classic');
  });
});
