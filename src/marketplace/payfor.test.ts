import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { FakeServer } from '../test/fakeServer';

let app: App;
afterEach(() => app?.unmount());

const USER = { sessionId: 's-9', userName: '买家', id: 7 };
const ACCOUNTS = '/MKaccoumt/queryAccountInfo';
/**
 * All five fields differ between the two accounts, so a row left over from the first would show up
 * after choosing the second.
 */
const ACC = [
  {
    account: '6222000011112222',
    accountName: '华东模具',
    accountCode: 'ICBKCNBJ',
    accountBank: '工商银行',
    accountType: '对公',
  },
  {
    account: '6228000033334444',
    accountName: '华东模具二',
    accountCode: 'ABOCCNBJ',
    accountBank: '农业银行',
    accountType: '对私',
  },
];

/**
 * The order arrives entirely through window parameters. The account query is not answered here;
 * tests that need accounts answer it themselves.
 */
async function openPay(
  params: Record<string, unknown> = { orderNo: '000123', saler: '澜岳店', payMoney: 59.97 },
) {
  const server = new FakeServer().on('/register/userRegesiterCount', ok({}));
  app = await mountApp({ user: USER, server, open: { name: 'payfor', page: 'payfor', params } });
}

/**
 * Finds the label by its text and reads the element right after it, so each value must directly
 * follow its label.
 */
const row = (label: string) => app.find(label).element.nextElementSibling?.textContent;
const accountRows = () => ['银行账号：', '账户名：', '银行码：', '开户银行：', '账户类型：'].map(row);

describe('payment', () => {
  it('shows the order and the first account; the query carries the user code and the cookie', async () => {
    await openPay();
    expect([row('订单号：'), row('卖家：'), row('应付金额：')]).toEqual(['000123', '澜岳店', '￥59.97']);
    const req = app.server.last(ACCOUNTS);
    expect(req.json).toEqualInOrder({ usercode: 7 });
    expect(req.headers.Cookie).toBe('sessionId=s-9');
    expect(app.dialogs.loading()).toBe('加载中');
    req.answer(ok(ACC));
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    expect(accountRows()).toEqual(['6222000011112222', '华东模具', 'ICBKCNBJ', '工商银行', '对公']);
  });

  it('an order without a total shows "￥" and nothing after it', async () => {
    await openPay({ orderNo: '1', saler: 's', payMoney: '' });
    expect(row('应付金额：')).toBe('￥');
  });

  it('the account sheet: choosing the second fills all rows from it; cancelling keeps it', async () => {
    await openPay();
    app.server.last(ACCOUNTS).answer(ok(ACC));
    await app.settle();
    await app.tap('银行账号：');
    expect(app.dialogs.sheet()).toMatchObject({
      title: '银行账号',
      cancelTitle: '取消',
      buttons: ACC.map((a) => a.account),
    });
    // The sheet offers only account numbers, so the choice is made by number and the other four
    // rows follow from the matching record.
    await app.dialogs.pickSheet('6228000033334444');
    expect(accountRows()).toEqual(['6228000033334444', '华东模具二', 'ABOCCNBJ', '农业银行', '对私']);
    await app.tap('银行账号：');
    // Cancelling after a choice must keep the second account, not fall back to the first.
    await app.wrapper.find('.eng-sheet .van-action-sheet__cancel').trigger('click');
    await app.settle();
    expect(app.dialogs.sheet()).toBeNull();
    expect(row('银行账号：')).toBe('6228000033334444');
  });

  it.each([
    ['no account', ok([]), undefined],
    ['a refused query', fail(1, '账户查询失败'), '账户查询失败'],
  ])(
    'with %s the rows stay empty, the row’s tap does nothing, and 去支付 still settles',
    async (_, answer, shown) => {
      await openPay();
      // An empty list shows no toast, while a refusal shows the server's message; both leave no
      // account to choose from.
      app.server.last(ACCOUNTS).answer(answer);
      await app.settle();
      expect(app.dialogs.loading()).toBeUndefined();
      expect(app.dialogs.toast()).toBe(shown);
      expect(accountRows()).toEqual(['', '', '', '', '']);
      await app.tap('银行账号：');
      expect(app.dialogs.sheet()).toBeNull();
      await app.tap('去支付');
      // Settling needs only the order number, placed in the path, so it works without any account.
      expect(app.server.last('/mkOrder/orderSettle/000123').method).toBe('GET');
    },
  );

  it('a settled payment reloads 待发货 in the list that opened it, says 付款成功! and closes 1000 ms later', async () => {
    const server = new FakeServer().on('/register/userRegesiterCount', ok({}));
    // The window name differs from its page name: the list runs as forThePayment on the orderBuyer
    // page.
    app = await mountApp({
      user: USER,
      server,
      open: { name: 'forThePayment', page: 'orderBuyer', params: { id: 2 } },
    });
    app.server.pending('/mkOrder/getOrderByCustIdAndStatus').answer(
      ok({
        list: [
          {
            mkOrder: { orderNum: '000123', orderStatus: 0, sumoryPrice: 10 },
            mkStore: { storeName: '澜岳店' },
          },
        ],
      }),
    );
    await app.settle();
    await app.tap('付款');
    app.server.last(ACCOUNTS).answer(ok(ACC));
    await app.settle();
    await app.tap('去支付');
    const settle = app.server.last('/mkOrder/orderSettle/000123');
    expect(settle.headers.Cookie).toBeUndefined();
    expect(settle.json).toBeUndefined();
    expect(app.dialogs.loading()).toBe('支付中');
    settle.answer(ok());
    await app.settle();
    // The list reloads while payment is still on top, so its loading toast shows together with the
    // success message.
    expect(app.dialogs.loading()).toBe('加载中'); // the list's reload
    expect(app.dialogs.toast()).toBe('付款成功!');
    // The reload starts at page 1 with status 3, matching the 待发货 tab that becomes active.
    expect(app.server.last('/mkOrder/getOrderByCustIdAndStatus').json).toMatchObject({
      currentPage: 1,
      status: 3,
    });
    expect(app.screen('forThePayment').find('.van-tab--active').text()).toBe('待发货');
    // Stops one millisecond short of the delay, then crosses it, which pins the closing at exactly
    // 1000 ms.
    await app.advance(999);
    expect(app.engine.topWindow()).toBe('payfor');
    await app.advance(1);
    expect(app.engine.topWindow()).toBe('forThePayment');
  });

  it('a refused settle says 付款失败! with the message and stays open', async () => {
    await openPay();
    await app.tap('去支付');
    app.server.last('/mkOrder/orderSettle/000123').answer(fail(1, '订单不是待付款状态'));
    await app.settle();
    expect(app.dialogs.toast()).toBe('付款失败!订单不是待付款状态');
    // Goes well past the 1000 ms closing delay to show that a refusal never starts it.
    await app.advance(1500);
    expect(app.engine.topWindow()).toBe('payfor');
  });

  it('the tabs switch panels; the back arrow closes the window', async () => {
    await openPay();
    await app.tap('在线支付');
    expect(app.screen().find('.van-tab--active').text()).toBe('在线支付');
    await app.tap('银行转账');
    // Checks visibility rather than mere presence, since a tab's content can remain in the page
    // while hidden.
    expect(app.find('订单号：').isVisible()).toBe(true);
    await app.tap('.app-header__back');
    expect(app.engine.isOpen('payfor')).toBe(false);
  });
});
