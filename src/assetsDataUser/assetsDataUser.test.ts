/*
 * Exercises the owner's dashboard and the owner's status list through a mounted app with a fixed
 * session record. Opening the dashboard sends its count, trend and table requests together; a test
 * answers them in the order it chooses and reads the result from block titles, ring texts and the
 * option objects handed to the charts. The last group feeds both screens null elements and null
 * fields. The hook after a test unmounts the app and restores the real clock, so one test's faked
 * date cannot reach the next.
 */
import { ringText as cardRing } from '../monitoring/fleetCards.testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import EChart from '../shell/EChart.vue';

let app: App;
// Unmounting comes first, so that a timer the screen clears on its way out is cleared on the same
// clock that set it, faked or real.
afterEach(() => {
  app?.unmount();
  vi.useRealTimers();
});

/**
 * The custName in here is the owner name that the requests below are expected to carry.
 */
const OWNER = { sessionId: 's', loginType: '2', id: 7, loginUser: { custName: '华东模具' } };
const COUNTS = '/nbMouldInfo/getNbMouldInfoCountList';
const TREND = '/nbMouldInfo/getModulOfOwner15Days';
const LIST = '/nbMouldInfo/getMkInfoListByOwner';

async function open() {
  app = await mountApp({ user: OWNER, open: { name: 'assetsDataUser' } });
}
/**
 * Reads the option passed to the chart component, so series and axes are checked as data and not
 * as drawn pixels.
 */
const option = (chart: string) =>
  app.screen('assetsDataUser').find(`[data-chart="${chart}"]`).findComponent(EChart).props('option') as any;
const ringText = (k: number) => cardRing(app.screen('assetsDataUser'), k);
/**
 * Both trends go to the same path and differ only in dataType, so the last request alone would not
 * tell them apart.
 */
const trend = (dataType: string) => app.server.all(TREND).find((r) => r.json?.dataType === dataType)!;

describe('owner asset screen', () => {
  it('every request carries the owner name; counts send numbers, the table a text type; no cookie', async () => {
    await open();
    // The type is a number in these four bodies but the text '1' in the table's body below; the
    // two forms must not be mixed up.
    expect(app.server.all(COUNTS).map((r) => r.json)).toEqualInOrder(
      [1, 2, 3, 4].map((type) => ({ ownerName: '华东模具', type })),
    );
    expect(app.server.last('/nbMouldInfo/getListByOwnerName').json).toEqualInOrder({
      ownerName: '华东模具',
      type: '1',
    });
    expect(app.server.all(TREND).map((r) => r.json)).toEqualInOrder([
      { dataType: '2', ownerName: '华东模具' },
      { dataType: '9', ownerName: '华东模具' },
    ]);
    expect(app.server.requests.every((r) => r.headers.Cookie === undefined)).toBe(true);
    expect(app.screen('assetsDataUser').text()).not.toContain('NB-Iot');
    expect(ringText(0)).toBe('100%');
  });

  it('counts before the total come right when it arrives', async () => {
    await open();
    // Index 1 is the count of type 2 and index 0 the total of type 1, so the part arrives before
    // the whole it is measured against. Once both are there, 29 of 200 is 14.5 percent and the
    // ring shows 14%, not 15%.
    app.server.all(COUNTS)[1].answer(ok(29));
    await app.settle();
    app.server.all(COUNTS)[0].answer(ok(200));
    await app.settle();
    expect([ringText(0), ringText(1)]).toEqual(['100%', '14%']);
  });

  it('titles blocks without a 合计 block and opens the owner list with the unchanged name', async () => {
    await open();
    app.server.last('/nbMouldInfo/getListByOwnerName').answer(
      ok([
        { name: '冰箱', prodlineCode: 'BXPL', factoryCode: 'F1', allAssetCount: 5 },
        { name: '上报中', allAssetCount: 1 },
        { name: '', allAssetCount: 2 },
      ]),
    );
    await app.settle();
    expect(
      app
        .screen('assetsDataUser')
        .findAll('.gblock__title')
        .map((e) => e.text()),
    ).toEqual(['澜岳冰箱', '上报中', '产业线异常']);
    expect(app.dialogs.loading()).toBeUndefined();
    // The block is titled 澜岳冰箱, but the list must be opened with the bare name 冰箱 as the row had
    // it; the prefix belongs to the title only.
    await app.tap('[data-block="0"] [data-which="4"]');
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'assetsUserDetails',
      page: 'assetsDataUser/detail',
      params: {
        which: 4,
        name: '冰箱',
        prodlineCode: 'BXPL',
        factoryCode: 'F1',
        selectedIndustryTags: 'JD',
        selectedBrandTags: '',
      },
    });
  });

  it('a refused table stays empty and its toast runs out', async () => {
    await open();
    app.server.last('/nbMouldInfo/getListByOwnerName').answer(fail(1));
    await app.advance(2000);
    expect(app.screen('assetsDataUser').findAll('.gblock')).toHaveLength(0);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('an empty abnormal trend on 20 May shows 15 zero days; an empty in-production trend has no points', async () => {
    // The app is mounted on the real clock and the screen opened only after the fake one is set,
    // so the dashboard sees 20 May as today. Months count from 0, so 4 is May. Only timeouts,
    // intervals and the date are faked.
    app = await mountApp({ user: OWNER });
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
      now: new Date(2024, 4, 20, 10),
    });
    app.engine.openWin({ name: 'assetsDataUser' });
    await app.settle();
    trend('2').answer(ok([]));
    trend('9').answer(ok([]));
    await app.settle();
    const a = option('abnormal');
    const titles = app.screen('assetsDataUser').findAll('.owner__chart-title');
    expect(titles.map((t) => t.text())).toEqual(['05月模具资产情况', '05月模具在产情况']);
    expect(titles[0].attributes('style')).toBe('color: #19467D; font-size: 14px;');
    expect(a.xAxis.data).toHaveLength(15);
    // The fifteen days include today: 05-06 to 05-20.
    expect([a.xAxis.data[0], a.xAxis.data[14]]).toEqual(['05-06', '05-20']);
    expect(a.series[0].data).toEqual(Array(15).fill(0));
    expect(a.legend.data).toEqual(['模具异常数']);
    const u = option('inUse');
    expect(u.series[0]).toMatchObject({ name: '模具在产数', data: [], lineStyle: { color: '#55B1DD' } });
  });

  it('trend rows give one point per day', async () => {
    await open();
    trend('9').answer(ok([{ lastupdatetime: new Date(2024, 4, 1, 9).getTime(), inUseCount: 12 }]));
    await app.settle();
    // A trend that has rows is not filled up to fifteen days: one row gives one category. The
    // timestamp is built from local date parts, as the expected day label is local too.
    expect(option('inUse').xAxis.data).toEqual(['05-01']);
    expect(option('inUse').series[0].data).toEqual([12]);
  });
});

describe('owner status list', () => {
  async function openList(which: unknown, extra: Record<string, unknown> = {}) {
    app = await mountApp({
      user: OWNER,
      open: {
        name: 'assetsUserDetails',
        page: 'assetsDataUser/detail',
        params: {
          which,
          name: '冰箱',
          prodlineCode: 'BXPL',
          factoryCode: 'F1',
          selectedIndustryTags: 'JD',
          selectedBrandTags: '',
          ...extra,
        },
      },
    });
  }

  it('status 4 asks with dataType 4 and only the owner members, in the idle layout with the mould user', async () => {
    await openList(4, { selectedBrandTags: 'QVR1' });
    expect(app.screen('assetsUserDetails').find('.app-header__title').text()).toBe('资产满负荷数明细');
    // The brand, the line code and the factory code were all passed to the page, yet none may
    // appear in the body: the owner's list is narrowed by owner and status alone.
    expect(app.server.last(LIST).json).toEqualInOrder({
      ownerName: '华东模具',
      type: 1,
      dataType: 4,
      pageSize: 10,
      currentPage: 1,
    });
    app.server.last(LIST).answer(
      ok({
        list: [{ mname: 'A', modulno: '1', modultype: '注塑', custName: '使用者甲', avgWorkRate: '80%' }],
      }),
    );
    await app.settle();
    expect(app.screen('assetsUserDetails').find('.ditem').text()).toContain('模具使用者:使用者甲');
    expect(app.screen('assetsUserDetails').find('.ditem').text()).toContain('开机率:80%');
  });

  it('a refusal alerts 查询失败; an empty page adds nothing and the next scroll asks the page after', async () => {
    await openList('1');
    app.server.last(LIST).answer(ok({ list: [{ mname: 'A', modulno: '1' }] }));
    await app.settle();
    await app.scrollToBottom();
    app.server.last(LIST).answer(ok({ list: [] }));
    // Scrolls right after the empty page 2 is answered, so the refusal below meets page 3. The
    // single item of page 1 has to survive both.
    await app.scrollToBottom();
    app.server.last(LIST).answer(fail(2));
    await app.settle();
    expect(app.dialogs.modal()).toBe('查询失败');
    expect(app.server.all(LIST).map((r) => r.json!.currentPage)).toEqual([1, 2, 3]);
    expect(app.screen('assetsUserDetails').findAll('.ditem')).toHaveLength(1);
  });
});

describe('the owner screens fed lists with holes', () => {
  it('the dashboard skips null elements and shows all-null rows empty', async () => {
    await open();
    app.server
      .last('/nbMouldInfo/getListByOwnerName')
      .answer(ok([null, { name: null, allAssetCount: null }, { name: '冰箱', allAssetCount: 5 }]));
    const day = new Date(2024, 4, 1, 9).getTime();
    trend('2').answer(
      ok([null, { lastupdatetime: null, errorCount: null }, { lastupdatetime: day, errorCount: 3 }]),
    );
    trend('9').answer(ok([null, { lastupdatetime: day, inUseCount: 12 }]));
    await app.settle();
    // Three elements give two blocks: the null one is dropped, while the row whose name is null
    // stays and takes the title used for an empty name.
    expect(
      app
        .screen('assetsDataUser')
        .findAll('.gblock__title')
        .map((e) => e.text()),
    ).toEqual(['产业线异常', '澜岳冰箱']);
    // A trend row with a null date keeps its place, with an empty label and a count of 0; only the
    // null element disappears.
    expect(option('abnormal').xAxis.data).toEqual(['', '05-01']);
    expect(option('abnormal').series[0].data).toEqual([0, 3]);
    expect(option('inUse').series[0].data).toEqual([12]);
    // Looks over the whole screen's text, so a hole that leaks through in a count or a ring is
    // caught as well.
    expect(app.screen('assetsDataUser').text()).not.toMatch(/null|undefined|NaN/);
  });

  it('the status list skips a null element and shows an all-null record empty', async () => {
    app = await mountApp({
      user: OWNER,
      open: { name: 'assetsUserDetails', page: 'assetsDataUser/detail', params: { which: 2 } },
    });
    const allNull = { mname: null, modulno: null, mkLongitude: null, distance: null, abnormalType: null };
    app.server
      .last(LIST)
      .answer(ok({ list: [null, allNull, { mname: 'A', modulno: '1', abnormalType: '位移' }] }));
    await app.settle();
    const items = app.screen('assetsUserDetails').findAll('.ditem');
    // The record of nulls still makes an item, its caption followed by nothing, and the valid
    // record after it is shown in full.
    expect(items.map((e) => e.find('.ditem__name').text())).toEqual(['模具名称:', '模具名称:A']);
    expect(items[1].text()).toContain('异常类型:位移');
    expect(app.screen('assetsUserDetails').text()).not.toMatch(/null|undefined/);
  });
});
