// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test-support.ts';

/**
 * Sends requests through the test app to check two barriers before a write: the cross-site check
 * and the demand for application/json. Each test starts with its own app and a logged-in buyer,
 * held in these two variables; the helpers below read them when called, so they work only inside a
 * test. Refusals are checked both in the answer and in the database, since an error status alone
 * would not prove that nothing was written.
 */
let t: TestApp;
let buyer: { record: any; cookie: string };

// Repeated for each case because the tests use up their data: a settle that passes moves an order
// from status 0 to 1, and an accepted cart call raises the amount.
beforeEach(async () => {
  t = await testApp();
  buyer = await t.login('buyer-demo', '2');
});

/**
 * Takes the unpaid order with the lowest id. With none left, get() returns undefined and reading n
 * throws before any request is sent.
 */
const unpaidOrder = () =>
  (
    t.db
      .prepare('SELECT order_num AS n FROM orders WHERE buyer_user_id = ? AND order_status = 0 ORDER BY id')
      .get(buyer.record.id) as { n: string }
  ).n;
const statusOf = (num: string) =>
  (t.db.prepare('SELECT order_status AS s FROM orders WHERE order_num = ?').get(num) as { s: number }).s;
/**
 * A GET that changes state, so the origin check covers it through its path and not its method. The
 * buyer's cookie always goes along, so a refusal comes from the headers and not from a missing
 * login.
 */
const settle = (num: string, headers: Record<string, string>) =>
  t.call('GET', `/api/mkOrder/orderSettle/${num}`, { cookie: buyer.cookie, headers });
/**
 * Adds up amounts instead of counting rows, so a change to an existing line shows as well. SUM
 * over no rows is NULL, which COALESCE turns into 0 for an empty cart.
 */
const cartAmount = () =>
  (
    t.db
      .prepare('SELECT COALESCE(SUM(amount), 0) AS n FROM cart_lines WHERE user_id = ?')
      .get(buyer.record.id) as {
      n: number;
    }
  ).n;
const productCode = () =>
  (t.db.prepare('SELECT product_code AS c FROM products ORDER BY id').get() as { c: string }).c;

describe('writes from another site', () => {
  // With Origin alone, the differing host name decides. The text "null" does not parse as a URL,
  // and with no Sec-Fetch-Site to vouch for it, it counts as another site.
  it.each([
    ['a link on another site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a script on another site', { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' }],
    ['an older browser on another site', { Origin: 'https://evil.example' }],
    ['a sandboxed frame', { Origin: 'null' }],
  ])('refuse the settle GET from %s, leaving the order unpaid', async (_, headers) => {
    const num = unpaidOrder();
    const res = await settle(num, headers);
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ code: -1, message: '拒绝来自其他站点的请求', data: null });
    expect(statusOf(num)).toBe(0);
  });

  // Only host names are compared, so port 5173 makes no difference. Without an Origin, anything
  // but "cross-site" passes, which covers both the native client and the address bar.
  it.each([
    ['a native client (no Origin, no Sec-Fetch-Site)', {}],
    ['the served client', { Origin: 'http://localhost', 'Sec-Fetch-Site': 'same-origin' }],
    ['a page of the same host on another port', { Origin: 'http://localhost:5173' }],
    ['the address bar', { 'Sec-Fetch-Site': 'none' }],
  ])('let the settle from %s through', async (_, headers) => {
    const num = unpaidOrder();
    expect((await (await settle(num, headers)).json()).code).toBe(0);
    expect(statusOf(num)).toBe(1);
  });

  it('refuse a cross-site POST before it writes, while cross-site reads still answer', async () => {
    const before = cartAmount();
    const res = await t.call('POST', '/api/mkShoppingCart/addShoppingCartByUser', {
      cookie: buyer.cookie,
      body: { productCode: productCode() },
      headers: { Origin: 'https://evil.example', 'Sec-Fetch-Site': 'cross-site' },
    });
    expect(res.status).toBe(403);
    expect(cartAmount()).toBe(before);
    // Carries the same Sec-Fetch-Site value as the refused POST, but a GET outside the
    // state-changing list never reaches the header comparison.
    const read = await t.call('GET', '/api/queryMkCategoryNameList', {
      headers: { 'Sec-Fetch-Site': 'cross-site' },
    });
    expect((await read.json()).code).toBe(0);
  });
});

describe('JSON endpoints take only application/json', () => {
  // Browsers let a page send these three types to another site without a CORS preflight. The
  // text/plain bodies hold valid JSON, so it is the declared type that gets them refused.
  it.each([
    ['text/plain', JSON.stringify({ productCode: 'P' })],
    ['text/plain;charset=UTF-8', JSON.stringify({ productCode: 'P' })],
    ['application/x-www-form-urlencoded', 'productCode=P'],
    [
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="productCode"\r\n\r\nP\r\n--b--\r\n',
    ],
  ])('a %s body is refused unread and writes nothing', async (type, body) => {
    const before = cartAmount();
    // replace() swaps only the first capital P, which in each body is the placeholder value, so
    // the product code is a real one. No Origin is sent, which keeps the cross-site check out of
    // the result.
    const res = await t.call('POST', '/api/mkShoppingCart/addShoppingCartByUser', {
      cookie: buyer.cookie,
      body: body.replace('P', productCode()),
      headers: { 'Content-Type': type },
    });
    expect(res.status).toBe(415);
    expect(await res.json()).toMatchObject({
      code: -1,
      message: expect.stringContaining('application/json'),
    });
    expect(cartAmount()).toBe(before);
  });

  it('takes application/json with a charset', async () => {
    const before = cartAmount();
    const res = await t.call('POST', '/api/mkShoppingCart/addShoppingCartByUser', {
      cookie: buyer.cookie,
      body: JSON.stringify({ productCode: productCode() }),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect((await res.json()).code).toBe(0);
    // The body names no amount, and the cart grows by exactly one.
    expect(cartAmount()).toBe(before + 1);
  });
});
