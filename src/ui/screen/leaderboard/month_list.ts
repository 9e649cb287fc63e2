/** How many whole years before the current one the month picker reaches back. */
const YEARS_BACK = 3;

/**
 * The months the leaderboard offers, newest first: the current year from its current month down
 * to January, then each of the three previous years from December down to January. Each entry is
 * the first day of its month in local time.
 */
export function genMonthList(now: Date): Date[] {
  const year = now.getFullYear();
  const months: Date[] = [];
  for (let m = now.getMonth(); m >= 0; m -= 1) months.push(new Date(year, m, 1));
  for (let y = year - 1; y >= year - YEARS_BACK; y -= 1) {
    for (let m = 11; m >= 0; m -= 1) months.push(new Date(y, m, 1));
  }
  return months;
}
