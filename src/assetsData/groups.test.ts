/*
 * Checks how group rows are titled, which of them the line charts compare and how their counts add
 * up. `totals` and `chartSeries` are fed the same `rows`, so their results differ by the rows that
 * the charts leave out.
 */
import { describe, expect, it } from 'vitest';
import { rowTitle } from '../monitoring';
import { chartSeries, inCharts, totals } from './groups';

describe('group rows', () => {
  it.each([
    ['冰箱', 'JD', '澜岳冰箱', true],
    ['', 'JD', '产业线异常', false],
    [null, 'JD', '产业线异常', false],
    ['社会化', 'JD', '社会化', false],
    ['合计', 'JD', '合计', true],
    ['上报中', 'JD', '上报中', true],
    ['硬创中心', 'JD', '澜岳硬创中心', false],
    ['一汽', 'QC', '一汽', true],
    ['冰箱', '', '冰箱', true],
  ])('%j under %j is titled %j; in the charts: %j', (name, industry, title, charted) => {
    expect(rowTitle(name, industry)).toBe(title);
    expect(inCharts(name)).toBe(charted);
  });

  // The rows mix numbers, a numeric text, a null and absent fields, which all have to count as
  // numbers.
  const rows = [
    {
      name: '冰箱',
      allAssetCount: 10,
      errorCount: 2,
      idleCount: 1,
      uptoClockCount: 3,
      overTimeCount: 4,
      sickWorkCount: 5,
      expireCount: 6,
    },
    { name: '', allAssetCount: '5', errorCount: null, fullWorkCount: 2 },
    { name: '社会化', allAssetCount: 7, errorCount: 1 },
    { name: '上报中', allAssetCount: 1, errorCount: 0 },
  ];

  it('合计 sums every row, charted or not, a null adding 0', () => {
    // For `allAssetCount` that is 10 + 5 + 7 + 1 = 23, with the text '5' converted before adding.
    expect(totals(rows)).toEqual({
      allAssetCount: 23,
      errorCount: 3,
      idleCount: 1,
      fullWorkCount: 2,
      expireCount: 6,
      overTimeCount: 4,
      uptoClockCount: 3,
      sickWorkCount: 5,
    });
  });

  it('the charts take the rows by their names as received, six series in chart order', () => {
    // The first row's counts all differ, so a swapped pair of series would fail here.
    expect(chartSeries(rows)).toEqual({
      categories: ['冰箱', '上报中'],
      values: [
        [2, 0],
        [1, 0],
        [3, 0],
        [4, 0],
        [5, 0],
        [6, 0],
      ],
    });
  });
});
