/*
 * Drives the buyer's order list through the mounted app: its tabs, scroll paging, cards, and the
 * ways on to payment, deletion and the order detail. Each test opens the list, answers the waiting
 * request by hand and then reads the cards of one tab's panel or the windows the engine has open.
 * Requests are checked before they are answered, which is how the tests see page numbers, tab
 * numbers and the loading toast. The tab number in a request and the status code in an order are
 * separate numberings, and several tests depend on the difference.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { FakeServer } from '../test/fakeServer';

let app: App;
afterEach(() => app?.unmount());

/**
 * The id is empty, so the 70 expected in the list and delete requests has to come from custId.
 */
const USER = { sessionId: 's-9', userName: '买家', id: '', custId: 70 };
const LIST = '/mkOrder/getOrderByCustIdAndStatus';

/**
 * The amounts 2 and 3 give the 5 pieces of the summary. The total is sumoryPrice as given and not
 * a sum over the lines: 2 times 19.99 would be 39.98, not 59.97. The second line has no picture
 * and no price, for the empty cases.
 */
function order(num: string, status: number | null, o: Record<string, unknown> = {}) {
  return {
    mkOrder: { orderNum: num, orderStatus: status, sumoryPrice: 59.97, ...o },
    mkStore: { storeName: '澜岳精密模具店' },
    mkOrderDetial: [
      {
        amount: 2,
        mkProductWithBLOBs: {
          productName: '注塑模具A',
          productPicture: 'https://cdn.x/p/a.jpg',
          unitPrice: 19.99,
        },
      },
      { amount: 3, mkProductWithBLOBs: { productName: '冲压模具B', productPicture: '', unitPrice: null } },
    ],
  };
}

/**
 * The same page can be open under different window names, so the name varies while the page stays
 * orderBuyer.
 */
async function openOrders(name = 'orderBuyer', params: Record<string, unknown> = {}) {
  const server = new FakeServer().on('/register/userRegesiterCount', ok({}));
  app = await mountApp({ user: USER, server, open: { name, page: 'orderBuyer', params } });
}

async function answerList(list: unknown[]) {
  app.server.pending(LIST).answer(ok({ list }));
  await app.settle();
}

const panel = (tab: number) => app.screen().find(`.order-tabs__panel[data-tab="${tab}"]`);
const cards = (tab: number) => panel(tab).findAll('.order-card');
const activeTab = () => app.screen().find('.van-tab--active').text();

describe('buyer’s orders', () => {
  // A missing id means tab 1, and the text 5 must select its tab just as a number would and go out
  // as the number 5.
  it.each([
    [undefined, '全部'],
    [2, '待付款'],
    [3, '待发货'],
    ['5', '待评价'],
  ])('opened with id %j, tab %s is current and loaded from page 1', async (id, label) => {
    await openOrders('forThePayment', id === undefined ? {} : { id });
    expect(activeTab()).toBe(label);
    const req = app.server.last(LIST);
    expect(req.json).toEqualInOrder({ currentPage: 1, pageSize: 10, custId: 70, status: Number(id ?? 1) });
    expect(req.headers.Cookie).toBe('sessionId=s-9');
    expect(app.dialogs.loading()).toBe('加载中');
    await answerList([]);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('shows a card per order: store, status, lines with thumbnails, prices and the summary', async () => {
    await openOrders();
    await answerList([order('A1', 0)]);
    const card = cards(1)[0];
    expect(card.find('.order-card__title').text()).toBe('澜岳精密模具店');
    expect(card.find('.order-card__status').text()).toBe('待付款');
    expect(card.find('.order-card__status').classes()).toContain('is-unpaid');
    const lines = card.findAll('.order-card__line');
    expect(lines.map((l) => l.find('.order-card__name').text())).toEqual(['注塑模具A', '冲压模具B']);
    expect(lines.map((l) => l.find('.order-card__price').text())).toEqual(['￥19.99', '￥']);
    // The thumbnail address is the picture's own with _55 put before the extension; a line with an
    // empty picture gets no image element at all.
    expect(lines[0].find('img').attributes('src')).toBe('https://cdn.x/p/a_55.jpg');
    expect(lines[1].find('img').exists()).toBe(false);
    expect(card.find('.order-card__sum').text()).toBe('共5件商品 合计￥59.97');
    expect(card.findAll('button').map((b) => b.text())).toEqual(['付款', '删除']);
  });

  // These are status codes, not tab numbers. An unlisted code such as 7 leaves the status text
  // empty and offers no button.
  it.each([
    [1, '已付款', []],
    [2, '已确认收款', []],
    [3, '部分发货', ['确认收货']],
    [10, '已删除', []],
    [7, '', []],
  ])('status %i shows %j with buttons %j', async (status, text, buttons) => {
    await openOrders();
    await answerList([order('A1', status, { sumoryPrice: null })]);
    const card = cards(1)[0];
    expect(card.find('.order-card__status').text()).toBe(text);
    expect(card.find('.order-card__status').classes()).not.toContain('is-unpaid');
    expect(card.findAll('button').map((b) => b.text())).toEqual(buttons);
    expect(card.find('.order-card__sum').text()).toBe('共5件商品 合计￥');
  });

  it('scrolling appends pages; a failed page says why; a tab change starts the new tab at page 1', async () => {
    await openOrders();
    await answerList([order('A1', 0)]);
    await app.scrollToBottom();
    expect(app.server.last(LIST).json).toMatchObject({ currentPage: 2, status: 1 });
    await answerList([order('A2', 1)]);
    await app.scrollToBottom();
    expect(app.server.last(LIST).json).toMatchObject({ currentPage: 3, status: 1 });
    // Page 3 fails: the server's reason is shown, and the cards of pages 1 and 2 must survive.
    app.server.pending(LIST).answer(fail(1, '查询失败'));
    await app.settle();
    expect(app.dialogs.toast()).toBe('查询失败');
    expect(cards(1).map((c) => c.attributes('data-order'))).toEqual(['A1', 'A2']);

    await app.tap('待付款');
    expect(activeTab()).toBe('待付款');
    // The first tab had got as far as page 3, yet the new tab asks for page 1 and then 2, so
    // paging starts over with a tab change.
    expect(app.server.last(LIST).json).toMatchObject({ currentPage: 1, status: 2 });
    await answerList([order('B1', 0)]);
    await app.scrollToBottom();
    expect(app.server.last(LIST).json).toMatchObject({ currentPage: 2, status: 2 });
  });

  it('a tap on the current tab sends nothing; a failed fresh load keeps the panel quietly', async () => {
    await openOrders();
    await answerList([order('A1', 0)]);
    await app.tap('全部');
    expect(app.server.all(LIST)).toHaveLength(1);
    // Asks for the current tab again from its first page. Unlike a failed further page, a failed
    // fresh load shows no message, and the old card stays.
    app.engine.execScript('orderBuyer', 'getOrderList(1);');
    await app.settle();
    app.server.pending(LIST).answer(fail(1, '查询失败'));
    await app.settle();
    expect(app.dialogs.toast()).toBeUndefined();
    expect(app.dialogs.loading()).toBeUndefined();
    expect(cards(1)).toHaveLength(1);
  });

  it('getOrderList(3) from payment shows 待发货 loaded afresh', async () => {
    await openOrders('myOrder', { id: 1 });
    await answerList([order('A1', 0)]);
    // The call is addressed to the window name myOrder, under which the page was opened, not to
    // the page name.
    app.engine.execScript('myOrder', 'getOrderList(3);');
    await app.settle();
    expect(activeTab()).toBe('待发货');
    expect(app.server.last(LIST).json).toMatchObject({ currentPage: 1, status: 3 });
    // Status 1 under tab 3 reads 已付款, which shows that the text follows the order's own code and
    // not the tab.
    await answerList([order('A1', 1)]);
    expect(cards(3).map((c) => c.find('.order-card__status').text())).toEqual(['已付款']);
  });

  it('付款 opens payment with the order number unchanged, the store and the total', async () => {
    await openOrders('forThePayment', { id: 2 });
    await answerList([order('000123', 0, { sumoryPrice: null })]);
    await app.tap('付款');
    // The order number stays text, since a conversion to a number would turn 000123 into 123. A
    // null total becomes an empty text, and listWin carries the name this list was opened under.
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'payfor',
      page: 'payfor',
      params: { orderNo: '000123', saler: '澜岳精密模具店', payMoney: '', listWin: 'forThePayment' },
    });
  });

  it('删除 asks first; 取消 sends nothing; 确定 sends the number unchanged, says 删除成功 and reloads', async () => {
    await openOrders();
    await answerList([order('000123', 0)]);
    await app.tap('删除');
    expect(app.dialogs.modal()).toBe('确认删除订单吗？');
    expect(app.wrapper.find('.eng-modal .van-dialog__header').text()).toBe('提示');
    await app.dialogs.answer(false);
    expect(app.server.all('/mkOrder/deleteOrder')).toHaveLength(0);

    await app.tap('删除');
    await app.dialogs.answer(true);
    const del = app.server.last('/mkOrder/deleteOrder');
    expect(del.json).toEqualInOrder({ userId: 70, orderNums: ['000123'] });
    expect(del.headers.Cookie).toBe('sessionId=s-9');
    // The delete request shows no loading toast while it is waiting.
    expect(app.dialogs.loading()).toBeUndefined();
    del.answer(ok());
    await app.settle();
    expect(app.dialogs.toast()).toBe('删除成功');
    // Deleting reloads the current tab from page 1; the empty answer then clears the card.
    expect(app.server.last(LIST).json).toMatchObject({ currentPage: 1, status: 1 });
    await answerList([]);
    expect(cards(1)).toHaveLength(0);
  });

  it('a refused delete says 删除失败 and does not reload', async () => {
    await openOrders();
    await answerList([order('A1', 0)]);
    await app.tap('删除');
    await app.dialogs.answer(true);
    app.server.last('/mkOrder/deleteOrder').answer(fail());
    await app.settle();
    expect(app.dialogs.toast()).toBe('删除失败');
    // Only the request from opening the list exists, so the refused delete triggered no reload.
    expect(app.server.all(LIST)).toHaveLength(1);
  });

  it('a tap on the content or the footer opens the order read-only; buttons do only their own action', async () => {
    await openOrders();
    const o = order('A1', 3);
    await answerList([o]);
    await app.tap('确认收货');
    // The button lies inside the card's tappable area, so its tap must not also open the detail.
    // The footer tap that follows does open it, with the whole order record as parameter.
    expect(app.engine.topWindow()).toBe('orderBuyer');
    await app.tap('.order-card__foot');
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'orderDetail',
      params: { orderDetail: o },
    });
    app.engine.closeWin('orderDetail');
    await app.settle();
    await app.tap('注塑模具A');
    expect(app.engine.topWindow()).toBe('orderDetail');
  });

  it('a negotiated product ordered at an agreed price shows that price on its card, its detail and payment', async () => {
    await openOrders();
    // The line list is written after the spread and so replaces the two default lines. Two pieces
    // at 82700 make the 165400 of the header, and productType 2 must not bring up 面议 in place of
    // the agreed price.
    const o = {
      ...order('N1', 0, { sumoryPrice: 165400 }),
      mkOrderDetial: [
        {
          amount: 2,
          mkProductWithBLOBs: { productName: '大型注塑模具', productType: '2', unitPrice: 82700 },
        },
      ],
    };
    await answerList([o]);
    expect(cards(1)[0].find('.order-card__price').text()).toBe('￥82700');
    expect(cards(1)[0].find('.order-card__sum').text()).toBe('共2件商品 合计￥165400');

    await app.tap('大型注塑模具');
    expect(app.engine.topWindow()).toBe('orderDetail');
    expect(app.find('.od-line__price').text()).toBe('￥82700');
    expect(app.find('.checkout__total').text()).toBe('合计金额￥：165400');
    expect(app.screen().text()).not.toContain('面议');
    app.engine.closeWin('orderDetail');
    await app.settle();

    await app.tap('付款');
    expect(app.engine.topWindow()).toBe('payfor');
    expect(app.screen().text()).toContain('￥165400');
  });

  it('a list with holes shows its good orders and lines and throws nothing', async () => {
    const warned = vi.spyOn(console, 'warn');
    const failed = vi.spyOn(console, 'error');
    await openOrders();
    const good = order('A1', 0);
    // Puts a null line and a line without amount or product ahead of the good ones. The null line
    // vanishes, while the other stays with an empty name and adds 0 pieces, so the count is still
    // 0 + 2 + 3 = 5.
    good.mkOrderDetial.unshift(null as never, { amount: null, mkProductWithBLOBs: null } as never);
    await answerList([null, { mkOrder: null, mkStore: null, mkOrderDetial: null, userInfo: null }, good]);
    const [empty, card] = cards(1);
    expect(empty.find('.order-card__sum').text()).toBe('共0件商品 合计￥');
    // An order without header data gets a card but no footer, so the 付款 tapped below can only
    // belong to order A1.
    expect(empty.find('footer').exists()).toBe(false);
    expect(card.find('.order-card__title').text()).toBe('澜岳精密模具店');
    expect(card.findAll('.order-card__name').map((n) => n.text())).toEqual(['', '注塑模具A', '冲压模具B']);
    expect(card.find('.order-card__sum').text()).toBe('共5件商品 合计￥59.97');
    expect(app.screen().text()).not.toMatch(/undefined|null|NaN/);
    await app.tap('付款');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'payfor', params: { orderNo: 'A1' } });
    // Copied before the restore, which can clear what the spies recorded.
    const calls = [warned.mock.calls.slice(), failed.mock.calls.slice()];
    vi.restoreAllMocks();
    expect(calls).toEqual([[], []]);
  });
});
