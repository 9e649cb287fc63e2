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
    expect(budget.waitMs('a', 20)).toBe(1000);
    // Another address has its own budget.
    expect(budget.take('b', 600)).toBe(true);
    now = 10_000;
    expect(budget.take('a', 201)).toBe(false);
    expect(budget.take('a', 200)).toBe(true);
    // However long the address stayed away, at most the burst at once.
    now = 600_000;
    expect(budget.take('a', 601)).toBe(false);
    expect(budget.waitMs('a', 600)).toBe(0);
    expect(budget.take('a', 600)).toBe(true);
  });
});
