/*
 * Checks the spoken chart label in English and German, with a month of zero solved and with June
 * and July, which share the narrow letter J but must read differently.
 */
import { expect, it } from 'vitest';
import { monthChartLabel } from './statistics_section';

it('reads out each month of the chart by its full name and year, told apart from its neighbours', () => {
  const months = [
    { year: 2025, month: 12, solved: 1 },
    { year: 2026, month: 6, solved: 0 },
    { year: 2026, month: 7, solved: 3 },
  ];
  expect(monthChartLabel({ languageCode: 'en' }, 'Solved per month', months)).toBe(
    'Solved per month: December 2025 1, June 2026 0, July 2026 3',
  );
  const german = monthChartLabel({ languageCode: 'de' }, 'Gelöst', months);
  expect(german).toContain('Juni 2026 0');
  expect(german).toContain('Juli 2026 3');
});
