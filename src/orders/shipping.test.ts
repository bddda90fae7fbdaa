/*
 * Exercises the seller's shipping list and the form it opens, from the first page request to the
 * reload after a shipment. Scrolling to the bottom asks for the next page, and `answerPage`
 * delivers it. A card's button has its text at once but gets its enabled or disabled state later,
 * either from a timer 7000 ms after opening or when a page with orders is appended. Much of what
 * follows pins down which of the two has happened, with `app.advance` moving the clock. `openList`
 * sets the shared `app` and must come first in each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

const SELLER = { sessionId: 's-4', userName: '卖家', id: 12, custId: 0 };
const LIST = '/mkOrder/getBusinessOrder';
const SHIP = '/mkOrderLogistics/insertOrderLogistics';
/**
 * Built from local time parts, with month 0 for January, so the expected text does not depend on
 * the machine's time zone as long as the page formats local time. Month, day, hour, minute and
 * second are all single digits, which makes the padding visible.
 */
const JAN_5 = new Date(2025, 0, 5, 8, 3, 9).getTime();

/**
 * The linkman, phone and address are what the shipping form is filled from. Two lines are given so
 * that a card has to show more than one goods row.
 */
function order(num: string, status: number, o: Record<string, unknown> = {}) {
  return {
    mkOrder: {
      orderNum: num,
      orderStatus: status,
      createTime: JAN_5,
      customLinkman: '孙丽',
      contactInfomation: '13800000001',
      customFullAddress: '浙江省宁波市北仑区明州路318号',
      ...o,
    },
    mkStore: { storeName: '鼎盛精密模具旗舰店' },
    mkOrderDetial: [
      { amount: 1, mkProductWithBLOBs: { productName: '注塑模具A' } },
      { amount: 2, mkProductWithBLOBs: { productName: '冲压模具B' } },
    ],
  };
}

/**
 * Numbers run on from `from`: `orders(11, 2)` gives N011 and N012. Ranges that do not overlap
 * stand for successive pages, so a repeated number would mean an order shown twice.
 */
const orders = (from: number, n: number, status = 2) =>
  Array.from({ length: n }, (_, i) => order(`N${String(from + i).padStart(3, '0')}`, status));

async function openList() {
  app = await mountApp({ user: SELLER, open: { name: 'confirmdelivery', page: 'Confirmdelivery' } });
}

/**
 * The rows sit under `list` in this endpoint's answer; the answer is not a bare array.
 */
async function answerPage(list: unknown[]) {
  app.server.pending(LIST).answer(ok({ list }));
  await app.settle();
}

const cards = () => app.screen('confirmdelivery').findAll('.ship__card');
const shown = () => cards().map((c) => c.attributes('data-order'));
/** Each button as text, then + when enabled or - when disabled, then * when highlighted. */
const buttons = () =>
  cards().map((c) => {
    const b = c.find('button');
    return `${b.text()}${b.attributes('disabled') === undefined ? '+' : '-'}${b.classes('is-ready') ? '*' : ''}`;
  });

describe('shipping list', () => {
  it('loads page 1 of the seller’s orders; a card shows the number, the buyer, the padded time and the goods', async () => {
    await openList();
    const req = app.server.last(LIST);
    expect(req.json).toEqualInOrder({ pageSize: 10, currentPage: 1 });
    expect(req.headers.Cookie).toBe('sessionId=s-4');
    expect(app.dialogs.loading()).toBe('加载中');
    await answerPage([order('000123', 2)]);
    expect(app.dialogs.loading()).toBeUndefined();
    const card = cards()[0];
    expect(card.find('.ship__num').text()).toBe('000123');
    expect(card.find('.ship__who').text()).toBe('孙丽  13800000001');
    expect(card.find('.ship__time').text()).toBe('2025-01-05 08:03:09');
    expect(card.findAll('.ship__goods').map((g) => g.text())).toEqual([
      '商品详情：注塑模具A',
      '商品详情：冲压模具B',
    ]);
  });

  it('the buttons carry their text at once and get their state 7000 ms after opening', async () => {
    await openList();
    // One order for each status in the table. Of these only 2, payment confirmed, reads 确认发货; 0,
    // 1, 3 and 10 all read 已发货. The text is there before any state is.
    await answerPage([order('A', 2), order('B', 0), order('C', 1), order('D', 3), order('E', 10)]);
    const before = ['确认发货+', '已发货+', '已发货+', '已发货+', '已发货+'];
    expect(buttons()).toEqual(before);
    // 6999 ms and then 1 ms more pin the delay exactly: one step short of 7000 nothing may have
    // changed.
    await app.advance(6999);
    expect(buttons()).toEqual(before);
    await app.advance(1);
    expect(buttons()).toEqual(['确认发货+*', '已发货-', '已发货-', '已发货-', '已发货-']);
    // A disabled button does nothing.
    await cards()[1].find('button').trigger('click');
    expect(app.dialogs.modal()).toBeUndefined();
  });

  it('an appended page gives every button its state before the timer; an empty page changes nothing', async () => {
    await openList();
    await answerPage([order('A', 1), order('B', 2)]);
    await app.scrollToBottom();
    expect(app.server.last(LIST).json).toEqualInOrder({ pageSize: 10, currentPage: 2 });
    // An empty answer leaves the loading toast up and the cards without state, yet the page number
    // has moved on: the next scroll asks for page 3.
    await answerPage([]);
    expect(app.dialogs.loading()).toBe('加载中');
    expect(buttons()).toEqual(['已发货+', '确认发货+']);
    // Until its state is applied, a 已发货 button still asks.
    await app.tap('已发货');
    expect(app.dialogs.modal()).toBe('是否确认发货？');
    await app.dialogs.answer(false);
    expect(app.engine.topWindow()).toBe('confirmdelivery');

    await app.scrollToBottom();
    expect(app.server.last(LIST).json).toEqualInOrder({ pageSize: 10, currentPage: 3 });
    // Appending C sets the state of A and B as well, although the 7000 ms have not passed.
    await answerPage([order('C', 3)]);
    expect(app.dialogs.loading()).toBeUndefined();
    expect(buttons()).toEqual(['已发货-', '确认发货+*', '已发货-']);
  });

  it('a refused page hides the toast and changes nothing', async () => {
    await openList();
    await answerPage([order('A', 2)]);
    await app.scrollToBottom();
    app.server.pending(LIST).answer(fail(1, '查询失败'));
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    // The server's reason is not shown here, unlike in the seller's order list, where a refusal
    // appears as a toast.
    expect(app.dialogs.toast()).toBeUndefined();
    expect(shown()).toEqual(['A']);
    expect(buttons()).toEqual(['确认发货+']);
  });

  it('确认发货 asks, then opens the form filled from the order; the form sends what it holds', async () => {
    await openList();
    await answerPage([order('000123', 2)]);
    await app.tap('.ship__btn');
    expect(app.dialogs.modal()).toBe('是否确认发货？');
    await app.dialogs.answer(true);
    // The order number travels under the name `arderNo` and leaves the form as `orderNo`. The list
    // and the form have to agree on that spelling.
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'comfirmSure',
      params: {
        name: '孙丽',
        phone: '13800000001',
        address: '浙江省宁波市北仑区明州路318号',
        arderNo: '000123',
      },
    });
    await app.settle();
    const form = app.screen('comfirmSure');
    expect(form.find('.app-header__title').text()).toBe('确认发货');
    const rows = form.findAll('.form-row').map((r) => {
      const input = r.find('input');
      // Read from the element because the `value` attribute does not follow what the input
      // currently holds.
      return [
        r.find('.form-row__label').text(),
        input.attributes('placeholder'),
        (input.element as HTMLInputElement).value,
      ];
    });
    expect(rows).toEqual([
      ['收货人', '请输入收货人', '孙丽'],
      ['手机号码', '请输手机号', '13800000001'],
      ['收货地址', '请输详细地址', '浙江省宁波市北仑区明州路318号'],
      ['物流公司', '请输入物流公司', ''],
      ['物流编号', '请输入物流编号', ''],
      ['备注', '请输入备注', ''],
    ]);
    // The request carries the phone as typed, not the order's own. The name and the address are
    // not among its five fields, and inputs left alone go out as empty strings.
    await app.type('input[name=name]', '别人');
    await app.type('input[name=phone]', '13900000009');
    await app.type('input[name=logisticsCompany]', '顺丰速运');
    await app.tap('确定');
    const req = app.server.last(SHIP);
    expect(req.json).toEqualInOrder({
      buyerPhone: '13900000009',
      orderNo: '000123',
      logisticsNo: '',
      logisticsCompany: '顺丰速运',
      logisticsDesc: '',
    });
    expect(req.headers.Cookie).toBe('sessionId=s-4');
    expect(app.dialogs.loading()).toBe('提交中');
  });

  it('after 发货成功 the list shows page 1 afresh, no order twice, and the buttons wait for a further page', async () => {
    await openList();
    await answerPage(orders(1, 10));
    // Uses up the timer before the second page and the shipment, so that any later button state
    // can only come from an appended page.
    await app.advance(7000);
    await app.scrollToBottom();
    await answerPage(orders(11, 2));
    expect(shown()).toHaveLength(12);
    await app.tap('.ship__btn');
    await app.dialogs.answer(true);
    await app.settle();
    await app.type('input[name=logisticsNo]', 'SF1001');
    await app.tap('确定');
    app.server.last(SHIP).answer(ok());
    await app.settle();
    // By now the form is closed, and the message stands over the list, which is already loading
    // again. The page number is back at 1 although page 2 had been reached.
    expect(app.dialogs.modal()).toBe('发货成功');
    expect(app.dialogs.loading()).toBe('加载中');
    expect(app.engine.topWindow()).toBe('confirmdelivery');
    expect(app.openScreens()).not.toContain('comfirmSure');
    expect(app.server.last(LIST).json).toEqualInOrder({ pageSize: 10, currentPage: 1 });

    const fresh = orders(1, 10);
    // The server now reports the shipped order as 3, part shipped, which turns its button text to
    // 已发货.
    fresh[0].mkOrder.orderStatus = 3;
    await answerPage(fresh);
    // The fresh page replaces the twelve cards instead of joining them; ten remain, in the order
    // of the answer.
    expect(shown()).toEqual(fresh.map((o) => o.mkOrder.orderNum));
    // The one-shot timer is spent: the reloaded buttons carry only their texts.
    await app.advance(10_000);
    expect(buttons().slice(0, 2)).toEqual(['已发货+', '确认发货+']);
    await app.scrollToBottom();
    expect(app.server.last(LIST).json).toEqualInOrder({ pageSize: 10, currentPage: 2 });
    // Page 2 after the reload brings N011 and N012 again, twelve different numbers with the first
    // ten, and as an appended page it also gives the buttons their state.
    await answerPage(orders(11, 2));
    expect(new Set(shown()).size).toBe(12);
    expect(buttons().slice(0, 2)).toEqual(['已发货-', '确认发货+*']);
  });

  it('a refused shipment says 发货失败 and keeps the form; its back arrow returns to the list unreloaded', async () => {
    await openList();
    await answerPage([order('A', 2)]);
    await app.tap('.ship__btn');
    await app.dialogs.answer(true);
    await app.settle();
    await app.type('input[name=logisticsNo]', 'SF1001');
    await app.tap('确定');
    app.server.last(SHIP).answer(fail(1, '该订单已有发货记录'));
    await app.settle();
    expect(app.dialogs.modal()).toBe('发货失败');
    expect(app.dialogs.loading()).toBeUndefined();
    // Closing the message must leave the form on top with the typed logistics number, so the
    // seller can correct it and send again.
    await app.dialogs.answer(true);
    expect(app.engine.topWindow()).toBe('comfirmSure');
    expect((app.screen().find('input[name=logisticsNo]').element as HTMLInputElement).value).toBe('SF1001');

    await app.tap('.app-header__back');
    expect(app.engine.topWindow()).toBe('confirmdelivery');
    expect(app.openScreens()).not.toContain('comfirmSure');
    // Still only the opening request: going back by the arrow does not reload, whereas a
    // successful shipment does.
    expect(app.server.all(LIST)).toHaveLength(1);
  });

  it('a list with holes shows its good orders and throws nothing', async () => {
    const warned = vi.spyOn(console, 'warn');
    const failed = vi.spyOn(console, 'error');
    await openList();
    await answerPage([
      null,
      { mkOrder: null, mkStore: null, mkOrderDetial: null, userInfo: null },
      order('A', 2),
    ]);
    // `null` gives no card. The record with null members gives one without a `data-order`
    // attribute, hence `undefined`.
    expect(shown()).toEqual([undefined, 'A']);
    expect(buttons()).toEqual(['已发货+', '确认发货+']);
    // A missing creation time has to give an empty text, not a formatted invalid date.
    expect(cards()[0].find('.ship__time').text()).toBe('');
    expect(app.screen().text()).not.toMatch(/undefined|null|NaN/);
    // The timer passes over the hollow record as well: with no status its button is disabled like
    // any other 已发货.
    await app.advance(7000);
    expect(buttons()).toEqual(['已发货-', '确认发货+*']);
    const calls = [warned.mock.calls.slice(), failed.mock.calls.slice()];
    vi.restoreAllMocks();
    expect(calls).toEqual([[], []]);
  });
});
