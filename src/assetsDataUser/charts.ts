// The owner dashboard's two fifteen-day trend charts: titles, day labels and the
// line option with one series per legend entry.
import { formatDateToYMD, getYesterdayDate, parseDateText } from '../shell/dates';

export interface TrendRow {
  lastupdatetime?: number | null;
  errorCount?: number | null;
  inUseCount?: number | null;
}

/** The month and day ("MM-DD") of a server timestamp. */
const dayLabel = (t: number | Date) => formatDateToYMD(t).slice(5);

/** A row's day label; a row without a time has the empty label. */
const rowDay = (r: TrendRow) =>
  r.lastupdatetime === undefined || r.lastupdatetime === null ? '' : dayLabel(Number(r.lastupdatetime));

/** The current month as two digits, then the chart's own words. */
export function trendTitle(words: '月模具资产情况' | '月模具在产情况', today: Date = new Date()): string {
  return formatDateToYMD(today).slice(5, 7) + words;
}

/** Today and the 14 days before it, oldest first, as "MM-DD". */
export function fifteenDays(today: Date = new Date()): string[] {
  const days = [formatDateToYMD(today)];
  for (let i = 1; i < 15; i++) days.unshift(getYesterdayDate(parseDateText(days[0])).slice(0, 10));
  return days.map((d) => d.slice(5));
}

/** The abnormal trend: one point per row; an empty list gives 15 zero days ending today. */
export function abnormalTrend(rows: TrendRow[], today: Date = new Date()) {
  if (rows.length === 0) {
    const categories = fifteenDays(today);
    return { categories, values: categories.map(() => 0) };
  }
  return {
    categories: rows.map(rowDay),
    values: rows.map((r) => r.errorCount ?? 0),
  };
}

/** The in-production trend: one point per row; an empty list gives an empty chart. */
export function inUseTrend(rows: TrendRow[]) {
  return {
    categories: rows.map(rowDay),
    values: rows.map((r) => r.inUseCount ?? 0),
  };
}

/** ECharts 5's first palette colour, the "default" line colour of this chart. */
export const DEFAULT_LINE = '#5470c6';

export interface TrendSeries {
  name: string;
  values: unknown[];
  colour?: string;
}

/**
 * A trend chart's title: colour and size. The screen sets it over the chart's top left corner as
 * text of its own, where the chart library would draw it, so that it shows before the chart's code
 * has come (the chart draws no title of its own).
 */
export const TREND_TITLE = { color: '#19467D', fontSize: 14 } as const;

/** Smooth lines over the days, a legend entry per series, a vertical pointer on touch. */
export function trendOption(categories: string[], series: TrendSeries[]) {
  return {
    legend: { data: series.map((s) => s.name), right: 10, top: 0 },
    tooltip: { trigger: 'axis' as const, axisPointer: { type: 'line' as const } },
    grid: { left: 40, right: 20, top: 44, bottom: 30 },
    xAxis: { type: 'category' as const, data: categories },
    yAxis: { type: 'value' as const, minInterval: 1 },
    series: series.map((s) => ({
      name: s.name,
      type: 'line' as const,
      smooth: true,
      data: s.values,
      itemStyle: { color: s.colour ?? DEFAULT_LINE },
      lineStyle: { color: s.colour ?? DEFAULT_LINE },
    })),
  };
}
