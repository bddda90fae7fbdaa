/*
 * Checks the date texts against fixed local points in time, so the results do not depend on the
 * day the tests run. The tables aim at month, year and leap-day edges, where the day arithmetic
 * has to carry over.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateToYMD, getDays, getYesterdayDate, parseDateText } from './dates';

/**
 * Takes the month as written, 1 to 12, and subtracts 1 because Date counts months from 0.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

describe('date texts', () => {
  it.each([
    ['today', 0, local(2026, 12, 23), '2026-12-23'],
    ['five days back from the 3rd', -5, local(2026, 3, 3), '2026-02-26'],
    ['ten days back across a year end', -10, local(2027, 1, 4), '2026-12-25'],
    ['forward across a month end', 1, local(2026, 1, 31), '2026-02-01'],
  ])('getDays: %s', (_name, n, today, want) => {
    expect(getDays(n, today)).toBe(want);
  });

  it.each([
    [local(2027, 1, 1, 0, 0, 1).getTime(), '2026-12-31'],
    [local(2027, 1, 1, 23, 59, 59).getTime(), '2026-12-31'],
    [local(2024, 3, 1, 12).getTime(), '2024-02-29'],
  ])('getYesterdayDate(%s) is %s and reads back as that day', (t, want) => {
    const text = getYesterdayDate(t);
    expect(text.slice(0, 10)).toBe(want);
    // parseDateText reads local midnight; new Date('2026-12-31') would be midnight UTC, which is
    // still the 30th west of Greenwich.
    expect(formatDateToYMD(parseDateText(text))).toBe(want);
  });

  it('formatDateToYMD puts the month at characters 6 and 7', () => {
    const text = formatDateToYMD(local(2026, 5, 9, 18).getTime());
    expect(text).toBe('2026-05-09');
    expect(text.slice(5, 7)).toBe('05');
    expect(text.slice(5)).toBe('05-09');
  });

  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    [local(2026, 7, 4, 9, 5, 3).getTime(), '2026-07-04 09:05:03'],
  ])('formatDate(%s)', (t, want) => {
    expect(formatDate(t as number)).toBe(want);
  });
});
