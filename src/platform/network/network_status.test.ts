/*
 * Checks the order of the mapping rules: being offline outranks the reported type.
 */
import { expect, it } from 'vitest';
import { connectionKindOf } from './network_status';

it('maps the browser connection information', () => {
  expect(connectionKindOf({ onLine: false, type: 'wifi' })).toBe('none');
  expect(connectionKindOf({ onLine: true, type: 'none' })).toBe('none');
  expect(connectionKindOf({ onLine: true, type: 'cellular' })).toBe('mobile');
  expect(connectionKindOf({ onLine: true, type: 'wifi' })).toBe('wifi');
  // Only none and cellular are singled out, so ethernet falls through to wifi.
  expect(connectionKindOf({ onLine: true, type: 'ethernet' })).toBe('wifi');
  expect(connectionKindOf({ onLine: true })).toBe('wifi');
});
