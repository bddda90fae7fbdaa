// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { twoBuyers, type LoggedIn, type TestApp } from '../test-support.ts';

/**
 * Set anew before each test, since several tests delete or settle orders and others need the
 * seeded ones.
 */
let t: TestApp;
let buyer: LoggedIn;
let other: LoggedIn;

beforeEach(async () => {
  ({ t, buyer, other } = await twoBuyers());
});

/**
 * null, not undefined, stands for a call without a session: undefined would bring back the
 * default, buyer. The path is given without /api.
 */
const call = async (method: string, path: string, body?: unknown, who: { cookie: string } | null = buyer) =>
  (await t.call(method, `/api${path}`, { body, cookie: who?.cookie })).json();
/**
 * Sends the user's own code along with that user's cookie, so the ownership check passes. status
 * is loosely typed and holds a tab number from 1 to 5, not an order status.
 */
const tab = async (status: unknown, page = 1, who = buyer, pageSize = 10) =>
  call(
    'POST',
    '/mkOrder/getOrderByCustIdAndStatus',
    { currentPage: page, pageSize, custId: who.record.id, status },
    who,
  );
/**
 * Every order of every user, to prove that a refused call changed no row at all.
 */
const orders = () => t.db.prepare('SELECT * FROM orders ORDER BY id').all();
/**
 * Reads the table because a deleted order is in no tab and its status can not be seen through the
 * list. It throws if there is no such order.
 */
const statusOf = (num: string) =>
  (t.db.prepare('SELECT order_status AS s FROM orders WHERE order_num = ?').get(num) as { s: number }).s;
/**
 * The number here is again the tab: 2 gives the newest unpaid order, 3 the newest one paid and not
 * shipped. An empty tab makes it throw, so the tests depend on seeded orders in the tabs they use.
 */
const firstOf = async (status: number, who = buyer) =>
  (await tab(status, 1, who)).data.list[0].mkOrder.orderNum as string;

describe('buyer’s order list', () => {
  // Each tab with the order statuses behind it. Tab 1 does not include 10, the status of a deleted
  // order, and tab 5 has none.
  it.each([
    [1, [0, 1, 2, 3]],
    [2, [0]],
    [3, [1, 2]],
    [4, [3]],
    [5, []],
  ])('tab %i lists the buyer’s orders with statuses %j, newest first', async (status, statuses) => {
    // A page of 100 is meant to hold the whole tab, as the query it is compared with has no limit.
    const answer = await tab(status, 1, buyer, 100);
    expect(answer.code).toBe(0);
    const list = answer.data.list;
    // Status numbers are joined into the text because the list varies in length. For tab 5 the
    // join is empty and NULL takes its place; no status equals NULL, so the expected list is
    // empty.
    const expected = t.db
      .prepare(
        `SELECT order_num AS n FROM orders WHERE buyer_user_id = ? AND order_status IN (${statuses.join(',') || 'NULL'})
          ORDER BY create_time DESC, id DESC`,
      )
      .all(buyer.record.id)
      .map((r: any) => r.n);
    // Compares the order too, including the id as tie-break for orders created at the same moment.
    expect(list.map((o: any) => o.mkOrder.orderNum)).toEqual(expected);
    for (const o of list) expect(statuses).toContain(o.mkOrder.orderStatus);
  });

  it('gives the order record: header, store and lines with the product and the price ordered at', async () => {
    const [o] = (await tab(1)).data.list;
    expect(o.mkOrder).toMatchObject({
      orderNum: expect.any(String),
      orderStatus: expect.any(Number),
      createTime: expect.any(Number),
      customLinkman: '赵磊',
      contactInfomation: expect.any(String),
      customFullAddress: '山东省青岛市黄岛区江山南路188号瑞丰科技园3号楼',
    });
    expect(o.mkStore.storeName).toEqual(expect.any(String));
    expect(o.mkOrderDetial.length).toBeGreaterThan(0);
    const line = o.mkOrderDetial[0];
    expect(line.amount).toEqual(expect.any(Number));
    expect(line.mkProductWithBLOBs).toMatchObject({
      productName: expect.any(String),
      productPicture: expect.any(String),
    });
    // The price is checked against the order line, not the product, since the product's present
    // price may differ from the one ordered at. Both sides may be null.
    const stored = t.db.prepare('SELECT unit_price AS p FROM order_lines WHERE id = ?').get(line.id) as {
      p: number | null;
    };
    expect(line.mkProductWithBLOBs.unitPrice).toBe(stored.p);
    // The total is the exact sum of the lines, or null when a line has no fixed price.
    if (o.mkOrder.sumoryPrice !== null) {
      // Each price is rounded to whole cents before it is multiplied, so that binary fractions do
      // not add up. For example, 19.99 * 100 is slightly below 1999; rounded and taken 3 times it
      // gives 5997 cents, compared as 59.97.
      const cents = o.mkOrderDetial.reduce(
        (s: number, l: any) => s + Math.round(l.mkProductWithBLOBs.unitPrice * 100) * l.amount,
        0,
      );
      expect(o.mkOrder.sumoryPrice).toBe(cents / 100);
    }
  });

  it('pages through a tab: page 2 continues page 1, a page after the last is empty', async () => {
    // The whole tab in one page is the reference for the two short pages.
    const all = (await tab(1, 1, buyer, 100)).data.list.map((o: any) => o.mkOrder.orderNum);
    const p1 = (await tab(1, 1, buyer, 5)).data.list.map((o: any) => o.mkOrder.orderNum);
    const p2 = (await tab(1, 2, buyer, 5)).data.list.map((o: any) => o.mkOrder.orderNum);
    // Page 1 covers the positions 0 to 4 and page 2 the positions 5 to 9, so together they must
    // equal the first ten, with no order missing or repeated at the seam.
    expect([...p1, ...p2]).toEqual(all.slice(0, 10));
    // Page 9 of ten starts after the 80th order. It is a success with an empty list, not a
    // refusal.
    expect((await tab(1, 9)).data.list).toEqual([]);
  });

  it('lists only the session’s orders; another user’s code is refused', async () => {
    const theirs = (await tab(1, 1, other, 100)).data.list;
    expect(theirs.length).toBeGreaterThan(0);
    // The contact name on the order tells the two users' orders apart.
    for (const o of theirs) expect(o.mkOrder.customLinkman).toBe('黄敏');
    // Goes through call because tab would pair the foreign code with that user's own cookie. Here
    // the buyer's cookie comes with the other user's code.
    const answer = await call('POST', '/mkOrder/getOrderByCustIdAndStatus', {
      currentPage: 1,
      pageSize: 10,
      custId: other.record.id,
      status: 1,
    });
    expect(answer).toMatchObject({ code: -1, message: '用户编码与当前登录用户不一致' });
  });

  // No case sends a custId, so the refusal comes from the paging members or the status: a tab past
  // 5, a text, page 0, an oversized page, and no status.
  it.each([
    [{ currentPage: 1, pageSize: 10, status: 6 }],
    [{ currentPage: 1, pageSize: 10, status: 'x' }],
    [{ currentPage: 0, pageSize: 10, status: 1 }],
    [{ currentPage: 1, pageSize: 1000, status: 1 }],
    [{ currentPage: 1, pageSize: 10 }],
  ])('refuses %j with a clear message', async (body) => {
    const answer = await call('POST', '/mkOrder/getOrderByCustIdAndStatus', body);
    expect(answer.code).toBe(-1);
    expect(answer.message).toMatch(/^参数错误/);
  });

  it('needs a session', async () => {
    // The body lacks its paging members, yet the answer is 998 and not a parameter error: the
    // session is checked before the body.
    expect((await call('POST', '/mkOrder/getOrderByCustIdAndStatus', { status: 1 }, null)).code).toBe(998);
  });
});

describe('deleting an order', () => {
  it('marks the buyer’s unpaid order deleted; it leaves every tab', async () => {
    const num = await firstOf(2);
    const answer = await call('POST', '/mkOrder/deleteOrder', { userId: buyer.record.id, orderNums: [num] });
    expect(answer.code).toBe(0);
    // Deleting only sets the status to 10; the row and its lines stay in the database.
    expect(statusOf(num)).toBe(10);
    // Tabs 1 and 2 are the two that list unpaid orders, so these are where the order could still
    // show up.
    for (const s of [1, 2])
      expect((await tab(s, 1, buyer, 100)).data.list.map((o: any) => o.mkOrder.orderNum)).not.toContain(num);
  });

  // The bodies are async functions because order numbers can be looked up only after the login in
  // beforeEach. The mixed case names the deletable order first, so marking while checking would be
  // noticed. The case with another user's code uses the buyer's own unpaid order, which leaves the
  // code as the only cause.
  it.each([
    ['another user’s order', async () => ({ orderNums: [await firstOf(1, other)] }), '订单不存在'],
    ['an unknown number', async () => ({ orderNums: ['000000000'] }), '订单不存在'],
    ['a paid order', async () => ({ orderNums: [await firstOf(3)] }), '只能删除待付款的订单'],
    [
      'one bad among good',
      async () => ({ orderNums: [await firstOf(2), await firstOf(3)] }),
      '只能删除待付款的订单',
    ],
    [
      'another user’s code',
      async () => ({ userId: other.record.id, orderNums: [await firstOf(2)] }),
      '用户编码与当前登录用户不一致',
    ],
    ['a number for an order number', async () => ({ orderNums: [123] }), '订单号应为文本'],
    ['no order', async () => ({ orderNums: [] }), '请选择要删除的订单'],
    ['an injection attempt', async () => ({ orderNums: ["1' OR '1'='1"] }), '订单号格式不正确'],
  ])('refuses %s and writes nothing', async (_, body, message) => {
    const b = await body();
    const before = orders();
    const answer = await call('POST', '/mkOrder/deleteOrder', b);
    expect(answer.code).toBe(-1);
    // The route adds the order number to some of these messages, so only a part is compared.
    expect(answer.message).toContain(message);
    expect(orders()).toEqual(before);
  });
});

describe('bank accounts at payment', () => {
  it('lists the session user’s accounts with the members the payment screen shows', async () => {
    const answer = await call('POST', '/MKaccoumt/queryAccountInfo', { usercode: buyer.record.id });
    expect(answer.code).toBe(0);
    expect(answer.data).toHaveLength(2);
    for (const a of answer.data) {
      expect(a).toMatchObject({
        account: expect.any(String),
        accountName: expect.any(String),
        accountCode: expect.any(String),
        accountBank: expect.any(String),
        accountType: expect.any(String),
      });
    }
    // An empty body is enough: the accounts are chosen by the session. The other user's single
    // account shows that the two are kept apart.
    expect((await call('POST', '/MKaccoumt/queryAccountInfo', {}, other)).data).toHaveLength(1);
  });

  it('refuses another user’s code and a missing session', async () => {
    expect(await call('POST', '/MKaccoumt/queryAccountInfo', { usercode: other.record.id })).toMatchObject({
      code: -1,
      message: '用户编码与当前登录用户不一致',
    });
    expect((await call('POST', '/MKaccoumt/queryAccountInfo', {}, null)).code).toBe(998);
  });
});

describe('settling an order', () => {
  it('moves the buyer’s unpaid order to 已付款; the list shows it under 待发货', async () => {
    const num = await firstOf(2);
    const answer = await call('GET', `/mkOrder/orderSettle/${num}`);
    // Status 1 is 已付款, and tab 3 lists the statuses 1 and 2, so the order must move there from tab
    // 2.
    expect(answer).toMatchObject({ code: 0, data: { orderNum: num, orderStatus: 1 } });
    expect(statusOf(num)).toBe(1);
    expect((await tab(3, 1, buyer, 100)).data.list.map((o: any) => o.mkOrder.orderNum)).toContain(num);
    expect((await tab(2, 1, buyer, 100)).data.list.map((o: any) => o.mkOrder.orderNum)).not.toContain(num);
  });

  it('a second settle is refused and changes nothing', async () => {
    const num = await firstOf(2);
    await call('GET', `/mkOrder/orderSettle/${num}`);
    // Taken after the first settle. Since whole rows are compared, the second call must also leave
    // the recorded payment time alone.
    const before = orders();
    const answer = await call('GET', `/mkOrder/orderSettle/${num}`);
    expect(answer).toMatchObject({ code: -1, message: '订单不是待付款状态，不能付款' });
    expect(orders()).toEqual(before);
  });

  it('refuses another user’s unpaid order as unknown and writes nothing', async () => {
    const tc = await t.login('buyer-tc', '2');
    // The order is unpaid, so its status would allow a payment; only its owner can be the reason
    // for the refusal.
    const theirs = await firstOf(2, tc);
    const before = orders();
    const answer = await call('GET', `/mkOrder/orderSettle/${theirs}`);
    // The same wording as for a number that does not exist, as the next test shows with 0000123.
    expect(answer).toMatchObject({ code: -1, message: `订单不存在：${theirs}` });
    expect(orders()).toEqual(before);
  });

  // The first number has a valid form and fails at the lookup; the second is stopped by the format
  // check before it. It is encoded so that its spaces and equals signs arrive as part of one path
  // segment.
  it.each([
    ['an unknown number', '0000123', '订单不存在：0000123'],
    ['a malformed number', encodeURIComponent("1' OR '1'='1"), '订单号格式不正确'],
  ])('refuses %s and writes nothing', async (_, num, message) => {
    const before = orders();
    const answer = await call('GET', `/mkOrder/orderSettle/${num}`);
    expect(answer.code).toBe(-1);
    expect(answer.message).toContain(message);
    expect(orders()).toEqual(before);
  });

  it('needs a session', async () => {
    const num = await firstOf(2);
    expect((await call('GET', `/mkOrder/orderSettle/${num}`, undefined, null)).code).toBe(998);
    // The order is still unpaid, so the request was stopped before the handler could settle it.
    expect(statusOf(num)).toBe(0);
  });
});
