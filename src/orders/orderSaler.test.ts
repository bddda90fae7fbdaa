/*
 * Drives the seller's order window in a mounted app against a test server whose requests stay open
 * until a test answers them. `open` sets the shared `app`, so it has to run before the other
 * helpers; `answerList` then answers the waiting list request and lets the screen settle. The gap
 * between request and answer is where the tests read the loading text, send a second request or
 * deliver answers out of order. What comes out is read from the cards of a tab, the dialogs and
 * the recorded requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
// The optional call covers a run in which the first mount failed and `app` was never assigned.
afterEach(() => app?.unmount());

/**
 * The list request must carry this `id` as `userId` and this `sessionId` in its cookie, so
 * changing either breaks the expectations below.
 */
const SELLER = { sessionId: 's-4', userName: '卖家', id: 12, custId: 0 };
const LIST = '/mkOrder/getBusinessOrderByUserIdAndStatus';

/**
 * `o` is spread last and so overrides any header field. The default is one line of 2 pieces at 40,
 * which reads 共2件商品 合计￥80; the 80 comes from the header and is not computed from the line.
 */
function order(num: string, status: number | null, o: Record<string, unknown> = {}) {
  return {
    mkOrder: { orderNum: num, orderStatus: status, sumoryPrice: 80, customLinkman: '孙丽', ...o },
    mkStore: { storeName: '鼎盛精密模具旗舰店' },
    mkOrderDetial: [
      {
        amount: 2,
        mkProductWithBLOBs: {
          productName: '注塑模具A',
          productPicture: 'https://cdn.x/p/a.jpg',
          unitPrice: 40,
        },
      },
    ],
  };
}

async function open() {
  app = await mountApp({ user: SELLER, open: { name: 'orderSaler' } });
}

async function answerList(data: unknown) {
  app.server.pending(LIST).answer(ok(data));
  await app.settle();
}

/**
 * `tab` is the number the list request sends as `status`, not an order status: 全部 is 1, 已付款 is 3
 * and 已收款 is 4, while an order with status 1 reads 已付款. A panel keeps its cards when another tab
 * is active, so any loaded tab can be read here.
 */
const cards = (tab: number) => app.screen().findAll(`.order-tabs__panel[data-tab="${tab}"] .order-card`);
const activeTab = () => app.screen().find('.van-tab--active').text();

describe('seller’s orders', () => {
  it('opens on 全部 with the seller’s whole list; each card names the buyer, the status and the goods', async () => {
    await open();
    expect(
      app
        .screen()
        .findAll('.van-tab')
        .map((t) => t.text()),
    ).toEqual(['全部', '待付款', '已付款', '已收款', '已发货', '完成']);
    expect(activeTab()).toBe('全部');
    const req = app.server.last(LIST);
    expect(req.json).toEqualInOrder({ userId: 12, status: 1 });
    expect(req.headers.Cookie).toBe('sessionId=s-4');
    expect(app.dialogs.loading()).toBe('加载中');
    // Four status cases: 1 is paid and the only one here with a button, 2 also has a null sum that
    // must print as nothing, 7 is not in the status table and gives an empty text, and 0 must read
    // 待付款 instead of passing for missing.
    await answerList([order('A1', 1), order('A2', 2, { sumoryPrice: null }), order('A3', 7), order('A4', 0)]);
    expect(app.dialogs.loading()).toBeUndefined();
    const shown = cards(1).map((c) => [
      c.find('.order-card__title').text(),
      c.find('.order-card__status').text(),
      c.find('.order-card__sum').text(),
      c.findAll('button').map((b) => b.text()),
    ]);
    expect(shown).toEqual([
      ['孙丽', '已付款', '共2件商品 合计￥80', ['确认付款']],
      ['孙丽', '已确认收款', '共2件商品 合计￥', []],
      ['孙丽', '', '共2件商品 合计￥80', []],
      ['孙丽', '待付款', '共2件商品 合计￥80', []],
    ]);
    const line = cards(1)[0].find('.order-card__line');
    // The card asks for a small picture by putting `_55` before the extension: `a.jpg` becomes
    // `a_55.jpg`.
    expect(line.find('img').attributes('src')).toBe('https://cdn.x/p/a_55.jpg');
    expect(line.text()).toBe('注塑模具A￥40');
    // The card itself opens nothing.
    await app.tap('注塑模具A');
    expect(app.engine.topWindow()).toBe('orderSaler');
  });

  it('a tab tap loads that tab; the current tab’s tap sends nothing; a refusal says why and keeps the panel', async () => {
    await open();
    await answerList([order('A1', 1)]);
    await app.tap('全部');
    expect(app.server.all(LIST)).toHaveLength(1);
    await app.tap('已收款');
    expect(activeTab()).toBe('已收款');
    expect(app.server.last(LIST).json).toEqualInOrder({ userId: 12, status: 4 });
    await answerList([order('B1', 2)]);
    // Calls the window's own function to load tab 4 again, because a tap on the current tab would
    // send nothing.
    app.engine.execScript('orderSaler', 'getOrderList(4);');
    await app.settle();
    app.server.pending(LIST).answer(fail(1, '查询失败'));
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.dialogs.toast()).toBe('查询失败');
    // The refused reload leaves B1 in its panel, and the panel of 全部 still holds A1 from the
    // opening.
    expect(cards(4).map((c) => c.attributes('data-order'))).toEqual(['B1']);
    expect(cards(1).map((c) => c.attributes('data-order'))).toEqual(['A1']);
  });

  it('确认付款 asks first; 确定 confirms the number unchanged, then shows 已付款 loaded afresh', async () => {
    await open();
    // The leading zeros matter: passed through a number, 000123 would reach the server as 123.
    await answerList([order('000123', 1)]);
    await app.tap('确认付款');
    expect(app.dialogs.modal()).toBe('确认收款吗？');
    expect(app.wrapper.find('.eng-modal .van-dialog__header').text()).toBe('提示');
    await app.dialogs.answer(false);
    expect(app.server.all(/gatherOver/)).toHaveLength(0);

    await app.tap('确认付款');
    await app.dialogs.answer(true);
    const req = app.server.last('/mkOrder/gatherOver/000123');
    expect(req.method).toBe('GET');
    // Unlike the list request, this one is sent without the session cookie.
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('确认收款中');
    req.answer(ok());
    await app.settle();
    expect(activeTab()).toBe('已付款');
    // Success moves to tab 3 and requests its list before anything is tapped; the answer below
    // lands in that panel.
    expect(app.server.last(LIST).json).toEqualInOrder({ userId: 12, status: 3 });
    expect(app.dialogs.toast()).toBe('确认收款成功!');
    await answerList([order('000124', 1)]);
    expect(cards(3).map((c) => c.attributes('data-order'))).toEqual(['000124']);
  });

  it('a refused confirmation says 确认收款失败! with the reason and reloads nothing', async () => {
    await open();
    await answerList([order('A1', 1)]);
    await app.tap('确认付款');
    await app.dialogs.answer(true);
    app.server.last('/mkOrder/gatherOver/A1').answer(fail(1, '订单已确认收款'));
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.dialogs.toast()).toBe('确认收款失败!订单已确认收款');
    // The single request is the one sent on opening.
    expect(app.server.all(LIST)).toHaveLength(1);
    expect(activeTab()).toBe('全部');
  });

  it('an older answer of a tab that arrives after a newer one is not shown', async () => {
    await open();
    // Sends a second request for tab 1 while the opening one is still unanswered, so two answers
    // compete for the same panel.
    app.engine.execScript('orderSaler', 'getOrderList(1);');
    await app.settle();
    const [first, second] = app.server.all(LIST);
    second.answer(ok([order('NEW', 1)]));
    await app.settle();
    first.answer(ok([order('OLD', 1)]));
    await app.settle();
    expect(cards(1).map((c) => c.attributes('data-order'))).toEqual(['NEW']);
  });

  it('a list with holes shows its good orders and throws nothing', async () => {
    // The spies are set before the window opens so that warnings from the first render count too.
    const warned = vi.spyOn(console, 'warn');
    const failed = vi.spyOn(console, 'error');
    await open();
    await answerList([
      null,
      { mkOrder: null, mkStore: null, mkOrderDetial: null, userInfo: null },
      order('A1', 1),
    ]);
    // Three elements give two cards: `null` is skipped, while the record with null members becomes
    // a card with no pieces, no sum and no button.
    const [empty, good] = cards(1);
    expect(empty.find('.order-card__sum').text()).toBe('共0件商品 合计￥');
    expect(empty.find('button').exists()).toBe(false);
    expect(good.find('.order-card__title').text()).toBe('孙丽');
    expect(app.screen().text()).not.toMatch(/undefined|null|NaN/);
    // The calls are copied and the console restored before the comparison, so a failing
    // expectation does not leave the spies in place.
    const calls = [warned.mock.calls.slice(), failed.mock.calls.slice()];
    vi.restoreAllMocks();
    expect(calls).toEqual([[], []]);
  });
});
