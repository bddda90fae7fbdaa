/*
 * Checks the functions that turn production history records into chart series and display texts,
 * with plain objects and no page. The same fields are formatted differently by each view, so the
 * expected rounding and the treatment of 0 and missing values belong to one function and must not
 * be carried over to another. Upload times are built at local noon, which makes the expected dates
 * and times independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  fleetDayCells,
  historyCells,
  historyOption,
  historySeries,
  meansSummary,
  productionSummary,
  uploadCard,
} from './history';

/** Local noon of a day, as the server's milliseconds. */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12).getTime();

describe('history chart', () => {
  // Newest first, as historySeries expects. The upload of 1 January 2025 stands for 31 December
  // 2024, so the labels also cross a year end.
  const page = [
    { avgWorkCount: 30, avgIntervals: 41.5, avgWorkRate: 87.5, lastupdatetime: at(2025, 1, 1) },
    { avgWorkCount: 20, avgIntervals: 0, avgWorkRate: 0, lastupdatetime: at(2024, 12, 31) },
    { avgWorkCount: 10, avgWorkRate: 12.4, lastupdatetime: at(2024, 12, 30) },
  ];

  // Beat 41.5 rounds to 42 and uptime 12.4 to 12. A null leaves a gap in the line where 0 would
  // draw a drop.
  it('walks the page from last to first, labels each day before its upload, skips beat and uptime of 0 or missing', () => {
    expect(historySeries(page)).toEqual({
      dates: ['2024-12-29', '2024-12-30', '2024-12-31'],
      output: [10, 20, 30],
      beat: [null, null, 42],
      uptime: [12, null, 88],
    });
  });

  it('a record without upload time gets an empty label', () => {
    expect(historySeries([{ avgWorkCount: 1 }]).dates).toEqual(['']);
  });

  // The means variant sets no minimum on its axis and leaves the third line unsmoothed.
  it.each([
    ['production', '单日产量(件)', 0, [true, true, true]],
    ['means', '单日产量', undefined, [true, true, false]],
  ] as const)('the %s chart names its first line %s', (variant, first, min, smooth) => {
    const o = historyOption(historySeries(page), variant);
    expect(o.legend.data).toEqual([first, '节拍', '开机率']);
    expect((o.yAxis as { min?: number }).min).toBe(min);
    expect(o.series.map((s) => s.smooth)).toEqual(smooth);
    expect(o.series.map((s) => [s.itemStyle.color, s.lineStyle.color])).toEqual([
      ['#18D5AF', '#5ab1ef'],
      ['#57B2EE', '#2ec7c9'],
      ['#FA728C', '#d87a80'],
    ]);
    expect(o.series.every((s) => s.label.show)).toBe(true);
  });
});

describe('history figures', () => {
  // A missing total gives an empty text, but a missing or unreadable rate or interval gives "0".
  it.each([
    [
      { resultDate: '2024-05-01 至 2024-05-20', WorkCount: 900, Workrate: 87.5, Interval: 40.49 },
      ['2024-05-01 至 2024-05-20', '900', '88', '40'],
    ],
    [{ Workrate: 'n/a' }, ['', '', '0', '0']],
    [{}, ['', '', '0', '0']],
  ])('summary %j shows %j', (nb, [resultDate, work, rate, interval]) => {
    expect(productionSummary(nb)).toMatchObject({
      resultDate,
      WorkCount: work,
      Workrate: rate,
      Interval: interval,
    });
  });

  // An interval of 0 reads as empty here, while 12.5 rounds up to 13.
  it.each([
    [
      { avgWorkCount: 5, avgIntervals: 0, avgWorkRate: 87.5, lastupdatetime: at(2024, 5, 2) },
      ['5', '', '88', '2024-05-02 12:00:00'],
    ],
    [{ avgWorkCount: 5, avgIntervals: 12.5 }, ['5', '13', '', '']],
    [{}, ['', '', '', '']],
  ])('history row %j reads %j', (r, cells) => expect(historyCells(r)).toEqual(cells));

  it('a 明细 row has twelve cells, a missing value empty', () => {
    // The count of 0 must show as "0"; only missing values become empty.
    const cells = fleetDayCells({
      modulname: '门体',
      modulno: 'M1',
      workcount: 0,
      lastupdatetime: at(2024, 5, 2),
    });
    expect(cells).toEqual(['门体', 'M1', '', '', '', '0', '', '', '2024-05-02 12:00:00', '', '', '']);
  });

  // The words "null" and "undefined" as a name count as no name, and without a name the number is
  // blanked too, even when it was sent.
  it.each([
    [{ privateName: '门体', privateNumber: 'S1', DesignLife: 5000 }, '门体', 'S1', '5000'],
    [{ privateName: 'null', privateNumber: 'S1' }, '', '', ''],
    [{ privateName: 'undefined', privateNumber: 'S1' }, '', '', ''],
    [{ privateNumber: 'S1' }, '', '', ''],
    [null, '', '', ''],
  ])('MKList %j shows 模块名称 %j, 专用号 %j, 设计寿命 %j', (mk, name, number, life) => {
    expect(meansSummary(mk, { Interval: 40.49 })).toMatchObject({
      privateName: name,
      privateNumber: number,
      designLife: life,
      interval: '40.49',
    });
  });

  it('an upload card shows the figures as they come', () => {
    // Unlike the history row, the card keeps the interval 0 and leaves 87.5 unrounded.
    expect(uploadCard({ avgWorkCount: 5, avgIntervals: 0, avgWorkRate: 87.5 })).toEqual([
      ['单日产量:', '5'],
      ['单日节拍(秒/次):', '0'],
      ['单日开机率(%):', '87.5'],
      ['上传时间:', ''],
    ]);
  });
});
