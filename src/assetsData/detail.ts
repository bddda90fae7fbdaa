// The status lists behind the table counts: their titles, the request built
// from the page parameters, and the fields each item layout shows.

export const STATUS_TITLES: Record<string, string> = {
  '1': '总资产数',
  '2': '异常数',
  '3': '闲置数',
  '4': '资产满负荷数',
  '5': '到期维保数',
  '6': '超期服役数',
  '7': '带病生产数',
  '8': '节拍达标数',
};

export const isListedStatus = (which: string) => which in STATUS_TITLES;

/** "异常数明细"; "明细" alone for a code outside 1 to 8. */
export function detailTitle(which: unknown): string {
  return `${STATUS_TITLES[String(which)] ?? ''}明细`;
}

export interface DetailParams {
  which?: unknown;
  name?: unknown;
  prodlineCode?: unknown;
  factoryCode?: unknown;
  selectedIndustryTags?: unknown;
  selectedProIndusArrTags?: unknown;
  selectedFactoryTags?: unknown;
  selectedBrandTags?: unknown;
  /** Set by the "合计" block: every mould of the filter, no row of its own. */
  allRows?: unknown;
}

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** The body of /nbMouldInfo/selectMkInfoListBy for one page of a group row's status list. */
export function detailBody(p: DetailParams, currentPage: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    industryCode: p.selectedIndustryTags ?? '',
    type: 1,
    dataType: Number(p.which),
    pageSize: 10,
    currentPage,
  };
  if (p.allRows) {
    // The "合计" block: narrowed only by the filter the table was asked with.
    body.prodLineCode = blank(p.selectedProIndusArrTags) ? '' : p.selectedProIndusArrTags;
    if (!blank(p.selectedFactoryTags)) body.factoryCode = p.selectedFactoryTags;
  } else {
    body.prodLineCode = blank(p.name) ? 'false' : (p.prodlineCode ?? '');
    if (!blank(p.factoryCode)) body.factoryCode = p.factoryCode;
    if (p.selectedIndustryTags === 'QC') body.userName = p.name;
    if (p.name === '社会化') body.userType = '1';
  }
  if (!blank(p.selectedBrandTags)) body.brand = p.selectedBrandTags;
  return body;
}

export type MouldInfo = Record<string, unknown>;

/** Shown as an empty text when absent, null, empty or 0. */
const orEmpty = (v: unknown) => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '' : v);
/** Shown as received; absent and null show nothing. */
const asIs = (v: unknown) => (v === undefined || v === null ? '' : v);

export function maintenanceText(v: unknown): unknown {
  const s = String(v ?? '');
  if (s === '2') return '二保';
  if (s === '3') return '三保';
  return asIs(v);
}

export interface ItemField {
  caption: string;
  value: unknown;
}

/** Whose list: the group's (supplier shown) or an owner's (the mould's user shown). */
export type ListKind = 'group' | 'owner';

/** The fields after the head line, in order, for the layout of a status code. */
export function itemFields(which: unknown, r: MouldInfo, kind: ListKind = 'group'): ItemField[] {
  const f = (caption: string, value: unknown) => ({ caption, value });
  const party = kind === 'owner' ? f('模具使用者:', asIs(r.custName)) : f('供应商:', asIs(r.custName));
  const type = f('模具类型:', asIs(r.modultype));
  switch (String(which)) {
    case '1':
      return kind === 'owner'
        ? [type, party]
        : [
            f('NB-IOT定位位置:', orEmpty(r.longitude)),
            type,
            f('模具制造者:', asIs(r.deCustName)),
            party,
            f('产业线:', asIs(r.prodlineName)),
            f('工厂:', asIs(r.factoryName)),
          ];
    case '2':
      return [
        f('初始位置:', orEmpty(r.mkLongitude)),
        f('NB-IOT定位位置:', orEmpty(r.longitude)),
        f('移动距离(km):', orEmpty(r.distance)),
        type,
        f('模具制造者:', asIs(r.deCustName)),
        party,
        ...(kind === 'owner' ? [] : [f('产业线:', asIs(r.prodlineName)), f('工厂:', asIs(r.factoryName))]),
        f('异常类型:', asIs(r.abnormalType)),
      ];
    case '3':
    case '4':
      return [f('模具类型:', orEmpty(r.modultype)), party, f('开机率:', asIs(r.avgWorkRate))];
    case '5':
      return [
        type,
        party,
        f('到期维保时间:', asIs(r.shouldMaintainTime)),
        f('保养类型:', maintenanceText(r.maintenanceType)),
      ];
    case '6':
      return [type, party, f('设计模次:', orEmpty(r.modulLife)), f('当前模次:', asIs(r.workCount))];
    case '7':
      return [type, party, f('提报维修时间:', asIs(r.shouldRepairTime))];
    case '8':
      return [type, party, f('当前节拍数:', asIs(r.allavginterval)), f('设计节拍:', asIs(r.designerClock))];
    default:
      return [];
  }
}
