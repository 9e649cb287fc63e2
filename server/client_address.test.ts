/*
 * Runs single addresses through budgetAddress and compares the exact key text, so zero groups must
 * be written out and leading zeros and zones dropped.
 */
import { describe, expect, it } from 'vitest';
import { budgetAddress } from './client_address';

describe('budgetAddress', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['2001:db8:1:2::192.0.2.1', '2001:db8:1:2::/64'],
  ])('%s → %s', (ip, key) => {
    expect(budgetAddress(ip)).toBe(key);
  });
});
