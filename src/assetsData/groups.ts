// The group rows of the asset dashboard: which rows the line charts compare and
// the "合计" block.
import { COUNT_FIELDS, isEmptyName, type CountField, type GroupRow } from '../monitoring';

/** The six line charts, in order, with the field each one charts. */
export const LINE_CHARTS: ReadonlyArray<{ title: string; field: CountField }> = [
  { title: '异常数', field: 'errorCount' },
  { title: '闲置数', field: 'idleCount' },
  { title: '节拍达标数', field: 'uptoClockCount' },
  { title: '超期服役数', field: 'overTimeCount' },
  { title: '带病生产数', field: 'sickWorkCount' },
  { title: '维保数', field: 'expireCount' },
];

/** Whether a row is compared in the line charts. */
export function inCharts(name: string | null | undefined): boolean {
  if (isEmptyName(name)) return false;
  const n = String(name);
  return n !== '社会化' && !n.includes('硬创');
}

const num = (v: unknown) => {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/** The eight sums over every row, for the "合计" block. */
export function totals(rows: GroupRow[]): Record<CountField, number> {
  const sums = Object.fromEntries(COUNT_FIELDS.map((f) => [f, 0])) as Record<CountField, number>;
  for (const r of rows) for (const f of COUNT_FIELDS) sums[f] += num(r[f]);
  return sums;
}

/** The categories and six value series of the line charts. */
export function chartSeries(rows: GroupRow[]) {
  const members = rows.filter((r) => inCharts(r.name));
  return {
    categories: members.map((r) => String(r.name)),
    values: LINE_CHARTS.map((c) => members.map((r) => num(r[c.field]))),
  };
}
