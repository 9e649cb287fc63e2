import { describe, expect, it } from 'vitest';
import { RowBudget } from './row_budget';

describe('RowBudget', () => {
  it('charges rows per address and refills them over the minute', () => {
    let now = 0;
    const budget = new RowBudget(1000, () => now);
    expect(budget.take('a', 500)).toBe(true);
    expect(budget.take('a', 500)).toBe(true);
    expect(budget.take('a', 1)).toBe(false);
    // Another address has its own budget.
    expect(budget.take('b', 1000)).toBe(true);
    now = 30_000;
    expect(budget.take('a', 501)).toBe(false);
    expect(budget.take('a', 500)).toBe(true);
    // Never more than a minute's worth, however long the address stayed away.
    now = 600_000;
    expect(budget.take('a', 1001)).toBe(false);
    expect(budget.take('a', 1000)).toBe(true);
  });
});
