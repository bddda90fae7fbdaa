/*
 * Checks the pure functions of the delivery screen with plain values, without mounting a page.
 * Many cases are tables that pair an input with its expected result, so a new edge case is one
 * more row. The ring cases feed the output of rateValues into rateLabel, which keeps the unrounded
 * percent and its rounded label apart. Dates are compared by their local parts.
 */
import { describe, expect, it } from 'vitest';
import {
  addMonths,
  calendarRange,
  groupDeliveries,
  rateLabel,
  rateRingsOption,
  rateSeriesOf,
  rateValues,
  roundHalfUp,
  schedulingText,
  targetText,
} from './delivery';
import { lunarText } from './lunar';

/**
 * Local parts without zero padding, so 15 May 2025 reads "2025-5-15". toISOString would give the
 * UTC day, which can differ from the local one.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

describe('delivery grouping', () => {
  // extra is spread last, so a case can override a default such as beatStatus.
  const row = (category: unknown, dateTime: string, s = '1', extra = {}) => ({
    category,
    dateTime,
    factoryName: `厂${String(category)}`,
    factoryCode: 'F1',
    mould: '门体',
    productionSchedulingStatus: s,
    quantityOfProductionStatus: '1',
    beatStatus: '0',
    ...extra,
  });

  it('lists whole-number categories first in rising order, then the others as first seen', () => {
    // "015" has a leading zero and so stays among the texts, although Number would read it as 15.
    // The second CT2 row must add a day, not a group.
    const groups = groupDeliveries([
      row('CT2', '2024-05-01'),
      row('15', '2024-05-01'),
      row('A1', '2024-05-01'),
      row('3', '2024-05-01'),
      row('015', '2024-05-01'),
      row('100', '2024-05-01'),
      row('0', '2024-05-01'),
      row('CT2', '2024-05-02'),
    ]);
    // 100 after 15 shows a numeric sort; as text, "100" would come before "15" and "3".
    expect(groups.map((g) => g.category)).toEqual(['0', '3', '15', '100', 'CT2', 'A1', '015']);
    expect(groups[4].days.map((d) => d.dateTime)).toEqual(['2024-05-01', '2024-05-02']);
  });

  it('a later row for a date already listed replaces its statuses in place; the group keeps its first row', () => {
    // The third row repeats the first date, so it overwrites index 0 instead of being appended. 别厂
    // is ignored because the factory name is set only when the group is created.
    const [g] = groupDeliveries([
      row('7', '2024-05-01', '1'),
      row('7', '2024-05-02', '1', { factoryName: '别厂' }),
      row('7', '2024-05-01', '0', { beatStatus: '1' }),
    ]);
    expect(g.factoryName).toBe('厂7');
    expect(g.days).toEqual([
      { dateTime: '2024-05-01', scheduling: '0', quantity: '1', beat: '1' },
      { dateTime: '2024-05-02', scheduling: '1', quantity: '1', beat: '0' },
    ]);
  });

  // The target counts only under scheduling "1": the pair "0", "1" reads "-" although its target
  // is met.
  it.each([
    ['1', '1', '应排已排', 'met', '是', 'met'],
    ['1', '0', '应排已排', 'met', '否', 'missed'],
    ['1', '', '应排已排', 'met', '-', 'none'],
    ['0', '1', '应排未排', 'missed', '-', 'none'],
    ['0', '0', '应排未排', 'missed', '-', 'none'],
    ['2', '1', '-', 'none', '-', 'none'],
    ['', '1', '-', 'none', '-', 'none'],
  ])('scheduling %j and target %j read %s / %s', (s, t, sText, sTone, tText, tTone) => {
    expect(schedulingText(s)).toEqual({ text: sText, tone: sTone });
    expect(targetText(s, t)).toEqual({ text: tText, tone: tTone });
  });
});

describe('rate rings and series', () => {
  // 0.29 × 100 is 28.999999999999996 in floating point and toEqual compares exactly, so the table
  // spells it out; its label is still 29%. 1.2 stays 120 here, because only the ring option caps
  // at 100.
  it.each([
    [
      [0.875, null, 0.5],
      [87.5, 0, 50],
      ['88%', '0%', '50%'],
    ],
    [
      [0.125, 0, 'x'],
      [12.5, 0, 0],
      ['13%', '0%', '0%'],
    ],
    [[0.29], [28.999999999999996, 0, 0], ['29%', '0%', '0%']],
    [null, [0, 0, 0], ['0%', '0%', '0%']],
    [
      [1.2, 1, 0.005],
      [120, 100, 0.5],
      ['120%', '100%', '1%'],
    ],
  ])('summary %j gives rings %j labelled %j', (data, values, labels) => {
    const v = rateValues(data);
    expect(v).toEqual(values);
    expect(v.map(rateLabel)).toEqual(labels);
  });

  it('draws three thin counter-clockwise rings at 17.5 %, 50 % and 82.5 %, full grey at 0 and full colour above 100', () => {
    const o = rateRingsOption([0, 87.5, 120]);
    expect(o.series.map((s) => s.center[0])).toEqual(['17.5%', '50%', '82.5%']);
    expect(o.series.every((s) => s.radius[0] === 38 && s.radius[1] === 40 && !s.clockwise)).toBe(true);
    // Each pair adds up to 100: 87.5 leaves 12.5 grey, and 120 is capped to 100 and leaves 0.
    expect(o.series.map((s) => s.data.map((d) => [d.value, d.itemStyle.color]))).toEqual([
      [
        [0, '#FCA786'],
        [100, '#C2C6C8'],
      ],
      [
        [87.5, '#b697cd'],
        [12.5, '#C2C6C8'],
      ],
      [
        [100, '#a6f08f'],
        [0, '#C2C6C8'],
      ],
    ]);
  });

  it('labels series days as MM-DD and plots the rate as it comes', () => {
    expect(rateSeriesOf([{ dateTime: '2024-03-15', rate: 87.5 }, { dateTime: '2024-03-16' }, {}])).toEqual({
      labels: ['03-15', '03-16', ''],
      values: [87.5, '-', '-'],
    });
  });

  // Adding 0.5 and taking the floor gives a plain 0 for -0.5, where Math.round gives -0, which
  // toBe tells apart from 0.
  it.each([
    [87.5, 88],
    [12.5, 13],
    [14.499999999999998, 14],
    [-0.5, 0],
  ])('%d rounds to %d', (v, r) => expect(roundHalfUp(v)).toBe(r));
});

describe('calendar range', () => {
  // Date counts months from 0 while the expected strings count from 1. 31 March 2024 goes back to
  // 29 February, the last day of that month.
  it.each([
    ['January', new Date(2025, 0, 15), '2024-12-15', '2025-5-15'],
    ['September', new Date(2025, 8, 20), '2025-8-20', '2026-1-20'],
    ['December', new Date(2025, 11, 1), '2025-11-1', '2026-4-1'],
    ['the end of March', new Date(2024, 2, 31), '2024-2-29', '2024-7-31'],
    ['the end of October', new Date(2025, 9, 31, 18), '2025-9-30', '2026-2-28'],
  ])('in %s runs from a month back to four months ahead', (_when, today, min, max) => {
    const { minDate, maxDate } = calendarRange(today);
    expect([ymd(minDate), ymd(maxDate)]).toEqual([min, max]);
    // The October row starts at 18:00, so this fails if the time of day is carried into the range.
    expect(minDate.getHours()).toBe(0);
  });

  it('adds months across year ends both ways', () => {
    // Month index 0 − 2 rolls back to November 2024, whose 30 days cut 31 down to 30.
    expect(ymd(addMonths(new Date(2025, 0, 31), -2))).toBe('2024-11-30');
    expect(ymd(addMonths(new Date(2025, 10, 30), 3))).toBe('2026-2-28');
  });

  // One row for each kind of text: a festival, a solar term, the month name on a lunar month's
  // first day, and a plain day.
  it.each([
    [new Date(2025, 0, 29), '春节'],
    [new Date(2025, 1, 3), '立春'],
    [new Date(2025, 1, 28), '二月'],
    [new Date(2025, 1, 5), '初八'],
  ])('the lunar date under %s is %s', (d, t) => expect(lunarText(d)).toBe(t));
});
