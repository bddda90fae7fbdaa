// One mould's upload history as the production screens show it: the chart built
// from a page of daily uploads, the summary figures, the table rows and cards.
import { recordOf, text } from '../shell/answer';
import { formatDate, getYesterdayDate } from '../shell/dates';
import { roundHalfUp } from './delivery';
import type { FleetDay, HistoryRecord, HistorySummary, MouldSummary } from './api';

/** A figure present, numeric and not 0, rounded halves up; otherwise undefined. */
function roundedFigure(v: unknown): number | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  const n = Number(v);
  return Number.isFinite(n) && n !== 0 ? roundHalfUp(n) : undefined;
}

/** A summary figure rounded halves up; 0 when it is missing or not numeric. */
function roundedOrZero(v: unknown): number {
  const n = v === null || v === undefined || v === '' ? NaN : Number(v);
  return Number.isFinite(n) ? roundHalfUp(n) : 0;
}

/** The chart label of an upload: the date of the day before it; empty when the time is missing. */
function dayBefore(t: unknown): string {
  if (t === undefined || t === null || t === '') return '';
  const label = getYesterdayDate(t as number | string).slice(0, 10);
  return label.includes('NaN') ? '' : label;
}

export interface HistorySeries {
  dates: string[];
  output: unknown[];
  /** null where the day has no beat (missing or 0): no point is drawn there. */
  beat: Array<number | null>;
  uptime: Array<number | null>;
}

export const EMPTY_HISTORY: HistorySeries = { dates: [], output: [], beat: [], uptime: [] };

/**
 * The chart of a page of uploads, oldest first (the page comes newest first), each
 * labelled with the day before its upload. Beat and uptime are rounded halves up; a
 * day whose figure is missing or 0 gets no point, and the other days keep their dates.
 */
export function historySeries(records: HistoryRecord[]): HistorySeries {
  const s: HistorySeries = { dates: [], output: [], beat: [], uptime: [] };
  for (const r of [...records].reverse()) {
    s.dates.push(dayBefore(r.lastupdatetime));
    s.output.push(r.avgWorkCount ?? '-');
    s.beat.push(roundedFigure(r.avgIntervals) ?? null);
    s.uptime.push(roundedFigure(r.avgWorkRate) ?? null);
  }
  return s;
}

const SERIES_COLOURS = [
  { point: '#18D5AF', line: '#5ab1ef' },
  { point: '#57B2EE', line: '#2ec7c9' },
  { point: '#FA728C', line: '#d87a80' },
];

/**
 * The history chart. The production data screen names its first line "单日产量(件)"
 * and starts the value axis at 0; the means of production names it "单日产量", lets
 * the axis find its own minimum and draws "开机率" straight between its points.
 */
export function historyOption(s: HistorySeries, variant: 'production' | 'means') {
  const names = [variant === 'production' ? '单日产量(件)' : '单日产量', '节拍', '开机率'];
  const values = [s.output, s.beat, s.uptime];
  return {
    animation: false,
    color: SERIES_COLOURS.map((c) => c.point),
    legend: { data: names, top: 4 },
    tooltip: { trigger: 'axis' as const },
    grid: { left: 44, right: 20, top: 40, bottom: 28 },
    xAxis: { type: 'category' as const, boundaryGap: false, data: s.dates },
    yAxis: variant === 'production' ? { type: 'value' as const, min: 0 } : { type: 'value' as const },
    series: names.map((name, i) => ({
      name,
      type: 'line' as const,
      smooth: !(variant === 'means' && i === 2),
      connectNulls: true,
      data: values[i],
      label: { show: true, position: 'top' as const, fontSize: 12 },
      itemStyle: { color: SERIES_COLOURS[i].point },
      lineStyle: { color: SERIES_COLOURS[i].line },
    })),
  };
}

/** The production data screen's summary, from `nbList`. */
export function productionSummary(nb: HistorySummary) {
  return {
    resultDate: text(nb.resultDate),
    WorkCount: text(nb.WorkCount),
    Workrate: String(roundedOrZero(nb.Workrate)),
    Interval: String(roundedOrZero(nb.Interval)),
    avgWorkCountDate: text(nb.avgWorkCountDate),
    avgIntervalDate: text(nb.avgIntervalDate),
    avgWorkrateDate: text(nb.avgWorkrateDate),
  };
}

const roundedCell = (v: unknown) => text(roundedFigure(v));

/** A row of the history table: output, beat and uptime rounded (empty when missing or 0), upload time. */
export function historyCells(r: HistoryRecord): string[] {
  return [text(r.avgWorkCount), roundedCell(r.avgIntervals), roundedCell(r.avgWorkRate), uploadTime(r)];
}

/** The upload time as display text; empty when missing. */
export function uploadTime(r: { lastupdatetime?: unknown }): string {
  const t = r.lastupdatetime;
  return typeof t === 'number' || typeof t === 'string' ? formatDate(t) : '';
}

/** The twelve cells of a row of the 明细 table; the last three have no column head. */
export function fleetDayCells(r: FleetDay): string[] {
  return [
    text(r.modulname),
    text(r.modulno),
    text(r.imei),
    text(r.modulspecialcode),
    text(r.modultype),
    text(r.workcount),
    text(r.allavginterval),
    text(r.allworkrate),
    uploadTime(r),
    text(r.modullife),
    text(r.moduluser),
    text(r.modulmanufacturer),
  ];
}

/** A module name the server wrote as the text of a missing value. */
const noName = (v: unknown) => v === undefined || v === null || v === 'undefined' || v === 'null';

/**
 * The means of production's summary block from `MKList` and `nbList` (either may be
 * missing): every value as it comes, unrounded, empty when missing; 模块名称 and
 * 专用号 both empty when the module name is missing or reads "undefined" or "null".
 */
export function meansSummary(mkList: unknown, nbList: unknown) {
  const mk = recordOf<MouldSummary>(mkList);
  const nb = recordOf<HistorySummary>(nbList);
  const named = !noName(mk.privateName);
  return {
    designLife: text(mk.DesignLife),
    designerClock: text(mk.DesignerClock),
    privateName: named ? text(mk.privateName) : '',
    privateNumber: named ? text(mk.privateNumber) : '',
    workCount: text(nb.WorkCount),
    interval: text(nb.Interval),
    workRate: text(nb.Workrate),
    resultDate: text(nb.resultDate),
    periodWorkCount: text(nb.avgWorkCountDate),
    periodInterval: text(nb.avgIntervalDate),
    periodWorkRate: text(nb.avgWorkrateDate),
  };
}

export type MeansSummary = ReturnType<typeof meansSummary>;

/** A card of an upload: output, beat and uptime as they come, and the upload time. */
export function uploadCard(r: HistoryRecord): Array<[string, string]> {
  return [
    ['单日产量:', text(r.avgWorkCount)],
    ['单日节拍(秒/次):', text(r.avgIntervals)],
    ['单日开机率(%):', text(r.avgWorkRate)],
    ['上传时间:', uploadTime(r)],
  ];
}
