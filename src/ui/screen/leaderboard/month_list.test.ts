/*
 * Checks the length, order and end points of the month list for fixed dates, comparing months as
 * "yyyy.mm" strings so that day and time play no part.
 */
import { describe, expect, it } from 'vitest';
import { genMonthList } from './month_list';

const title = (d: Date) => `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}`;

describe('genMonthList', () => {
  it('lists the current month down to January three years back', () => {
    const months = genMonthList(new Date(2021, 2, 17, 23, 59)).map(title);
    // March gives 3 months of the current year, plus 3 × 12 for the years before.
    expect(months).toHaveLength(39);
    expect(months.slice(0, 4)).toEqual(['2021.03', '2021.02', '2021.01', '2020.12']);
    expect(months.at(-1)).toBe('2018.01');
    expect(new Set(months).size).toBe(39);
  });

  it.each([
    [new Date(2024, 0, 1), 37, '2024.01', '2021.01'],
    [new Date(2024, 11, 31, 23, 59), 48, '2024.12', '2021.01'],
  ])('in %s holds M + 36 months', (now, count, first, last) => {
    const months = genMonthList(now).map(title);
    expect(months).toHaveLength(count);
    expect(months[0]).toBe(first);
    expect(months.at(-1)).toBe(last);
  });

  it('gives the first day of each month', () => {
    // Starting from the 31st matters: carrying that day into February would roll over into March.
    for (const d of genMonthList(new Date(2021, 2, 31))) expect(d.getDate()).toBe(1);
  });
});
