/*
 * Drives the asset dashboard, its organisation filter and its chart choice dialog through a
 * mounted app with a test server. Opening the screen registers answers for the dictionaries and
 * the customer names, while the counts, the table, the map and the shares stay pending until a
 * test answers them. That lets a test pick the order of arrival, refuse a single answer or look at
 * the screen in between. Results are read from the rendered blocks, from the options handed to the
 * charts, from the bodies of later requests and from the parameters of the windows opened.
 */
import { ringText as cardRing } from '../monitoring/fleetCards.testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import EChart from '../shell/EChart.vue';

let app: App;
afterEach(() => app?.unmount());

const COUNTS = '/nbMouldInfo/getNbMouldInfoCountList';
const GROUP = '/nbMouldInfo/getListByGroup';
/**
 * The parameter is part of the address, so each dictionary can be given its own answer.
 */
const dict = (param: string) => `/mkDictionary/selectList?param=${param}`;

/**
 * The group name 澜岳 stands before one industry and after another. The filter tests expect both
 * without it: 家电 and 汽车.
 */
const INDUSTRIES = [
  { dictKey: 'JD', dictValue: '澜岳家电' },
  { dictKey: 'QC', dictValue: '汽车澜岳' },
  { dictKey: 'YL', dictValue: '医疗' },
];
const LINES = [
  { dictKey: 'BXPL', dictValue: '澜岳冰箱' },
  { dictKey: 'KTPL', dictValue: '空调' },
];
const FACTORIES = [
  { dictKey: 'F1', dictValue: '冰箱一厂' },
  { dictKey: 'F2', dictValue: '冰箱二厂' },
];
/**
 * The first brand consists of the group name alone, and the filter still lists it as 澜岳 rather
 * than as an empty entry.
 */
const BRANDS = [
  { dictKey: 'QVR1', dictValue: '澜岳' },
  { dictKey: 'B2', dictValue: '小天' },
];

/**
 * The user has a session id, so the check that no request carries a cookie is not met simply for
 * want of a session.
 */
async function open() {
  app = await mountApp({ user: { sessionId: 's', loginType: '3' }, open: { name: 'assetsData' } });
  app.server
    .on(dict('INDUSTRY'), INDUSTRIES)
    .on(dict('ZORVI'), LINES)
    .on(dict('BXPL'), FACTORIES)
    .on(dict('KTPL'), [{ dictKey: 'K1', dictValue: '空调一厂' }])
    .on(dict('PINPAI'), BRANDS)
    .on('/nbMouldInfo/getCustNameList', ok(['一汽', '二汽']));
}

/**
 * Finds the first count request of a type by its body, since all six counts share one endpoint.
 */
const count = (type: string) => app.server.all(COUNTS).find((r) => r.json?.type === type)!;
/**
 * The table and the share bars ask the same endpoint and differ only in their members. `in` tests
 * for presence, so a table request with an empty `prodLineCode` still counts as one, and the
 * fallback object covers a request without a JSON body, on which `in` would throw.
 */
const tableRequests = () => app.server.all(GROUP).filter((r) => 'prodLineCode' in (r.json ?? {}));
const shareRequest = () => app.server.all(GROUP).find((r) => !('prodLineCode' in (r.json ?? {})))!;
/**
 * Reads the option passed to the chart component, not what was painted, so it is null as long as
 * the screen has nothing to draw.
 */
const option = (chart: string) =>
  app.screen('assetsData').find(`[data-chart="${chart}"]`).findComponent(EChart).props('option') as any;
const ringText = (k: number) => cardRing(app.screen('assetsData'), k);
const blockTitles = () =>
  app
    .screen('assetsData')
    .findAll('.gblock__title')
    .map((e) => e.text());

describe('asset distribution screen', () => {
  it('sends six counts, the table with the start selection, the map and the shares, none with a cookie', async () => {
    await open();
    // The order matters as well as the content, and type 5 is not among the six.
    expect(app.server.all(COUNTS).map((r) => r.json)).toEqualInOrder(
      ['1', '2', '3', '4', '6', '7'].map((type) => ({ type })),
    );
    expect(tableRequests().map((r) => r.json)).toEqualInOrder([
      { industryCode: 'JD', prodLineCode: '', factoryCode: '', pinpai: '' },
    ]);
    expect(shareRequest().json).toEqualInOrder({ industryCode: 'JD' });
    const map = app.server.last('/nbMouldInfo/getMouldByMap');
    expect(map.json).toBeUndefined();
    expect(app.server.requests.every((r) => r.headers.Cookie === undefined)).toBe(true);
    expect(app.dialogs.loading()).toBe('加载中');
    // The total's own ring reads 100% before any count has arrived.
    expect(ringText(0)).toBe('100%');
  });

  it('counts arriving before the total show without a ring and get it once the total arrives', async () => {
    await open();
    // The parts arrive before the total on purpose: a share needs the total as its divisor, so no
    // ring can be worked out yet.
    count('2').answer(ok(29));
    count('3').answer(ok(50));
    count('4').answer(fail(1));
    await app.settle();
    // Before the total, a count shows without a ring.
    expect(ringText(1)).toBeUndefined();
    expect(app.screen('assetsData').find('[data-card="1"] .fleet__count').text()).toBe('29套');
    // A count not come shows a placeholder where its number and unit go, never the unit alone.
    const fleet = app.screen('assetsData').find('.fleet');
    expect(fleet.find('[data-card="0"] .fleet__count').text()).toBe('');
    expect(fleet.find('.fleet__split').text()).toBe('NB-Iot：匣讯：');
    // Types 1, 6 and 7 are still unanswered and type 4 was refused, which makes four placeholders.
    expect(fleet.findAll('.fleet__pending')).toHaveLength(4);
    count('1').answer(ok(200));
    count('6').answer(ok(150));
    count('7').answer(ok(50));
    await app.settle();
    // With a total of 200, 29 is 14.5 percent and shows as 14%, and 50 gives 25%. The refused
    // fourth count has no ring even now.
    expect([ringText(0), ringText(1), ringText(2), ringText(3)]).toEqual(['100%', '14%', '25%', undefined]);
    const text = app.screen('assetsData').text();
    expect(text).toContain('NB-Iot：150套');
    expect(text).toContain('匣讯：50套');
    expect(app.screen('assetsData').find('[data-figure="total"]').text()).toBe('200');
    expect(app.screen('assetsData').find('[data-figure="abnormal"]').text()).toBe('29');
  });

  it('builds the 合计 block first, titles each row and charts only the rows that belong', async () => {
    await open();
    // One row for each naming case: a known product line, an empty name, 社会化, a server row itself
    // called 合计, 上报中 and 硬创中心. One error count is null, to show that it adds nothing to the sum.
    const rows = [
      { name: '冰箱', prodlineCode: 'BXPL', factoryCode: 'F1', allAssetCount: 10, errorCount: 2 },
      { name: '', prodlineCode: null, allAssetCount: 3, errorCount: 1 },
      { name: '社会化', allAssetCount: 4, errorCount: null },
      { name: '合计', allAssetCount: 1, errorCount: 0 },
      { name: '上报中', allAssetCount: 2, errorCount: 5 },
      { name: '硬创中心', allAssetCount: 6, errorCount: 3 },
    ];
    tableRequests()[0].answer(ok(rows));
    await app.settle();
    // The computed total comes first, so the server's row n stands in block n + 1. The server's
    // own 合计 row keeps its title and appears as a second block of that name.
    expect(blockTitles()).toEqual([
      '合计',
      '澜岳冰箱',
      '产业线异常',
      '社会化',
      '合计',
      '上报中',
      '澜岳硬创中心',
    ]);
    const total = app.screen('assetsData').find('[data-block="0"]');
    // Every row counts towards the total, the uncharted ones too: 10 + 3 + 4 + 1 + 2 + 6 = 26
    // assets, and 2 + 1 + 0 + 0 + 5 + 3 = 11 errors.
    expect(total.find('[data-which="1"] b').text()).toBe('26');
    expect(total.find('[data-which="2"] b').text()).toBe('11');
    expect(total.find('[data-which="2"] b').classes()).toContain('is-red');
    // Block 3 is 社会化, whose null error count is shown as 0.
    expect(app.screen('assetsData').find('[data-block="3"] [data-which="2"] b').text()).toBe('0');
    expect(
      app
        .screen('assetsData')
        .findAll('[data-block="1"] .gblock__cell span')
        .map((e) => e.text()),
    ).toEqual([
      '资产总数',
      '异常数',
      '闲置数',
      '满负荷数',
      '到期维保数',
      '超期服役数',
      '节拍达标数',
      '带病上线数',
    ]);
    // The empty name, 社会化 and 硬创中心 are left out of the chart. The axis uses the row's plain name,
    // so it says 冰箱 where the block title says 澜岳冰箱.
    expect(option('异常数').xAxis.data).toEqual(['冰箱', '合计', '上报中']);
    expect(option('异常数').series[0].data).toEqual([2, 0, 5]);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('a refused table keeps what it showed; a refused map or share answer draws nothing', async () => {
    await open();
    tableRequests()[0].answer(fail(1));
    app.server.last('/nbMouldInfo/getMouldByMap').answer(fail(1));
    shareRequest().answer(fail(1));
    await app.settle();
    expect(blockTitles()).toEqual([]);
    // The refused table does not take the toast down at once; it is gone only after the clock is
    // moved on below.
    expect(app.dialogs.loading()).toBe('加载中');
    expect(option('map')).toBeNull();
    expect(option('shares')).toBeNull();
    await app.advance(2000);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('a chart whose answer failed stops pulsing once nothing more is on its way', async () => {
    await open();
    // Looked up afresh on each call, so every check sees the element as it is at that moment.
    const mapBox = () => app.screen('assetsData').find('[data-chart="map"] .echart');
    // The waiting class is polled for because it need not be there as soon as the screen opens.
    await vi.waitFor(() => expect(mapBox().classes()).toContain('is-waiting'));
    app.server.last('/nbMouldInfo/getMouldByMap').fail();
    await app.settle();
    // The counts, the table and the shares are still on their way: the block still says so.
    expect(mapBox().classes()).toContain('is-waiting');
    // Settles everything still open: the six counts, the table and the shares. Only then may the
    // map box stop waiting, although its own request failed long before.
    app.server.all(COUNTS).forEach((r) => r.answer(ok(1)));
    tableRequests()[0].answer(ok([]));
    shareRequest().answer(ok([]));
    await app.settle();
    // The longer timeout gives the class more time to go than the default one second of `waitFor`.
    await vi.waitFor(() => expect(mapBox().classes()).not.toContain('is-waiting'), { timeout: 5000 });
    expect(mapBox().attributes('data-drawn')).toBeUndefined();
  });

  it('draws the map and the share bars from their answers', async () => {
    await open();
    app.server
      .last('/nbMouldInfo/getMouldByMap')
      .answer(ok([{ city: '苏州', longitude: 120.6, latitude: 31.3, allAssetCount: 800 }]));
    shareRequest().answer(
      ok([
        { name: '冰箱', allAssetCount: 97 },
        { name: '', allAssetCount: 703 },
      ]),
    );
    await app.settle();
    // 800 divided by 40 gives the size 20, which is also the upper limit, and the count lies above
    // the colour scale's end at 700, so the point takes the last colour.
    expect(option('map').series[0].data).toEqual([
      { name: '苏州', value: [120.6, 31.3, 800], symbolSize: 20, itemStyle: { color: 'rgba(45,141,243,1)' } },
    ]);
    // 97 of 800 is 12.125 percent and 703 of 800 is 87.875 percent. Each is rounded up by itself,
    // so the two labels add up to 100.01.
    expect(option('shares').yAxis[1].data).toEqual(['12.13%', '87.88%']);
    // The bars label an empty name 产线异常, whereas the table titles it 产业线异常; the two texts are not
    // interchangeable.
    expect(option('shares').yAxis[0].data[1]).toBe('产线异常');
  });

  it('a cell opens the status list with the row and the filter; 合计 lists every mould of the filter', async () => {
    await open();
    tableRequests()[0].answer(
      ok([{ name: '冰箱', prodlineCode: 'BXPL', factoryCode: 'F1', allAssetCount: 10 }]),
    );
    await app.settle();
    // Block 0 is the total, so block 1 is the first row of the answer.
    await app.tap('[data-block="1"] [data-which="2"]');
    // The list window receives the row's own codes together with the filter held at that moment,
    // here the starting selection with only the industry set.
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'assetsDetails',
      page: 'assetsData/detail',
      params: {
        which: 2,
        name: '冰箱',
        prodlineCode: 'BXPL',
        factoryCode: 'F1',
        choosePro: '2',
        selectedIndustryTags: 'JD',
        selectedBrandTags: '',
        selectedProIndusArrTags: '',
        selectedFactoryTags: '',
      },
    });
    // Closes the list so that the next tap works on the dashboard again.
    app.engine.closeWin('assetsDetails');
    await app.settle();
    await app.tap('[data-block="0"] [data-which="8"]', 'assetsData');
    // The total block has no row behind it: name and codes are empty strings, and `allRows` tells
    // the list to take every mould of the filter.
    expect(app.engine.state.windows.at(-1)!.params).toMatchObject({
      which: 8,
      name: '',
      prodlineCode: '',
      factoryCode: '',
      allRows: true,
    });
  });

  it('unticking a chart in the choice dialog hides it; the dialog remembers the boxes', async () => {
    await open();
    await app.tap('图表展示');
    const boxes = () => app.wrapper.findAll('.chart-choice [data-box]');
    await vi.waitFor(() => expect(boxes()).toHaveLength(6));
    expect(app.wrapper.find('.chart-choice').text()).toContain('选择展示数据');
    // Box 1 belongs to 闲置数, the second chart. The choice is confirmed with the dialog's own button
    // before the charts are looked at.
    await boxes()[1].trigger('click');
    await app.wrapper.find('.chart-choice__ok').trigger('click');
    await app.settle();
    // A hidden chart stays in the DOM with `display: none`, so the style is tested and not the
    // element's existence.
    const shown = (t: string) =>
      (app.screen('assetsData').find(`[data-chart="${t}"]`).element as HTMLElement).style.display !== 'none';
    expect(['异常数', '闲置数', '维保数'].map(shown)).toEqual([true, false, true]);
    await app.tap('图表展示', 'assetsData');
    // The dialog is opened a second time, so its boxes have to be waited for again before their
    // state is read.
    await vi.waitFor(() => expect(boxes()).toHaveLength(6));
    expect(
      boxes().map(
        (b) => b.classes().includes('van-checkbox') && b.find('.van-checkbox__icon--checked').exists(),
      ),
    ).toEqual([true, false, true, true, true, true]);
  });
});

describe('the organisation filter on the asset screen', () => {
  const sheet = () => app.screen('assetsData').find('.org-filter');
  const row = (r: string) => sheet().find(`[data-row="${r}"]`);
  const names = (r: string) =>
    row(r)
      .findAll('.org-filter__entry')
      .map((e) => e.text());
  const marked = (r: string) =>
    row(r)
      .findAll('.org-filter__entry.is-marked')
      .map((e) => e.text());
  // Scoped by row as well as by key, so a key that occurs in two rows could not hit the wrong
  // entry.
  const tapEntry = (r: string, key: string) =>
    app.tap(`.org-filter [data-row="${r}"] [data-key="${key}"]`, 'assetsData');

  it('first opening: names without the group name, JD marked, 澜岳集团, product lines unmarked; 确定 re-asks the table', async () => {
    await open();
    await app.tap('筛选条件');
    expect(names('industry')).toEqual(['家电', '汽车', '医疗']);
    expect(marked('industry')).toEqual(['家电']);
    expect(names('company')).toEqual(['澜岳集团']);
    expect(names('prodLine')).toEqual(['冰箱', '空调']);
    expect(marked('prodLine')).toEqual([]);
    expect(names('factory')).toEqual([]);
    expect(names('brand')).toEqual([]);
    // The toast is down although the opening table request is still unanswered in this test.
    expect(app.dialogs.loading()).toBeUndefined();
    expect(sheet().find('[data-row="customer"]').exists()).toBe(false);
    // A tap on the mask leaves the sheet open; the next step can therefore still use 确定.
    await app.tap('.org-filter__mask', 'assetsData');
    expect(sheet().exists()).toBe(true);
    await app.tap('确定', 'assetsData');
    expect(sheet().exists()).toBe(false);
    // 确定 asks the table again even when nothing was changed, hence two equal requests.
    expect(tableRequests().map((r) => r.json)).toEqualInOrder([
      { industryCode: 'JD', prodLineCode: '', factoryCode: '', pinpai: '' },
      { industryCode: 'JD', prodLineCode: '', factoryCode: '', pinpai: '' },
    ]);
    // Still the six from the opening: the filter does not ask for the counts again.
    expect(app.server.all(COUNTS)).toHaveLength(6);
  });

  it('product line, factory and brand taps choose, withdraw and reach the table request', async () => {
    await open();
    await app.tap('筛选条件');
    await tapEntry('prodLine', 'BXPL');
    expect(marked('prodLine')).toEqual(['冰箱']);
    // The factories come from the dictionary named by the chosen line's key, BXPL here.
    expect(names('factory')).toEqual(['冰箱一厂', '冰箱二厂']);
    await tapEntry('factory', 'F2');
    // The brand row is filled once a factory has been chosen.
    expect(names('brand')).toEqual(['澜岳', '小天']);
    await tapEntry('brand', 'B2');
    expect(marked('brand')).toEqual(['小天']);
    await app.tap('确定', 'assetsData');
    expect(tableRequests().at(-1)!.json).toEqualInOrder({
      industryCode: 'JD',
      prodLineCode: 'BXPL',
      factoryCode: 'F2',
      pinpai: 'B2',
    });

    // Reopened: the factory and brand rows are as they were; a new factory keeps the brand it still offers.
    await app.tap('筛选条件', 'assetsData');
    expect(marked('factory')).toEqual(['冰箱二厂']);
    await tapEntry('factory', 'F1');
    expect(marked('brand')).toEqual(['小天']);
    // Tapping the chosen factory withdraws it and the brand.
    await tapEntry('factory', 'F1');
    expect(marked('factory')).toEqual([]);
    expect(marked('brand')).toEqual([]);
    await app.tap('确定', 'assetsData');
    // Withdrawing the factory clears `factoryCode` and `pinpai` but leaves the product line in
    // place.
    expect(tableRequests().at(-1)!.json).toEqualInOrder({
      industryCode: 'JD',
      prodLineCode: 'BXPL',
      factoryCode: '',
      pinpai: '',
    });

    // Tapping the chosen product line withdraws it and empties the factories.
    await app.tap('筛选条件', 'assetsData');
    await tapEntry('prodLine', 'BXPL');
    expect(marked('prodLine')).toEqual([]);
    expect(names('factory')).toEqual([]);
  });

  it('a factory of a line without brands empties the brand row and withdraws the held brand', async () => {
    await open();
    await app.tap('筛选条件');
    await tapEntry('prodLine', 'BXPL');
    await tapEntry('factory', 'F1');
    await tapEntry('brand', 'QVR1');
    await tapEntry('prodLine', 'KTPL');
    // Changing the product line alone leaves the brand row as it was; it is the choice of factory
    // K1 below that empties it.
    expect(names('brand')).toEqual(['澜岳', '小天']);
    await tapEntry('factory', 'K1');
    expect(names('brand')).toEqual([]);
    await app.tap('确定', 'assetsData');
    // The brand QVR1 chosen earlier must not linger in the request once its row is empty.
    expect(tableRequests().at(-1)!.json).toEqualInOrder({
      industryCode: 'JD',
      prodLineCode: 'KTPL',
      factoryCode: 'K1',
      pinpai: '',
    });
  });

  it('QC lists the companies, empties the lines and is kept when the sheet is reopened', async () => {
    await open();
    await app.tap('筛选条件');
    await tapEntry('prodLine', 'BXPL');
    await tapEntry('industry', 'QC');
    // For QC the company row is filled from the customer name list, which answers plain strings,
    // and not from a dictionary.
    expect(app.server.last('/nbMouldInfo/getCustNameList').json).toEqualInOrder({ type: 'QC' });
    expect(names('company')).toEqual(['一汽', '二汽']);
    expect(names('prodLine')).toEqual([]);
    expect(names('factory')).toEqual([]);
    expect(marked('industry')).toEqual(['汽车']);
    await app.tap('.org-filter__close', 'assetsData');
    // Closing with the cross asks nothing, so the opening request is still the only one, yet the
    // industry tapped before is held for the next opening.
    expect(tableRequests()).toHaveLength(1);
    await app.tap('筛选条件', 'assetsData');
    expect(marked('industry')).toEqual(['汽车']);
    expect(names('company')).toEqual(['一汽', '二汽']);
    await app.tap('确定', 'assetsData');
    expect(tableRequests().at(-1)!.json).toEqualInOrder({
      industryCode: 'QC',
      prodLineCode: '',
      factoryCode: '',
      pinpai: '',
    });
    tableRequests()
      .at(-1)!
      .answer(ok([{ name: '一汽', allAssetCount: 3 }]));
    await app.settle();
    // 一汽 is titled as it came, without the group name that 冰箱 gets in front.
    expect(blockTitles()).toEqual(['合计', '一汽']);
  });

  it('the re-login code on the industries opens the login window and hides the toast', async () => {
    await open();
    // Replaces the dictionary answer registered while opening, so this has to come before the
    // filter is opened.
    app.server.on(dict('INDUSTRY'), { code: 998, message: '请登录', data: null });
    await app.tap('筛选条件');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'Login', page: 'app-login' });
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('the held selection reaches the status list even when the table was not asked again', async () => {
    await open();
    tableRequests()[0].answer(ok([{ name: '冰箱', prodlineCode: 'BXPL', allAssetCount: 1 }]));
    await app.settle();
    await app.tap('筛选条件');
    await tapEntry('industry', 'QC');
    // Closed without 确定, so the rows on screen still stem from the JD request while the held
    // industry is already QC.
    await app.tap('.org-filter__close', 'assetsData');
    await app.tap('[data-block="1"] [data-which="3"]', 'assetsData');
    expect(app.engine.state.windows.at(-1)!.params).toMatchObject({
      selectedIndustryTags: 'QC',
      name: '冰箱',
    });
  });
});

describe('the asset screen fed lists with holes', () => {
  it('skips null elements, shows all-null rows empty and leaves them out of 合计', async () => {
    await open();
    const allNull = {
      name: null,
      prodlineCode: null,
      factoryCode: null,
      allAssetCount: null,
      errorCount: null,
    };
    // null and the string are no rows at all and vanish; the object full of nulls is a row and
    // gets a block.
    tableRequests()[0].answer(ok([null, allNull, { name: '冰箱', allAssetCount: 10, errorCount: 2 }, 'x']));
    app.server
      .last('/nbMouldInfo/getMouldByMap')
      .answer(
        ok([
          null,
          { city: null, longitude: null, latitude: null, allAssetCount: null },
          { city: '苏州', longitude: 120.6, latitude: 31.3, allAssetCount: 80 },
        ]),
      );
    shareRequest().answer(ok([null, allNull, { name: '冰箱', allAssetCount: 10 }]));
    await app.settle();
    expect(blockTitles()).toEqual(['合计', '产业线异常', '澜岳冰箱']);
    // The all-null row adds 0, so the total is the 10 of 冰箱 alone.
    expect(app.screen('assetsData').find('[data-block="0"] [data-which="1"] b').text()).toBe('10');
    expect(option('异常数').xAxis.data).toEqual(['冰箱']);
    // Only the last point is checked, so the test says nothing about what becomes of the record
    // without coordinates. 80 divided by 40 gives the size 2.
    expect(option('map').series[0].data.at(-1)).toEqual({
      name: '苏州',
      value: [120.6, 31.3, 80],
      symbolSize: 2,
      itemStyle: { color: 'rgba(207,251,251,1)' },
    });
    // A two-character label is spread with eight spaces between its characters, while the
    // four-character one stays as it is.
    expect(option('shares').yAxis[0].data).toEqual(['产线异常', '冰箱'.split('').join(' '.repeat(8))]);
    expect(app.screen('assetsData').text()).not.toMatch(/null|undefined|NaN/);
  });
});
