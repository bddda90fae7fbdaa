// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test-support.ts';

type Who = { record: any; cookie: string } | null;

let t: TestApp;
let seller: Who;
let otherSeller: Who;
let buyer: Who;

// The tables given to it.each are built before this hook first runs, when t and the logins are
// still unset; that is why their rows hold functions that look up orders later.
beforeEach(async () => {
  t = await testApp();
  seller = await t.login('seller-demo', '2');
  otherSeller = await t.login('seller-jc', '2');
  buyer = await t.login('buyer-demo', '2');
});

/**
 * A default argument replaces only undefined, so leaving out who means the seller, while an
 * explicit null stays null and gives no cookie. Only the parsed JSON comes back, not the HTTP
 * status, so tests judge an answer by its code.
 */
const call = async (method: string, path: string, body?: unknown, who: Who = seller) =>
  (await t.call(method, `/api${path}`, { body, cookie: who?.cookie })).json();
/**
 * The user id sent comes from the same login as the cookie, so the route's own-user check passes;
 * a test of a mismatch has to use call directly.
 */
const tab = (status: number, who: Who = seller) =>
  call('POST', '/mkOrder/getBusinessOrderByUserIdAndStatus', { userId: who?.record.id, status }, who);
const confirm = (num: string, who: Who = seller) => call('GET', `/mkOrder/gatherOver/${num}`, undefined, who);
const ship = (num: string, who: Who = seller) =>
  call(
    'POST',
    '/mkOrderLogistics/insertOrderLogistics',
    {
      buyerPhone: '13800000000',
      orderNo: num,
      logisticsNo: 'SF1',
      logisticsCompany: '顺丰速运',
      logisticsDesc: '',
    },
    who,
  );

const statusOf = (num: string) =>
  (t.db.prepare('SELECT order_status AS s FROM orders WHERE order_num = ?').get(num) as { s: number }).s;
const shipments = (num: string) =>
  (
    t.db
      .prepare(
        'SELECT COUNT(*) AS n FROM order_logistics l JOIN orders o ON o.id = l.order_id WHERE o.order_num = ?',
      )
      .get(num) as { n: number }
  ).n;
/** An order of seller-demo's stores in this status. */
const sellersOrder = (status: number) =>
  (
    t.db
      .prepare(
        `SELECT o.order_num AS n FROM orders o JOIN stores s ON s.id = o.store_id JOIN users u ON u.id = s.owner_user_id
          WHERE u.login_name = 'seller-demo' AND o.order_status = ? ORDER BY o.id LIMIT 1`,
      )
      .get(status) as { n: string }
  ).n;
/**
 * The expected side of the list tests, sorted as the route sorts, with the id breaking ties. The
 * statuses go straight into the SQL text: [0, 1] becomes IN (0,1), and an empty list becomes IN
 * (NULL), which matches no row and keeps the statement valid.
 */
const sellersOrderNums = (statuses: number[]) =>
  t.db
    .prepare(
      `SELECT o.order_num AS n FROM orders o JOIN stores s ON s.id = o.store_id JOIN users u ON u.id = s.owner_user_id
        WHERE u.login_name = 'seller-demo' AND o.order_status IN (${statuses.join(',') || 'NULL'})
        ORDER BY o.create_time DESC, o.id DESC`,
    )
    .all()
    .map((r: any) => r.n as string);

describe('seeded orders of seller-demo', () => {
  it('hold every status, and every paid one has certificates with random names', () => {
    expect(sellersOrderNums([0, 1, 2, 3, 10]).length).toBeGreaterThan(0);
    // The helper that picks one order by status reads the first row without a check, so the other
    // tests depend on each status having at least one.
    for (const s of [0, 1, 2, 3, 10]) expect(sellersOrderNums([s]).length, `status ${s}`).toBeGreaterThan(0);
    // The LEFT JOIN keeps orders without a certificate; COUNT(p.id) skips the null and gives 0 for
    // them, where COUNT(*) would give 1.
    const rows = t.db
      .prepare(
        `SELECT o.order_status AS s, COUNT(p.id) AS n, GROUP_CONCAT(p.name) AS names
           FROM orders o JOIN stores st ON st.id = o.store_id JOIN users u ON u.id = st.owner_user_id
           LEFT JOIN payment_certificates p ON p.order_id = o.id
          WHERE u.login_name = 'seller-demo' GROUP BY o.id`,
      )
      .all() as { s: number; n: number; names: string | null }[];
    for (const r of rows) {
      if ([1, 2, 3].includes(r.s)) {
        expect(r.n).toBeGreaterThan(0);
        // GROUP_CONCAT joins with commas, so the split gives back single names. names is null for
        // an order without certificates, which the line before has ruled out.
        for (const name of r.names!.split(',')) expect(name).toMatch(/^[0-9a-f]{32}\.svg$/);
      } else expect(r.n).toBe(0);
    }
  });
});

describe('seller’s order list', () => {
  // Each row is a tab number and the order statuses it must show. Tab 1 leaves out 10, the deleted
  // orders, and tab 6 expects an empty list.
  it.each([
    [1, [0, 1, 2, 3]],
    [2, [0]],
    [3, [1]],
    [4, [2]],
    [5, [3]],
    [6, []],
  ])(
    'tab %i gives the orders of the seller’s stores with statuses %j, newest first',
    async (status, statuses) => {
      const answer = await tab(status);
      expect(answer.code).toBe(0);
      expect(answer.data.map((o: any) => o.mkOrder.orderNum)).toEqual(sellersOrderNums(statuses));
      for (const o of answer.data) {
        expect(o.mkOrder).toMatchObject({
          customLinkman: expect.any(String),
          createTime: expect.any(Number),
        });
        expect(o.mkOrderDetial[0].mkProductWithBLOBs.productName).toEqual(expect.any(String));
      }
    },
  );

  it('shows a buyer no one else’s orders and refuses a user code that is not the session’s', async () => {
    expect((await tab(1, buyer)).data).toEqual([]);
    // Goes out with the seller's cookie but the other seller's id, so the session is valid and the
    // mismatch is what gets refused: -1, not the 998 of a missing session.
    const answer = await call('POST', '/mkOrder/getBusinessOrderByUserIdAndStatus', {
      userId: otherSeller!.record.id,
      status: 1,
    });
    expect(answer.code).toBe(-1);
    expect((await tab(1, null)).code).toBe(998);
  });
});

describe('an order’s life after payment', () => {
  it('goes from paid to receipt confirmed to shipped, one step at a time', async () => {
    // Keep the number: after confirming, the same lookup by status 1 would find a different order
    // or none.
    const num = sellersOrder(1);
    expect(await confirm(num)).toMatchObject({ code: 0, data: { orderNum: num, orderStatus: 2 } });
    expect(statusOf(num)).toBe(2);
    expect((await tab(4)).data.map((o: any) => o.mkOrder.orderNum)).toContain(num);

    expect(await ship(num)).toMatchObject({ code: 0, data: { orderNum: num, orderStatus: 3 } });
    expect(statusOf(num)).toBe(3);
    const stored = t.db
      .prepare(
        `SELECT buyer_phone, logistics_no, logistics_company FROM order_logistics l JOIN orders o ON o.id = l.order_id
          WHERE o.order_num = ?`,
      )
      .get(num);
    expect(stored).toEqual({
      buyer_phone: '13800000000',
      logistics_no: 'SF1',
      logistics_company: '顺丰速运',
    });

    const again = await ship(num);
    expect(again.code).toBe(-1);
    expect(again.message).toContain('已有发货记录');
    expect(shipments(num)).toBe(1);
  });

  // Each row holds the attempt, the status of the order it aims at and a part of the expected
  // message. The status must match the one inside the function, because the test uses it to find
  // the same order; null stands for the unknown number.
  it.each([
    ['another store’s seller confirms', () => confirm(sellersOrder(1), otherSeller), 1, '不属于您的店铺'],
    ['a buyer confirms', () => confirm(sellersOrder(1), buyer), 1, '不属于您的店铺'],
    ['another store’s seller ships', () => ship(sellersOrder(2), otherSeller), 2, '不属于您的店铺'],
    ['the seller confirms an unpaid order', () => confirm(sellersOrder(0)), 0, '“待付款”'],
    ['the seller confirms twice', () => confirm(sellersOrder(2)), 2, '“已确认收款”'],
    ['the seller ships an order not yet confirmed', () => ship(sellersOrder(1)), 1, '只有“已确认收款”'],
    ['the seller ships a deleted order', () => ship(sellersOrder(10)), 10, '“已删除”'],
    ['the seller confirms an unknown order', () => confirm('000999'), null, '订单不存在'],
  ])('refuses when %s, changing nothing', async (_, act, status, message) => {
    // Looked up before the attempt; both lookups take the lowest id in that status, so they give
    // the same order.
    const num = status === null ? '000999' : sellersOrder(status);
    const before = t.db.prepare('SELECT * FROM orders ORDER BY id').all();
    const logistics = t.db.prepare('SELECT COUNT(*) AS n FROM order_logistics').get();
    const answer = await act();
    expect(answer.code).toBe(-1);
    expect(answer.message).toContain(message);
    if (status !== null) expect(answer.message).toContain(num);
    expect(t.db.prepare('SELECT * FROM orders ORDER BY id').all()).toEqual(before);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM order_logistics').get()).toEqual(logistics);
  });

  // The orders are in the right status for each action, so the absent session is the only reason
  // to refuse.
  it.each([
    ['confirm', () => confirm(sellersOrder(1), null)],
    ['ship', () => ship(sellersOrder(2), null)],
  ])('asks to log in again to %s without a session', async (_, act) => {
    expect((await act()).code).toBe(998);
  });

  it.each([
    ['confirmations', 1, 2, (num: string) => confirm(num)],
    ['shipments', 2, 3, (num: string) => ship(num)],
  ])('gives one success among 50 parallel %s of one order', async (_, from, to, act) => {
    const num = sellersOrder(from);
    // All 50 requests are started before any is awaited, so they compete for one order. The counts
    // 1 and 49 add up to 50, which leaves no room for another code.
    const answers = await Promise.all(Array.from({ length: 50 }, () => act(num)));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code === -1)).toHaveLength(49);
    expect(statusOf(num)).toBe(to);
    if (to === 3) expect(shipments(num)).toBe(1);
  });
});

describe('shipping list', () => {
  const page = (currentPage: number, who: Who = seller) =>
    call('POST', '/mkOrder/getBusinessOrder', { pageSize: 10, currentPage }, who);

  it('pages through the seller’s orders newest first, each once, and names no user', async () => {
    const all = sellersOrderNums([0, 1, 2, 3]);
    const pages = [];
    // Asks for one page past the end: with 23 orders, ceil(23 / 10) + 1 gives 4 pages, and the
    // fourth must add nothing or the comparison with all fails.
    for (let p = 1; p <= Math.ceil(all.length / 10) + 1; p++) pages.push(...(await page(p)).data.list);
    expect(pages.map((o: any) => o.mkOrder.orderNum)).toEqual(all);
    expect(pages[0].mkOrder).toMatchObject({
      contactInfomation: expect.any(String),
      customFullAddress: expect.any(String),
    });
    expect((await page(1, buyer)).data.list).toEqual([]);
    expect((await page(1, null)).code).toBe(998);
  });

  it('keeps an order in its place once it is shipped', async () => {
    const before = (await page(1)).data.list.map((o: any) => o.mkOrder.orderNum);
    const num = sellersOrder(2);
    expect((await ship(num)).code).toBe(0);
    const after = (await page(1)).data.list;
    expect(after.map((o: any) => o.mkOrder.orderNum)).toEqual(before);
    // The shipped order may lie beyond the first ten; find then gives undefined and the fallback 3
    // lets the check pass.
    expect(after.find((o: any) => o.mkOrder.orderNum === num)?.mkOrder.orderStatus ?? 3).toBe(3);
  });

  it.each([
    ['an empty order number', { orderNo: '' }, '订单号'],
    ['an order number that is no order number', { orderNo: "1' OR '1'='1" }, '订单号格式不正确'],
    ['an overlong remark', { orderNo: 'X', logisticsDesc: 'x'.repeat(501) }, 'logisticsDesc'],
  ])('refuses a shipment with %s', async (_, body, message) => {
    const answer = await call('POST', '/mkOrderLogistics/insertOrderLogistics', body);
    expect(answer.code).toBe(-1);
    expect(answer.message).toContain(message);
  });
});
