/*
 * Pins down the wire helpers with plain values: month ids, leaderboard ids, country codes and the
 * ranking comparator. The tests share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { isCountryCode } from './country_codes';
import { compareRanking, type LeaderBoardDoc } from './documents';
import { daysInMonth, isNotAfterNextMonth, parseTimeid, splitLeaderBoardId, timeidOf } from './validation';

describe('wire validation', () => {
  // In December 2026 the limit is 2027 * 12 + 1 = 24325, which 202701 just meets and 202702
  // exceeds by one.
  it.each([
    ['202612', '2026-12-22', true],
    ['202701', '2026-12-22', true],
    ['202702', '2026-12-22', false],
    ['202702', '2027-01-01', true],
    ['199001', '2026-12-22', true],
  ])('month %s on %s is acceptable: %s', (timeid, now, expected) => {
    expect(isNotAfterNextMonth(timeid, new Date(`${now}T00:00:00Z`))).toBe(expected);
  });

  it('knows real months and their days', () => {
    expect(parseTimeid('202003')).toEqual({ year: 2020, month: 3 });
    // The last entry has six valid digits but is a number, and only strings are parsed.
    for (const bad of ['202000', '202013', '20203', '2020031', '2020a3', 202003])
      expect(parseTimeid(bad)).toBeNull();
    // 2000 is divisible by 400 and so a leap year; 2100 is a century that is not.
    expect([
      daysInMonth(2020, 2),
      daysInMonth(2021, 2),
      daysInMonth(2000, 2),
      daysInMonth(2100, 2),
      daysInMonth(2021, 4),
    ]).toEqual([29, 28, 29, 28, 30]);
    // One second before February in UTC; local time east of Greenwich would already say 202102.
    expect(timeidOf(new Date('2021-01-31T23:59:59Z'))).toBe('202101');
  });

  it('splits leaderboard ids and knows country codes', () => {
    expect(splitLeaderBoardId('202003u1')).toEqual({ timeid: '202003', userUid: 'u1' });
    expect(splitLeaderBoardId('202003')).toBeNull();
    expect(splitLeaderBoardId('202003u-1')).toBeNull();
    expect(['kr', 'us', 'xk'].map(isCountryCode)).toEqual([true, true, true]);
    expect(['KR', 'zz', 'eu', 'kor', ''].map(isCountryCode)).toEqual([false, false, false, false, false]);
  });

  it('ranks by Diamond first and breaks full ties by user id', () => {
    const doc = (userUid: string, d: number, p: number): LeaderBoardDoc => ({
      d,
      p,
      g: 9,
      s: 9,
      b: 9,
      timeid: '202001',
      userUid,
    });
    // The two documents with d = 1 tie on all five counts; z comes last because its higher p is
    // never reached once d differs.
    const sorted = [doc('z', 0, 9), doc('b', 1, 0), doc('a', 1, 0)].sort(compareRanking);
    expect(sorted.map((d) => d.userUid)).toEqual(['a', 'b', 'z']);
  });
});
