// The status lists of moulds: the mould info record they page through, the
// titles of the status codes, and the captioned fields each item layout shows.
import { text } from '../shell/answer';
import { titleOf, type TitleByParam } from '../shell/skeleton';

/** One mould as the status lists receive it; every member may be missing. */
export interface MouldInfoRecord {
  mname?: unknown;
  modulno?: unknown;
  modultype?: unknown;
  custName?: unknown;
  deCustName?: unknown;
  prodlineName?: unknown;
  factoryName?: unknown;
  longitude?: unknown;
  latitude?: unknown;
  mkLongitude?: unknown;
  mkLatitude?: unknown;
  distance?: unknown;
  abnormalType?: unknown;
  avgWorkRate?: unknown;
  shouldMaintainTime?: unknown;
  maintenanceType?: unknown;
  modulLife?: unknown;
  workCount?: unknown;
  shouldRepairTime?: unknown;
  allavginterval?: unknown;
  designerClock?: unknown;
  moduluser?: unknown;
  city?: unknown;
}

/** A page of a status list: its records are in `list`. */
export interface MouldInfoPage {
  list?: unknown;
}

/**
 * Whose list: the asset management menu's (its own single layout), a group
 * row's (the supplier shown) or an owner's (the mould's user shown).
 */
export type ListKind = 'menu' | 'group' | 'owner';

const STATUS_TITLES: Record<string, string> = {
  '1': '总资产数',
  '2': '异常数',
  '3': '闲置数',
  '4': '资产满负荷数',
  '5': '到期维保数',
  '6': '超期服役数',
  '7': '带病生产数',
  '8': '节拍达标数',
};

/** Whether a status code has an item layout (1 to 8). */
export const isListedStatus = (which: string) => Object.hasOwn(STATUS_TITLES, which);

/** A status list's header title by its `which`: "异常数明细"; "明细" alone for a code outside 1 to 8. */
export const DETAIL_TITLE: TitleByParam = {
  param: 'which',
  titles: Object.fromEntries(Object.entries(STATUS_TITLES).map(([k, t]) => [k, `${t}明细`])),
  otherwise: '明细',
};

export const detailTitle = (which: unknown): string => titleOf(DETAIL_TITLE, { which });

/** Shown as an empty text when absent, null, empty or 0. */
const orEmpty = (v: unknown) => (v === 0 || v === '0' ? '' : text(v));

export function maintenanceText(v: unknown): string {
  const s = text(v);
  if (s === '2') return '二保';
  if (s === '3') return '三保';
  return s;
}

interface ItemField {
  caption: string;
  value: string;
}

/** The fields after the head line, in order, for the layout of a status code. */
export function itemFields(
  which: unknown,
  r: MouldInfoRecord,
  kind: Exclude<ListKind, 'menu'> = 'group',
): ItemField[] {
  const f = (caption: string, value: string) => ({ caption, value });
  const party = f(kind === 'owner' ? '模具使用者:' : '供应商:', text(r.custName));
  const type = f('模具类型:', text(r.modultype));
  switch (String(which)) {
    case '1':
      return kind === 'owner'
        ? [type, party]
        : [
            f('NB-IOT定位位置:', orEmpty(r.longitude)),
            type,
            f('模具制造者:', text(r.deCustName)),
            party,
            f('产业线:', text(r.prodlineName)),
            f('工厂:', text(r.factoryName)),
          ];
    case '2':
      return [
        f('初始位置:', orEmpty(r.mkLongitude)),
        f('NB-IOT定位位置:', orEmpty(r.longitude)),
        f('移动距离(km):', orEmpty(r.distance)),
        type,
        f('模具制造者:', text(r.deCustName)),
        party,
        ...(kind === 'owner' ? [] : [f('产业线:', text(r.prodlineName)), f('工厂:', text(r.factoryName))]),
        f('异常类型:', text(r.abnormalType)),
      ];
    case '3':
    case '4':
      return [f('模具类型:', orEmpty(r.modultype)), party, f('开机率:', text(r.avgWorkRate))];
    case '5':
      return [
        type,
        party,
        f('到期维保时间:', text(r.shouldMaintainTime)),
        f('保养类型:', maintenanceText(r.maintenanceType)),
      ];
    case '6':
      return [type, party, f('设计模次:', orEmpty(r.modulLife)), f('当前模次:', text(r.workCount))];
    case '7':
      return [type, party, f('提报维修时间:', text(r.shouldRepairTime))];
    case '8':
      return [type, party, f('当前节拍数:', text(r.allavginterval)), f('设计节拍:', text(r.designerClock))];
    default:
      return [];
  }
}
