// The group rows of the asset tables: the counts a block shows and its title.

export interface GroupRow {
  name?: string | null;
  prodlineCode?: string | null;
  factoryCode?: string | null;
  allAssetCount?: number | string | null;
  errorCount?: number | string | null;
  idleCount?: number | string | null;
  fullWorkCount?: number | string | null;
  expireCount?: number | string | null;
  overTimeCount?: number | string | null;
  sickWorkCount?: number | string | null;
  uptoClockCount?: number | string | null;
}

export const COUNT_FIELDS = [
  'allAssetCount',
  'errorCount',
  'idleCount',
  'fullWorkCount',
  'expireCount',
  'overTimeCount',
  'uptoClockCount',
  'sickWorkCount',
] as const;
export type CountField = (typeof COUNT_FIELDS)[number];

/** The eight cells of a block, two lines of four; in line 2 status 8 stands before 7. */
export const CELLS: ReadonlyArray<{ field: CountField; caption: string; which: number }> = [
  { field: 'allAssetCount', caption: '资产总数', which: 1 },
  { field: 'errorCount', caption: '异常数', which: 2 },
  { field: 'idleCount', caption: '闲置数', which: 3 },
  { field: 'fullWorkCount', caption: '满负荷数', which: 4 },
  { field: 'expireCount', caption: '到期维保数', which: 5 },
  { field: 'overTimeCount', caption: '超期服役数', which: 6 },
  { field: 'uptoClockCount', caption: '节拍达标数', which: 8 },
  { field: 'sickWorkCount', caption: '带病上线数', which: 7 },
];

const UNPREFIXED = ['社会化', '合计', '上报中'];

/** A row's name counts as empty when it is empty, null or missing. */
export const isEmptyName = (name: unknown) => name === '' || name === null || name === undefined;

/** The block title: "产业线异常" for a row without a name; the group's rows carry "澜岳" under JD. */
export function rowTitle(name: string | null | undefined, industry: string): string {
  if (isEmptyName(name)) return '产业线异常';
  const n = String(name);
  return industry.includes('JD') && !UNPREFIXED.includes(n) ? `澜岳${n}` : n;
}

/** A cell's count: 资产总数 as received, every other count 0 when absent, null or 0. */
export function cellValue(row: GroupRow, field: CountField): unknown {
  const v = row[field];
  if (field === 'allAssetCount') return v;
  return v === undefined || v === null || v === 0 || v === '' ? 0 : v;
}
