// Every list says so when its first page, or a record's list, comes back empty,
// and says nothing while the answer is on its way or after a failure.
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import type { PageParams } from '../engine/engine';

let app: App;
// The optional call covers a first mount that threw, when `app` is still unassigned. `app` holds
// one app at a time, so a test that mounted twice would leave its first app mounted.
afterEach(() => app?.unmount());

/**
 * Only the cart case of the table and the tests of the panel itself open with this user. The other
 * cases of the table, the buyer's order list among them, open with `GROUP`.
 */
const BUYER = { sessionId: 's-1', userName: '买家', loginType: '2', id: 5, custId: 0 };
const GROUP = { sessionId: 's-3', userName: '赵磊', loginType: '3', id: 9, custId: 0 };
const HISTORY = '/nbMouldInfoHistory/getNbMouldInfoHistory';

/**
 * One row of the table below. The test mounts `open`, runs `act` if there is one, checks that
 * `text` does not show yet, answers the last request for `path` with `data`, and then expects
 * `text`.
 */
interface Case {
  screen: string;
  /**
   * Handed to `mountApp` as it stands; its `name` also decides which user the app is mounted for.
   */
  open: { name: string; page?: string; params?: PageParams };
  /** What the user does before the list is asked for, if it is not asked for at once. */
  act?: (app: App) => Promise<void>;
  /** The list's request, answered with `data`. */
  path: string;
  /**
   * Only the inner data: the test wraps it with `ok`. Its shape follows the endpoint, so emptiness
   * may sit at the top (`[]`), one level down (`{ list: [] }`) or two (`{ list: { list: [] } }`).
   */
  data: unknown;
  /** Where the panel shows, within the screen. */
  within?: string;
  /**
   * Must equal a panel's whole text, since it is looked up as an element of an array of strings
   * and not as a part of one string. It also appears in the test's title.
   */
  text: string;
}

const CASES: Case[] = [
  {
    screen: '购物车',
    open: { name: 'shopCarList_frm' },
    path: '/mkShoppingCart/findShoppingProduct',
    data: [],
    text: '购物车是空的',
  },
  {
    screen: '我的订单 (买家) 待付款',
    open: { name: 'forThePayment', page: 'orderBuyer', params: { id: 2 } },
    path: '/mkOrder/getOrderByCustIdAndStatus',
    data: { list: [] },
    within: '[data-tab="2"]',
    text: '暂无订单',
  },
  {
    screen: '我的订单 (卖家)',
    open: { name: 'orderSaler' },
    path: '/mkOrder/getBusinessOrderByUserIdAndStatus',
    data: [],
    within: '[data-tab="1"]',
    text: '暂无订单',
  },
  {
    screen: '商品列表',
    open: { name: 'shopList_win' },
    path: '/queryMkProductByShortNameAndCategoryNameAndProducyName',
    data: { productList: [] },
    text: '暂无商品',
  },
  {
    screen: '商品列表, a search without hits',
    open: { name: 'shopList_win' },
    // The first request is answered with one product, so the list has rows before the search. The
    // submit is then expected to send a second request to the same path, which the test answers as
    // the last one. The wording expected differs from the case above, where nothing was searched
    // for.
    act: async (app) => {
      app.server
        .last('/queryMkProductByShortNameAndCategoryNameAndProducyName')
        .answer(
          ok({ productList: [{ materialCode: 'M-1', productName: '注塑模', productPicture: '/p/a.jpg' }] }),
        );
      await app.settle();
      await app.type('input[name=productName]', '不存在的产品');
      await app.find('form.shop-search').trigger('submit');
      await app.settle();
    },
    path: '/queryMkProductByShortNameAndCategoryNameAndProducyName',
    data: { productList: [] },
    text: '未找到相关商品',
  },
  {
    screen: '模具履历',
    open: { name: 'mouldResume' },
    path: '/mould/query',
    data: { mouldInfo: [], mouldinfoExt: [] },
    text: '暂无模具',
  },
  {
    screen: '模具履历, a query without hits',
    open: { name: 'mouldResume' },
    // Works like the product search: one mould comes first, then the query for `X404` is answered
    // empty, and the text must be the one for a query without hits, not 暂无模具.
    act: async (app) => {
      app.server.last('/mould/query').answer(ok({ mouldInfo: [{ mcode: 'M1' }], mouldinfoExt: [] }));
      await app.settle();
      await app.type('input[name=mcode]', 'X404');
      await app.tap('查询');
    },
    path: '/mould/query',
    data: { mouldInfo: [], mouldinfoExt: [] },
    text: '未找到相关模具',
  },
  {
    screen: '详情 (维保信息)',
    open: { name: 'resumeDetails', params: { mcode: 'M7' } },
    path: '/mkModuleMaintain/getMkMaintenanceByMCode',
    data: { mkMould: { mname: '前门内板' }, list: [] },
    text: '暂无维保记录',
  },
  {
    screen: '资产总数',
    open: { name: 'assetsNumber' },
    path: '/nbMouldInfo/selectMkInfoListBy',
    data: { list: [] },
    text: '暂无模具',
  },
  {
    screen: '异常数 behind a dashboard count',
    open: { name: 'assetsDetails', page: 'assetsData/detail', params: { which: '2' } },
    path: '/nbMouldInfo/selectMkInfoListBy',
    data: { list: [] },
    text: '暂无模具',
  },
  {
    screen: '信息维护',
    open: { name: 'dataMain' },
    path: '/mould/query',
    data: { mouldInfo: [], mouldinfoExt: [] },
    text: '暂无模具',
  },
  {
    screen: '地址管理',
    open: { name: 'appAddress', page: 'app-address' },
    path: '/mkUserAddress/selectByUserCode',
    data: [],
    text: '暂无收货地址',
  },
  {
    screen: '确认发货',
    open: { name: 'confirmdelivery', page: 'Confirmdelivery' },
    path: '/mkOrder/getBusinessOrder',
    data: { list: [] },
    text: '暂无订单',
  },
  {
    screen: '财务审核',
    open: { name: 'financial' },
    path: '/mkOrder/getOrderForZorvi',
    data: { list: [] },
    text: '暂无订单',
  },
  {
    screen: '交付数据 (数据展示)',
    open: { name: 'deliveryData' },
    // The list is asked for by this tap, so the check before the answer also shows that the tap
    // alone brings up no panel.
    act: (app) => app.tap('加载数据'),
    path: '/mkModuleDelivery/getDeliveryList',
    data: [],
    text: '暂无交付数据',
  },
  {
    screen: '生产数据 (搜索)',
    open: { name: 'productionData' },
    act: (app) => app.tap('搜索'),
    path: HISTORY,
    data: { list: { list: [] }, nbList: {} },
    within: '[data-view="search"]',
    text: '暂无上传记录',
  },
  {
    screen: '生产数据 (明细)',
    open: { name: 'productionData' },
    // The same screen as the case before, entered through another button. `within` keeps the two
    // views apart, so a panel in the wrong view does not pass.
    act: (app) => app.tap('明细'),
    path: '/nbMouldInfo/getNbMouldInfoList',
    data: { list: [] },
    within: '[data-view="detail"]',
    text: '暂无明细数据',
  },
  {
    screen: '生产数据 of one mould',
    open: { name: 'meansOfProduction', params: { mcode: 'M7' } },
    path: HISTORY,
    data: { list: { list: [] }, nbList: {}, MKList: {} },
    text: '暂无上传记录',
  },
];

/**
 * The texts of the panels on the screen, or in the part of it that `within` selects, in document
 * order. No panel gives an empty array, which is what the tests compare with when nothing may
 * show.
 */
const panels = (within?: string) =>
  (within ? app.screen().find(within) : app.screen()).findAll('[data-empty]').map((p) => p.text());

describe('an empty list says so', () => {
  it.each(CASES)('$screen: "$text" once its answer came empty', async (c) => {
    app = await mountApp({ user: c.open.name === 'shopCarList_frm' ? BUYER : GROUP, open: c.open });
    await c.act?.(app);
    // Has to stand before the answer: here the request is still open, and a panel would claim
    // emptiness too early. Only the case's own text is ruled out, so another panel on the screen
    // does not disturb it.
    expect(panels(c.within)).not.toContain(c.text);
    // `last` matters where `act` caused a second request to the same path: the earlier one has
    // been answered there already.
    app.server.last(c.path).answer(ok(c.data));
    await app.settle();
    expect(panels(c.within)).toContain(c.text);
  });

  it('the delivery detail of a status row without moulds says so at once', async () => {
    // The rows come with the page's parameters, so no answer is given before the check.
    app = await mountApp({ open: { name: 'deliveryDataDetails', params: { which: 1, detailData: [] } } });
    expect(panels()).toEqual(['暂无明细']);
  });

  it('the record card’s 维修信息, which holds no records, says so', async () => {
    app = await mountApp({ open: { name: 'resumeDetails', params: { mcode: 'M7' } } });
    // Nothing is answered here, so the maintenance list of the same screen (暂无维保记录 in the table)
    // must still be silent. The exact comparison proves that, as a second panel would make the
    // array longer.
    expect(panels()).toEqual(['暂无维修记录']);
  });
});

describe('the empty panel', () => {
  const LIST = '/mkOrder/getOrderByCustIdAndStatus';
  const ORDER = {
    mkOrder: { orderNum: 'A1', orderStatus: 1, sumoryPrice: 80 },
    mkStore: { storeName: '鼎盛精密模具旗舰店' },
    mkOrderDetial: [],
  };

  it('stays away after a refusal or a transport failure, and goes once rows come', async () => {
    app = await mountApp({ user: BUYER, open: { name: 'myOrder', page: 'orderBuyer', params: { id: 1 } } });
    // `answer(fail())` is a reply that came and refuses; `.fail()` on the request, further down,
    // is a transport failure. Both must leave the whole screen without a panel.
    app.server.last(LIST).answer(fail());
    await app.settle();
    expect(panels()).toEqual([]);
    await app.tap('待付款');
    app.server.last(LIST).fail();
    await app.advance(2000);
    expect(panels()).toEqual([]);
    await app.tap('全部');
    app.server.last(LIST).answer(ok({ list: [] }));
    await app.settle();
    // Looks only into the tab just answered, while the checks around it take in the whole screen.
    expect(panels('[data-tab="1"]')).toEqual(['暂无订单']);
    // Scrolling on asks for page 2, whose orders take the panel's place.
    await app.scrollToBottom();
    app.server.last(LIST).answer(ok({ list: [ORDER] }));
    await app.settle();
    expect(panels()).toEqual([]);
    // The missing panel alone would also fit a page that shows nothing, so the one card proves
    // that the order of page 2 arrived in this tab.
    expect(app.screen().findAll('[data-tab="1"] .order-card')).toHaveLength(1);
  });

  it('is Vant’s Empty with the app’s words; the cart keeps its footer', async () => {
    app = await mountApp({ user: BUYER, open: { name: 'shopCarList_frm' } });
    app.server.last('/mkShoppingCart/findShoppingProduct').answer(ok([]));
    await app.settle();
    const panel = app.screen().find('[data-empty]');
    expect(panel.classes()).toContain('van-empty');
    expect(panel.find('.van-empty__description').text()).toBe('购物车是空的');
    // An empty cart still shows its total, as zero with two decimals, beside the panel.
    expect(app.screen().text()).toContain('合计: 0.00');
  });
});
