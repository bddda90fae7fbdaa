/*
 * Drives the finance audit through the mounted app: the order list, the payment screen opened from
 * a card, and the confirmation that money arrived. Tests answer the fake server by hand, so they
 * can look at the loading toast and the request before the answer lands, then settle the app and
 * read the page. The helpers build on each other: openAudit opens the list, answers it, taps 审核
 * and answers the audit query. All of them work on the one app variable, which is unmounted after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { dialogState } from '../engine/dialogs';

let app: App;
afterEach(() => app?.unmount());

const FINANCE = { sessionId: 's-1', userName: '财务', loginType: '3', id: 3 };
const LIST = '/mkOrder/getOrderForZorvi';
/**
 * A pattern, because the order number is the last segment of the path and differs by order.
 */
const AUDIT = /^\/mkOrder\/OrderAudit\//;
const CONFIRM = '/mkOrder/gatherOver';
/**
 * Months count from 0, so 4 is May. The date is built in local time, which makes the expected
 * 2025-05-06 09:05:07 hold in any time zone, and its single digits exercise the leading zeros.
 */
const PLACED = new Date(2025, 4, 6, 9, 5, 7).getTime();

/**
 * The third argument is spread last and into mkOrder only, so a test can override a header field
 * such as sumoryPrice but not the store or the lines.
 */
function order(num: string, userInfo: unknown, o: Record<string, unknown> = {}) {
  return {
    mkOrder: { orderNum: num, orderStatus: 1, sumoryPrice: 1280.5, createTime: PLACED, ...o },
    mkStore: { storeName: '鼎盛精密模具旗舰店' },
    mkOrderDetial: [
      { amount: 2, mkProductWithBLOBs: { productName: '注塑模具A' } },
      { amount: 1, mkProductWithBLOBs: { productName: '冲压模具B' } },
    ],
    userInfo,
  };
}

const ACCOUNT = {
  account: '6222020200112233',
  accountName: '宁波鼎盛模具有限公司',
  accountCode: '102332000011',
  accountBank: '中国工商银行宁波分行',
  accountType: '对公账户',
};
const audit = (pictureList: unknown[]) => ({
  orderNum: '000123',
  resourceLocation: 'http://h/upload/',
  pictureList,
  accountInfo: ACCOUNT,
});

async function openList() {
  app = await mountApp({ user: FINANCE, open: { name: 'financial' } });
}

/**
 * Needs a list request still waiting for its answer, so call it after openList or after something
 * that reloads the list.
 */
async function answerList(list: unknown[]) {
  app.server.pending(LIST).answer(ok({ list }));
  await app.settle();
}

const cards = () => app.screen('financial').findAll('.fin__card');

/** Opens the audit screen of the first order, with the audit answer given. */
async function openAudit(pictures: unknown[] = []) {
  await openList();
  // The list has to be answered first, because 审核 is tapped on an order's card.
  await answerList([order('000123', { userType: '2', custName: '张伟' })]);
  await app.tap('审核');
  app.server.last(AUDIT).answer(ok(audit(pictures)));
  await app.settle();
}

describe('finance audit', () => {
  it('loads the first page with empty filters; a card shows the order, its lines, buyer, seller, time and total', async () => {
    await openList();
    const req = app.server.last(LIST);
    expect(req.json).toEqualInOrder({
      pageSize: 10,
      currentPage: 1,
      orderNum: '',
      custName: '',
      startTime: '',
      endTime: '',
    });
    // The list request carries the session cookie, while the audit query and the confirmation are
    // expected to go out without one.
    expect(req.headers.Cookie).toBe('sessionId=s-1');
    expect(app.dialogs.loading()).toBe('加载中');
    await answerList([order('000123', { userType: '1', companyName: '海尔模具有限公司' })]);
    expect(app.dialogs.loading()).toBeUndefined();
    const card = cards()[0];
    expect(card.find('.fin__head').text()).toBe('订单编号：000123');
    expect(
      card.findAll('.fin__line').map((l) => [l.find('.fin__product').text(), l.find('.fin__amount').text()]),
    ).toEqual([
      ['注塑模具A', '2'],
      ['冲压模具B', '1'],
    ]);
    expect(card.find('.fin__buyer').text()).toBe('买家名称：海尔模具有限公司');
    expect(card.find('.fin__seller').text()).toBe('卖家名称：鼎盛精密模具旗舰店');
    expect(card.find('.fin__time').text()).toBe('提交时间：2025-05-06 09:05:07');
    expect(card.find('.fin__total').text()).toBe('合计￥1280.5');
    // Scrolling loads nothing more.
    await app.scrollToBottom();
    // Still the single request from opening the screen, although the bottom was reached.
    expect(app.server.all(LIST)).toHaveLength(1);
  });

  it('names each buyer by account type', async () => {
    await openList();
    // The extra names are decoys: order 1 must ignore custName, order 2 companyName, and order 4
    // shows no name because type 9 is not a known one. Order 5 has no account and no price, and
    // both must come out empty rather than as null.
    await answerList([
      order('1', { userType: '1', companyName: '海尔模具有限公司', custName: '海尔' }),
      order('2', { userType: '2', custName: '张伟', companyName: '无' }),
      order('3', { userType: '3', name: '王' }),
      order('4', { userType: '9', name: '李' }),
      order('5', null, { sumoryPrice: null }),
    ]);
    expect(cards().map((c) => c.find('.fin__buyer').text())).toEqual([
      '买家名称：海尔模具有限公司',
      '买家名称：张伟',
      '买家名称：澜岳用户-王',
      '买家名称：',
      '买家名称：',
    ]);
    expect(cards()[4].find('.fin__total').text()).toBe('合计￥');
  });

  it('审核 fetches the payment data and opens the audit screen with the account and the certificate addresses', async () => {
    await openList();
    await answerList([order('000123', { userType: '3', name: '王' })]);
    await app.tap('审核');
    const req = app.server.last(AUDIT);
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/mkOrder/OrderAudit/000123');
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('加载中');
    req.answer(
      ok(
        audit([
          { path: 'certificate', name: 'b1.svg' },
          { path: 'certificate', name: 'a2.svg' },
        ]),
      ),
    );
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    // The audit screen gets what it shows as window parameters: the buyer's name already worked
    // out, the total as the text 1280.5 although the record holds a number, and the certificates
    // as full addresses in answer order.
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'checkPay',
      params: {
        orderNum: '000123',
        custName: '澜岳用户-王',
        sumoryPrice: '1280.5',
        data: ACCOUNT,
        certificateList: ['http://h/upload/certificate/b1.svg', 'http://h/upload/certificate/a2.svg'],
      },
    });
    const screen = app.screen('checkPay');
    expect(screen.find('.app-header__title').text()).toBe('支付方式');
    expect(screen.findAll('.audit__row').map((r) => r.text())).toEqual([
      '订单号：000123',
      '买家：澜岳用户-王',
      '应付金额：1280.5',
      '银行账号：6222020200112233',
      '账户名：宁波鼎盛模具有限公司',
      '银行码：102332000011',
      '开户银行：中国工商银行宁波分行',
      '账户类型：对公账户',
      '上传凭证：',
    ]);
    expect(screen.findAll('.audit__picture').map((i) => i.attributes('src'))).toEqual([
      'http://h/upload/certificate/b1.svg',
      'http://h/upload/certificate/a2.svg',
    ]);
  });

  it('a refused audit query opens nothing and lets the toast run out', async () => {
    await openList();
    await answerList([order('000123', null)]);
    await app.tap('审核');
    app.server.last(AUDIT).answer(fail(1, '无权审核'));
    await app.settle();
    expect(app.engine.topWindow()).toBe('financial');
    // After a refusal the toast is not hidden at once; only the passing of time removes it. A
    // refused list or confirmation differs, as its toast is gone once the app settles.
    expect(app.dialogs.loading()).toBe('加载中');
    await app.advance(2000);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  const CERT_B1 = 'http://h/upload/certificate/b1.svg';
  const CERT_A2 = 'http://h/upload/certificate/a2.svg';
  it.each([
    [0, CERT_B1],
    [1, CERT_A2],
  ])('certificate %i opens its full picture', async (index, src) => {
    await openAudit([
      { path: 'certificate', name: 'b1.svg' },
      { path: 'certificate', name: 'a2.svg' },
    ]);
    expect(app.dialogs.pictures()).toEqual([]);
    await app.screen('checkPay').findAll('.audit__picture')[index].trigger('click');
    await app.settle();
    // The viewer may show its picture only some time after the tap has settled, so the check is
    // repeated until the address appears.
    await vi.waitFor(() => expect(app.dialogs.pictures()).toContain(src));
    // The viewer starts at the tapped certificate, the other a swipe away.
    expect(dialogState.preview).toMatchObject({ images: [CERT_B1, CERT_A2], start: index });
  });

  it('an audit without pictures leaves 上传凭证 empty', async () => {
    await openAudit([]);
    expect(app.screen('checkPay').find('.audit__certs').text()).toBe('上传凭证：');
    expect(app.screen('checkPay').findAll('img')).toHaveLength(0);
  });

  it('确认收款 asks first; 确定 confirms, says 收款成功, closes and the list shows its first page afresh', async () => {
    await openAudit();
    await app.tap('确认收款');
    // The question stands in the dialog's title, so the message itself is empty.
    expect(app.dialogs.modal()).toBe('');
    expect(app.wrapper.find('.eng-modal .van-dialog__header').text()).toBe('是否确认收款？');
    await app.dialogs.answer(false);
    // Cancelling must send nothing; the second tap below then shows that the button still works
    // after a cancel.
    expect(app.server.all(CONFIRM)).toHaveLength(0);

    await app.tap('确认收款');
    await app.dialogs.answer(true);
    const req = app.server.last(CONFIRM);
    expect(req.method).toBe('POST');
    expect(req.json).toEqualInOrder({ orderNum: '000123', remarks: '' });
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('加载中');
    req.answer(ok());
    await app.settle();
    expect(app.dialogs.modal()).toBe('收款成功');
    expect(app.openScreens()).not.toContain('checkPay');
    expect(app.engine.topWindow()).toBe('financial');
    // One request came from opening the list and the second from the confirmed receipt.
    expect(app.server.all(LIST)).toHaveLength(2);
    expect(app.server.last(LIST).json).toMatchObject({ currentPage: 1 });
    await answerList([order('000124', null)]);
    // Only the new order remains: the reload replaces the cards instead of adding to them, so
    // 000123 is gone.
    expect(cards().map((c) => c.attributes('data-order'))).toEqual(['000124']);
  });

  it('a refused confirmation says 收款失败, stays open and reloads nothing', async () => {
    await openAudit();
    await app.tap('确认收款');
    await app.dialogs.answer(true);
    app.server.last(CONFIRM).answer(fail(1, '订单当前为“待付款”'));
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    // The dialog shows this fixed text and not the reason the server gave.
    expect(app.dialogs.modal()).toBe('收款失败');
    expect(app.engine.topWindow()).toBe('checkPay');
    expect(app.server.all(LIST)).toHaveLength(1);
  });

  it('a refused list hides the toast and keeps the cards', async () => {
    await openList();
    await answerList([order('000123', null)]);
    // Calls the list's own function by window name through the engine, which sends a second
    // request while the first answer's card is on screen.
    app.engine.execScript('financial', 'getOrderList();');
    await app.settle();
    app.server.pending(LIST).answer(fail(1, '仅澜岳集团用户可以进行财务审核'));
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.dialogs.toast()).toBeUndefined();
    expect(cards()).toHaveLength(1);
  });

  it('a list with holes shows its good orders and throws nothing', async () => {
    // The spies go in before the app is mounted, so warnings raised while mounting count as well.
    const warned = vi.spyOn(console, 'warn');
    const failed = vi.spyOn(console, 'error');
    await openList();
    await answerList([
      null,
      { mkOrder: null, mkStore: null, mkOrderDetial: null, userInfo: null },
      order('A1', { userType: '2', custName: '张伟' }),
    ]);
    // Three elements give two cards: the null one is dropped, while the object whose members are
    // all null stays as a card with empty texts.
    const [empty, good] = cards();
    expect(empty.find('.fin__head').text()).toBe('订单编号：');
    expect(good.find('.fin__buyer').text()).toBe('买家名称：张伟');
    expect(app.screen().text()).not.toMatch(/undefined|null|NaN/);
    // The calls are copied first because restoring a spy can clear its record, and the spies are
    // restored before the check so that a failure does not leave the console spied on for later
    // tests.
    const calls = [warned.mock.calls.slice(), failed.mock.calls.slice()];
    vi.restoreAllMocks();
    expect(calls).toEqual([[], []]);
  });
});
