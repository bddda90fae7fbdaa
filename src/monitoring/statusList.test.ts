import { describe, expect, it } from 'vitest';
import { detailTitle, itemFields, maintenanceText } from './statusList';

describe('status list titles', () => {
  it.each([
    ['2', '异常数明细'],
    [4, '资产满负荷数明细'],
    ['9', '明细'],
    ['toString', '明细'],
  ])('code %j is titled %s', (which, title) => {
    expect(detailTitle(which)).toBe(title);
  });
});

/**
 * mkLongitude, distance and modulLife are 0 on purpose of the table below: those fields keep their
 * caption but print no value, as in '设计模次:'. custName fills both the supplier field of group lists
 * and the user field of owner lists.
 */
const R = {
  mname: 'M',
  modulno: 'N',
  modultype: '注塑',
  custName: '供',
  deCustName: '造',
  prodlineName: '冰箱',
  factoryName: '一厂',
  longitude: 120.1,
  mkLongitude: 0,
  distance: 0,
  abnormalType: '位移',
  avgWorkRate: '80%',
  shouldMaintainTime: '2024-05-01',
  maintenanceType: '2',
  modulLife: 0,
  workCount: 900,
  shouldRepairTime: '2024-05-02',
  allavginterval: 30,
  designerClock: 28,
};
/**
 * Joins caption and value so a whole layout compares as a list of strings; without kind,
 * itemFields falls back to 'group'.
 */
const text = (which: unknown, r: Record<string, unknown>, kind?: 'group' | 'owner') =>
  itemFields(which, r, kind).map((f) => `${f.caption}${f.value}`);

describe('item layouts', () => {
  it.each([
    [
      '1',
      'group',
      ['NB-IOT定位位置:120.1', '模具类型:注塑', '模具制造者:造', '供应商:供', '产业线:冰箱', '工厂:一厂'],
    ],
    [
      '2',
      'group',
      [
        '初始位置:',
        'NB-IOT定位位置:120.1',
        '移动距离(km):',
        '模具类型:注塑',
        '模具制造者:造',
        '供应商:供',
        '产业线:冰箱',
        '工厂:一厂',
        '异常类型:位移',
      ],
    ],
    ['3', 'group', ['模具类型:注塑', '供应商:供', '开机率:80%']],
    ['4', 'group', ['模具类型:注塑', '供应商:供', '开机率:80%']],
    ['5', 'group', ['模具类型:注塑', '供应商:供', '到期维保时间:2024-05-01', '保养类型:二保']],
    ['6', 'group', ['模具类型:注塑', '供应商:供', '设计模次:', '当前模次:900']],
    ['7', 'group', ['模具类型:注塑', '供应商:供', '提报维修时间:2024-05-02']],
    ['8', 'group', ['模具类型:注塑', '供应商:供', '当前节拍数:30', '设计节拍:28']],
    ['1', 'owner', ['模具类型:注塑', '模具使用者:供']],
    [
      '2',
      'owner',
      [
        '初始位置:',
        'NB-IOT定位位置:120.1',
        '移动距离(km):',
        '模具类型:注塑',
        '模具制造者:造',
        '模具使用者:供',
        '异常类型:位移',
      ],
    ],
    ['4', 'owner', ['模具类型:注塑', '模具使用者:供', '开机率:80%']],
    ['8', 'owner', ['模具类型:注塑', '模具使用者:供', '当前节拍数:30', '设计节拍:28']],
    ['9', 'group', []],
  ] as const)('code %s, %s list', (which, kind, fields) => {
    expect(text(which, R, kind)).toEqual(fields);
  });

  // For code 3 the mould type goes through orEmpty, so 0 vanishes, while custName goes through
  // text alone and prints '供应商:0'.
  it('(or empty) values vanish for 0, null and absence; the others show as received', () => {
    expect(text('3', { modultype: 0, custName: 0 })).toEqual(['模具类型:', '供应商:0', '开机率:']);
  });

  // The value is turned into text before comparing, so the number 3 matches like '3'; '1' has no
  // wording and passes through.
  it.each([
    ['2', '二保'],
    ['3', '三保'],
    ['1', '1'],
    [3, '三保'],
  ])('maintenance type %j shows %s', (v, shown) => {
    expect(maintenanceText(v)).toBe(shown);
  });
});
