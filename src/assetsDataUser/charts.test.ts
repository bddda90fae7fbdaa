/*
 * Checks the pure chart helpers with fixed dates and hand-made rows: day labels, titles, the
 * points of both trends and the finished chart option. Nothing is mounted or drawn.
 */
import { describe, expect, it } from 'vitest';
import { TREND_TITLE, abnormalTrend, fifteenDays, inUseTrend, trendOption, trendTitle } from './charts';

/**
 * Months count from 0, so 4 is May. The time of day must not matter: the labels keep month and day
 * only.
 */
const may20 = new Date(2024, 4, 20, 15, 30);

describe('owner trend charts', () => {
  it('an empty abnormal trend on 20 May shows 15 zero days from 05-06 to 05-20', () => {
    const t = abnormalTrend([], may20);
    expect(t.categories).toHaveLength(15);
    expect(t.categories[0]).toBe('05-06');
    expect(t.categories.at(-1)).toBe('05-20');
    expect(t.values).toEqual(Array(15).fill(0));
    expect(trendTitle('月模具资产情况', may20)).toBe('05月模具资产情况');
  });

  // Both cases go back 14 days: 5 March 2024 passes 29 February and lands on 20 February, and 3
  // January 2025 lands on 20 December.
  it.each([
    [new Date(2024, 2, 5), '02-20', '03-05'],
    [new Date(2025, 0, 3), '12-20', '01-03'],
  ])('the fifteen days before %s cross the month and year: %s to %s', (today, first, last) => {
    const days = fifteenDays(today);
    expect([days[0], days[14]]).toEqual([first, last]);
  });

  it('rows give one point each, labelled with month and day; an empty in-production list is empty', () => {
    const rows = [
      { lastupdatetime: new Date(2024, 4, 1, 8).getTime(), errorCount: 3, inUseCount: 9 },
      { lastupdatetime: new Date(2024, 4, 2, 8).getTime(), errorCount: 1, inUseCount: 7 },
    ];
    expect(abnormalTrend(rows)).toEqual({ categories: ['05-01', '05-02'], values: [3, 1] });
    expect(inUseTrend(rows)).toEqual({ categories: ['05-01', '05-02'], values: [9, 7] });
    // Unlike the abnormal trend, this one is not filled with zero days when it has no rows.
    expect(inUseTrend([])).toEqual({ categories: [], values: [] });
  });

  it('the option: legend, axis tooltip with a line pointer, whole-number steps, smooth lines; the title is the screen’s', () => {
    const o = trendOption(['05-01'], [{ name: '模具在产数', values: [9], colour: '#55B1DD' }]);
    expect(TREND_TITLE).toEqual({ color: '#19467D', fontSize: 14 });
    expect(o).not.toHaveProperty('title');
    // ECharts ties a legend entry to its series by name, so this text must equal the series name
    // checked below.
    expect(o.legend.data).toEqual(['模具在产数']);
    expect(o.tooltip).toEqual({ trigger: 'axis', axisPointer: { type: 'line' } });
    expect(o.yAxis.minInterval).toBe(1);
    expect(o.series[0]).toMatchObject({
      name: '模具在产数',
      type: 'line',
      smooth: true,
      data: [9],
      lineStyle: { color: '#55B1DD' },
    });
  });
});
