/*
 * Opens the warning centre and its five list screens as windows over the start page and compares
 * their text with fixed samples. The fake server is given no rules, so what appears does not
 * depend on an answer. The centre's tests also cover its search field, its buttons, the date
 * picker and the way to each list and back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

/**
 * Paired by position with LISTS below: item 0 shows 位置预警 and opens PositionWaring, so both arrays
 * must keep the order of the items on the screen.
 */
const TYPES = ['位置预警', '维修预警', '保养预警', '异常预警', '寿命预警'];
const LISTS = [
  'PositionWaring',
  'mainWarning',
  'maintenanceWarning',
  'AbnormalWarning',
  'LifeOfEarlyWarning',
];

/**
 * Without a type the parameters are an empty object, so the page gets no `type` key and its field
 * is expected to be empty.
 */
async function openCentre(type?: string) {
  app = await mountApp({ open: { name: 'WaringPage', params: type === undefined ? {} : { type } } });
}

describe('预警 warning centre', () => {
  it.each([['维修预警'], ['寿命预警'], [undefined]])(
    'opened with type %s: the field shows it, the list is the same five',
    async (type) => {
      await openCentre(type);
      expect((app.find('input[name=mname]').element as HTMLInputElement).value).toBe(type ?? '');
      const items = app.screen().findAll('.warning-centre__item');
      // text() joins the texts of nested elements with nothing between them, which is why label,
      // value and next label run together in the expected strings. Only the first item carries
      // 2018-12-01.
      expect(items.map((i) => i.find('.warning-centre__line').text())).toEqual(
        TYPES.map((t, i) => `预警类型:${t}预警时间:${i === 0 ? '2018-12-01' : '2018-12-16'}`),
      );
      expect(items[0].text()).toBe(
        '预警类型:位置预警预警时间:2018-12-01预警编号:545%状态:0' +
          '你的模具有3套定位异常,2套设备信号中断点击查看详情某甲:34874联系方式:6789',
      );
      expect(items[0].findAll('.is-red').map((e) => e.text())).toEqual(['3', '2']);
      // Requests under /register/ are left out of the comparison; one to any other path fails the
      // case.
      expect(app.server.requests.filter((r) => !r.path.startsWith('/register/'))).toEqual([]);
    },
  );

  it('查询 and 清空 change nothing', async () => {
    await openCentre('维修预警');
    await app.tap('查询');
    await app.tap('清空');
    expect((app.find('input[name=mname]').element as HTMLInputElement).value).toBe('维修预警');
    expect(app.screen().findAll('.warning-centre__item')).toHaveLength(5);
  });

  it('开始时间 opens a date and time picker and shows the moment picked', async () => {
    await openCentre();
    const field = app.find('input[name=startTime]');
    expect(field.attributes('placeholder')).toBe('开始时间');
    expect(field.attributes('readonly')).toBeDefined();
    await app.tap('input[name=startTime]');
    // The harness fakes the timers, so time passes for the opening picker only when the test moves
    // the clock.
    await app.advance(300);
    expect(app.screen().find('.van-picker-group').exists()).toBe(true);
    await app.tap('.van-picker-group .van-picker__confirm'); // 下一步
    await app.tap('.van-picker-group .van-picker__confirm'); // 确认
    // Only the form is checked: the harness fakes timers but not Date, so a moment taken from the
    // clock differs between runs.
    expect((field.element as HTMLInputElement).value).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each(LISTS.map((w, i) => [i, w]))(
    '详情 of item %i opens %s, whose back arrow returns to the centre',
    async (i, win) => {
      await openCentre();
      // nth-child counts from 1 and the item index from 0, so item 0 is found as nth-child(1).
      await app.tap(`.warning-centre__item:nth-child(${Number(i) + 1}) .warning-centre__link`);
      expect(app.engine.state.windows.at(-1)).toMatchObject({ name: win, page: win, params: {} });
      await app.tap('.app-header__back');
      expect(app.engine.topWindow()).toBe('WaringPage');
    },
  );
});

describe('warning lists', () => {
  // Each row gives window name, header title, heading, the text after the mould number, and the
  // words shown in red. A header may differ from the centre's name for the same warning: 位置预警
  // leads to 定位预警, and 保养预警 to 维保预警.
  it.each([
    [
      'PositionWaring',
      '定位预警',
      '位置异常详情',
      '模具名称:模具A模具类型:钣金异常类型:模次到值未保养设定位置:2000NB-LOT定位:2018-12-01数据上传时间:模次到值未保养',
      ['模次到值未保养'],
    ],
    [
      'mainWarning',
      '维修预警',
      '维修详情',
      '模具名称:模具A模具类型:钣金异常类型:寿命预警维修提报时间:2018-12-01',
      ['寿命预警'],
    ],
    [
      'maintenanceWarning',
      '维保预警',
      '维保详情',
      '模具名称:模具A模具类型:钣金当前模次数:2000上次维保次数:2000上次维保时间:2018-12-01异常类型:模次到值未保养',
      ['模次到值未保养'],
    ],
    [
      'AbnormalWarning',
      '异常预警',
      '异常详情',
      '模具名称:模具A模具类型:钣金预警类型:上线异常设定位置:正常NB上传位置:200000数据上传时间:2018-12-01',
      ['上线异常'],
    ],
    [
      'LifeOfEarlyWarning',
      '寿命预警',
      '寿命详情',
      '模具名称:模具A模具类型:钣金预警类型:寿命预警模具状态:正常设计模次:200000当前模次:19500数据上传时间:2018-12-01',
      ['寿命预警'],
    ],
  ])('%s: title %s, heading %s, two records M002 and M001', async (win, title, heading, rest, red) => {
    app = await mountApp({ open: { name: win } });
    expect(app.find('.app-header__title').text()).toBe(title);
    expect(app.find('.warning-list__heading').text()).toBe(heading);
    const items = app.screen().findAll('.warning-list__item');
    // Both records share the same text after their number, and the order matters: M002 comes
    // before M001.
    expect(items.map((i) => i.text())).toEqual([`模具编号:M002${rest}`, `模具编号:M001${rest}`]);
    expect(items[1].findAll('.is-red').map((e) => e.text())).toEqual(red);
  });
});
