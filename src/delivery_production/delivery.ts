// The delivery screen's pure parts: the delivery list grouped by category, the
// texts and tones of its statuses, the three rate rings and the three rate line
// charts, and the calendar's range of selectable days.
import { text } from '../shell/answer';
import { vertical } from '../shell/gradient';
import { RING_GREY } from '../monitoring';
import type { DeliveryRow, RateRow, RateSeriesKind } from './api';

/** A number rounded to the nearest whole number, halves up (87.5 → 88, 12.5 → 13); NaN stays NaN. */
export function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

// ---------------------------------------------------------------- the delivery list

/** One date of a category: its three statuses as the row sent them. */
export interface DayStatus {
  dateTime: string;
  scheduling: string;
  quantity: string;
  beat: string;
}

export interface DeliveryGroup {
  category: string;
  /** From the category's first row. */
  factoryName: string;
  factoryCode: string;
  mould: string;
  days: DayStatus[];
}

/** A category written as a whole number without a leading zero ("15", "0"). */
const WHOLE = /^(0|[1-9]\d*)$/;

/**
 * The delivery rows grouped by category: whole-number categories first in rising
 * numeric order, then the others in the order of their first row. Dates keep the
 * order of their first row; a later row for a date already listed replaces its
 * statuses and keeps its place.
 */
export function groupDeliveries(rows: DeliveryRow[]): DeliveryGroup[] {
  const groups = new Map<string, { group: DeliveryGroup; at: Map<string, number> }>();
  for (const r of rows) {
    const category = text(r.category);
    let entry = groups.get(category);
    if (!entry) {
      entry = {
        group: {
          category,
          factoryName: text(r.factoryName),
          factoryCode: text(r.factoryCode),
          mould: text(r.mould),
          days: [],
        },
        at: new Map(),
      };
      groups.set(category, entry);
    }
    const day: DayStatus = {
      dateTime: text(r.dateTime),
      scheduling: text(r.productionSchedulingStatus),
      quantity: text(r.quantityOfProductionStatus),
      beat: text(r.beatStatus),
    };
    const i = entry.at.get(day.dateTime);
    if (i === undefined) {
      entry.at.set(day.dateTime, entry.group.days.length);
      entry.group.days.push(day);
    } else entry.group.days[i] = day;
  }
  const all = [...groups.values()].map((e) => e.group);
  const whole = all
    .filter((g) => WHOLE.test(g.category))
    .sort((a, b) => Number(a.category) - Number(b.category));
  return [...whole, ...all.filter((g) => !WHOLE.test(g.category))];
}

/** met: "1"; missed: "0"; none: any other value. */
export type Tone = 'met' | 'missed' | 'none';

export interface StatusText {
  text: string;
  tone: Tone;
}

export const TONE_COLOURS: Record<Tone, string> = {
  met: 'var(--success)',
  missed: 'var(--danger)',
  none: '',
};

/** 是否排产: 应排已排 ("1"), 应排未排 ("0"), otherwise "-". */
export function schedulingText(status: string): StatusText {
  if (status === '1') return { text: '应排已排', tone: 'met' };
  if (status === '0') return { text: '应排未排', tone: 'missed' };
  return { text: '-', tone: 'none' };
}

/** 生产数量 and 生产节拍是否达标: 是 / 否 / "-" when scheduled, and "-" whatever the status when not. */
export function targetText(scheduling: string, status: string): StatusText {
  if (scheduling !== '1') return { text: '-', tone: 'none' };
  if (status === '1') return { text: '是', tone: 'met' };
  if (status === '0') return { text: '否', tone: 'missed' };
  return { text: '-', tone: 'none' };
}

// ---------------------------------------------------------------- the rate rings

export const RATE_RINGS = [
  { caption: '排产率', colour: '#FCA786' },
  { caption: '生产数据达标率', colour: '#b697cd' },
  { caption: '生产节拍达标率', colour: '#a6f08f' },
] as const;

/** Where the three rings sit across the chart's width. */
export const RING_CENTRES = ['17.5%', '50%', '82.5%'] as const;

export type RateValues = [number, number, number];

/** The rings before any rate: (0, 100) each. */
export const NO_RATES: RateValues = [0, 0, 0];

/** The three rates of a summary in percent: each fraction × 100; missing, 0 or not a number gives 0. */
export function rateValues(data: unknown): RateValues {
  const list = Array.isArray(data) ? data : [];
  return [0, 1, 2].map((k) => {
    const v = Number(list[k] ?? 0) * 100;
    return Number.isFinite(v) ? v : 0;
  }) as RateValues;
}

/** A ring's centre label: its value's share of the ring in percent, halves up. */
export function rateLabel(value: number): string {
  return `${Number.isFinite(value) ? roundHalfUp(value) : 0}%`;
}

/**
 * The three thin rings (inner radius 38, outer 40) side by side, counter-clockwise
 * from twelve o'clock: the value slice in the ring's colour, the rest grey. A value
 * of 0 draws a full grey ring, one above 100 a full coloured ring. Their labels are
 * the screen's own text over the chart.
 */
export function rateRingsOption(values: RateValues) {
  return {
    animation: false,
    tooltip: { show: false },
    legend: { show: false },
    series: values.map((value, k) => {
      const shown = Math.min(Math.max(Number.isFinite(value) ? value : 0, 0), 100);
      return {
        type: 'pie' as const,
        radius: [38, 40],
        center: [RING_CENTRES[k], '50%'],
        startAngle: 90,
        clockwise: false,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true, scale: false },
        data: [
          { value: shown, itemStyle: { color: RATE_RINGS[k].colour } },
          { value: 100 - shown, itemStyle: { color: RING_GREY } },
        ],
      };
    }),
  };
}

// ---------------------------------------------------------------- the rate line charts

export interface RateChart {
  title: string;
  kind: RateSeriesKind;
  colour: string;
  /** Area gradient, top to bottom, at 0, 0.5 and 1. */
  gradient: readonly [string, string, string];
}

export const RATE_CHARTS: readonly RateChart[] = [
  { title: '排产', kind: 'product', colour: '#50EB68', gradient: ['#97F2A6', '#B6F7C1', '#D7FDDD'] },
  { title: '生产数据', kind: 'quantity', colour: '#FF8E8E', gradient: ['#FEC3C3', '#FDDBDB', '#FCE9E9'] },
  { title: '节拍达标', kind: 'beat', colour: '#FFBC51', gradient: ['#FCDEC2', '#FDEBDA', '#FEF8F3'] },
];

export interface RateSeries {
  labels: string[];
  values: unknown[];
}

export const EMPTY_SERIES: RateSeries = { labels: [], values: [] };

/** A series answer in the order sent: "MM-DD" (the date without its year and dash) and the rate as it comes. */
export function rateSeriesOf(rows: RateRow[]): RateSeries {
  return {
    labels: rows.map((r) => text(r.dateTime).slice(5)),
    values: rows.map((r) => r.rate ?? '-'),
  };
}

/** One rate chart: a category axis without side gaps, the area under the line in its gradient. */
export function rateLineOption(chart: RateChart, series: RateSeries) {
  const [top, middle, bottom] = chart.gradient;
  return {
    animation: false,
    title: { text: chart.title, left: 8, top: 4, textStyle: { fontSize: 14, fontWeight: 'normal' as const } },
    tooltip: { trigger: 'axis' as const, formatter: '{b}<br/>{a} : {c}%' },
    grid: { left: 44, right: 20, top: 40, bottom: 28 },
    xAxis: { type: 'category' as const, boundaryGap: false, data: series.labels },
    yAxis: { type: 'value' as const },
    series: [
      {
        name: chart.title,
        type: 'line' as const,
        data: series.values,
        lineStyle: { color: chart.colour },
        itemStyle: { color: chart.colour },
        areaStyle: { color: vertical(top, middle, bottom) },
      },
    ],
  };
}

// ---------------------------------------------------------------- the calendar's range

/** The same day n months on; a day the target month lacks becomes its last day (31 March − 1 month = 28/29 February). */
export function addMonths(d: Date, n: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + n, 1);
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last));
}

/** The selectable days: from today one month back to today four months ahead, across year ends. */
export function calendarRange(today: Date): { minDate: Date; maxDate: Date } {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return { minDate: addMonths(day, -1), maxDate: addMonths(day, 4) };
}
