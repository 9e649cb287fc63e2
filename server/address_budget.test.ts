/*
 * Checks the token bucket's arithmetic against a clock the tests set by hand, so refills are exact
 * and nothing waits. Calls on one budget build on each other: each expectation depends on the
 * units left by those before it.
 */
import { describe, expect, it } from 'vitest';
import { AddressBudget } from './address_budget';

describe('AddressBudget', () => {
  it('charges units per address, refills them over time, never beyond the burst', () => {
    let now = 0;
    const budget = new AddressBudget(1200, 600, () => now);
    expect(budget.take('a', 500)).toBe(true);
    expect(budget.take('a', 101)).toBe(false);
    expect(budget.take('a', 100)).toBe(true);
    expect(budget.take('a', 1)).toBe(false);
    // 1200 a minute is 0.02 per ms, so 20 units take 1000 ms.
    expect(budget.waitMs('a', 20)).toBe(1000);
    // Another address has its own budget.
    expect(budget.take('b', 600)).toBe(true);
    now = 10_000;
    // Ten seconds bring back 200 units; the refused 201 takes none of them.
    expect(budget.take('a', 201)).toBe(false);
    expect(budget.take('a', 200)).toBe(true);
    // However long the address stayed away, at most the burst at once.
    now = 600_000;
    expect(budget.take('a', 601)).toBe(false);
    expect(budget.waitMs('a', 600)).toBe(0);
    expect(budget.take('a', 600)).toBe(true);
  });

  it('remembers at most its cap of addresses, forgetting the one charged longest ago', () => {
    const now = 0;
    const budget = new AddressBudget(60, 500, () => now, 1000);
    // The clock stands still, so nothing refills. The last index, 29999, is address 10.0.117.47.
    for (let i = 0; i < 30_000; i++) expect(budget.take(`10.0.${i >> 8}.${i & 255}`, 500)).toBe(true);
    expect(budget.tracked).toBe(1000);
    // The most recent ones are still charged; a returning one keeps its place.
    expect(budget.take('10.0.117.47', 1)).toBe(false);
    budget.take('a', 100);
    for (let i = 0; i < 999; i++) budget.take(`b${i}`, 1);
    // `a` is now the oldest entry but still remembered with 400 units; had it been forgotten, a
    // fresh 500 would allow 401.
    expect(budget.take('a', 401)).toBe(false);
    budget.refund('a', 50);
    expect(budget.take('a', 450)).toBe(true);
    expect(budget.tracked).toBe(1000);
  });

  it('holds work of unknown cost while the address is not in debt, and gives back what was not used', () => {
    let now = 0;
    const budget = new AddressBudget(60_000, 100, () => now);
    expect(budget.hold('a', 500)).toBe(true);
    expect(budget.hold('a', 1)).toBe(false);
    // The hold left 100 - 500 = -400; giving back 499 makes 99.
    budget.refund('a', 499);
    expect(budget.take('a', 99)).toBe(true);
    now = 1;
    expect(budget.hold('a', 500)).toBe(true);
    // 499 in debt: half a second at 1000 a second.
    now = 499;
    expect(budget.hold('a', 1)).toBe(false);
    now = 501;
    expect(budget.hold('a', 1)).toBe(true);
  });
});
