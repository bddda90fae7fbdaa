// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { openDatabase } from '../db.ts';
import { seed } from '../seed/index.ts';
import { loadSettings } from '../settings.ts';
import { testApp, TEST_PASSWORD } from '../test-support.ts';

/**
 * One app and one database serve the whole file apart from the restart test, so rows written by
 * one test are still there for the next. The top-level await finishes before the `describe` bodies
 * run, which lets them and the case tables use the ids read below.
 */
const t = await testApp();
const buyer = await t.login('buyer-demo', '2');
/**
 * The second account supplies a user id and an address that the buyer must not be able to use.
 */
const other = await t.login('buyer-hm', '2');
const me = buyer.record.id as number;

const PQ = '/api/queryMkProductByShortNameAndCategoryNameAndProducyName';
/**
 * Only `undefined` brings in the buyer's cookie. A caller that wants to act without the buyer's
 * session has to pass a string of its own.
 */
const post = async (path: string, body: unknown, cookie: string | undefined = buyer.cookie) =>
  (await t.call('POST', path, { body, cookie })).json();
/**
 * `body` is spread last, so a caller's field replaces the default of the same name. The helper
 * itself expects code 0, so queries that should be refused go through `post` instead.
 */
const query = async (body: Record<string, unknown>) => {
  const answer = await post(PQ, {
    shortNameList: [],
    categoryNameList: [],
    currentPage: 1,
    pageSize: 10,
    ...body,
  });
  expect(answer.code).toBe(0);
  return answer.data.productList as Array<Record<string, any>>;
};
/** A refusal case: what, which call, its body, the message expected. */
type Refusal = readonly [string, string, () => unknown, RegExp];

/**
 * Reads the tables directly, so that a test compares what was stored and not what another endpoint
 * says was stored.
 */
const rows = (sql: string, ...args: unknown[]) => t.db.prepare(sql).all(...args);
/**
 * The cast hides the case of no matching row: the result is then `undefined`, and reading a column
 * from it throws.
 */
const one = (sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as Record<string, any>;
/** Everything an order or cart call could write. */
const snapshot = () => ({
  cart: rows('SELECT * FROM cart_lines ORDER BY id'),
  orders: rows('SELECT * FROM orders ORDER BY id'),
  lines: rows('SELECT * FROM order_lines ORDER BY id'),
});

/**
 * The condition becomes part of the SQL text and may use the aliases `p` (products) and `s`
 * (stores). Ordering by id makes the pick the same for the same data.
 */
const product = (sql = '1 = 1') =>
  one(
    `SELECT p.id, p.product_code AS code, p.unit_price AS price, p.product_type AS type, s.store_code AS store
       FROM products p JOIN stores s ON s.id = p.store_id WHERE ${sql} ORDER BY p.id LIMIT 1`,
  );
/**
 * Exact totals can be worked out only from a product that has a unit price, hence the NULL check
 * beside the type.
 */
const priced = product("p.product_type = '1' AND p.unit_price IS NOT NULL");
/**
 * It must come from a different store than `priced`, because the tests of grouping by store and of
 * one order per store need two stores.
 */
const pricedOtherStore = product(
  `p.product_type = '1' AND p.unit_price IS NOT NULL AND s.store_code <> '${priced.store}'`,
);
const myAddress = one('SELECT * FROM addresses WHERE user_id = ? ORDER BY id', me);
const foreignAddress = one('SELECT * FROM addresses WHERE user_id = ? ORDER BY id', other.record.id);

describe('catalogue', () => {
  it('pages through every product, ten at a time, with the product record', async () => {
    const total = (one('SELECT COUNT(*) n FROM products') as { n: number }).n;
    const seen: string[] = [];
    // Reads one page more than needed. With 25 products the quotient rounds up to 3 and the loop
    // asks for pages 1 to 4; page 4 has to be empty, or the length check below fails.
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
      seen.push(...(await query({ currentPage: page })).map((p) => p.productCode));
    }
    expect(seen).toHaveLength(total);
    // The length alone would still match if one product came twice and another was missing; the
    // set size rules that out.
    expect(new Set(seen).size).toBe(total);
    const [first] = await query({});
    expect(first).toMatchObject({
      productCode: expect.any(String),
      materialCode: expect.any(String),
      productName: expect.any(String),
      storeName: expect.any(String),
      storeCode: expect.any(String),
      productType: expect.stringMatching(/^[12]$/),
      productPicture: expect.stringMatching(/^\/upload\/product\/p\d+\.svg$/),
    });
  });

  it('filters combine: store, category, search by name or material code; sort by sales volume', async () => {
    const stores = (await (await t.call('GET', '/api/queryMkStoreShortNameList')).json()).data as string[];
    const categories = (await (await t.call('GET', '/api/queryMkCategoryNameList')).json()).data as string[];
    expect(stores).toContain('鼎盛精密');
    expect(categories.length).toBeGreaterThan(3);

    const inStore = await query({ shortNameList: ['鼎盛精密'], pageSize: 100 });
    expect(inStore.length).toBeGreaterThan(0);
    // Comparing sets checks that no other store slipped in, however many rows there are. The check
    // covers the first 100 rows, the page size asked for.
    expect(new Set(inStore.map((p) => p.shortName))).toEqual(new Set(['鼎盛精密']));
    const cat = inStore[0].categoryName;
    // The category is taken from a row of this store, so the two filters together must match at
    // least one product.
    const both = await query({ shortNameList: ['鼎盛精密'], categoryNameList: [cat], pageSize: 100 });
    expect(both.length).toBeGreaterThan(0);
    expect(both.every((p) => p.shortName === '鼎盛精密' && p.categoryName === cat)).toBe(true);

    const byMaterial = await query({ productName: inStore[0].materialCode });
    // Exactly one hit is expected, so the material code of this product must not occur within the
    // name or code of another one in the seeded data.
    expect(byMaterial.map((p) => p.productCode)).toEqual([inStore[0].productCode]);
    // Spreading the name splits it by code points, so the two-character search word cannot cut a
    // surrogate pair in half.
    const word = [...inStore[0].productName].slice(0, 2).join('');
    const byName = await query({ productName: word, pageSize: 100 });
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((p) => p.productName.includes(word) || p.materialCode.includes(word))).toBe(true);
    // A percent sign is a wildcard in SQL LIKE. It has to be searched for literally here,
    // otherwise this query would return a page of products instead of none.
    expect(await query({ productName: '%' })).toEqual([]);
    expect(await query({ productName: '不存在的产品名' })).toEqual([]);

    const sorted = await query({ orderbySalesVolume: 2, pageSize: 100 });
    // A product without a sales volume counts as 0, so it belongs at the end of the descending
    // order.
    const volumes = sorted.map((p) => p.salesVolume ?? 0);
    expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
    const page2 = await query({ orderbySalesVolume: 2, currentPage: 2 });
    // Page 2 at ten a page must equal rows 11 to 20 of the long page. Products with equal volumes
    // therefore need an order that does not change with the page size.
    expect(page2.map((p) => p.productCode)).toEqual(sorted.slice(10, 20).map((p) => p.productCode));
  });

  // Each case sits in an array of its own because `it.each` spreads an inner array into the
  // arguments of the test.
  it.each([[{ currentPage: 0 }], [{ pageSize: 'x' }], [{ orderbySalesVolume: 3 }], [{ shortNameList: 'x' }]])(
    'refuses a malformed query %j with a message',
    async (bad) => {
      // The valid paging values come first and `bad` overrides them, so just one field is wrong in
      // each case.
      const answer = await post(PQ, { currentPage: 1, pageSize: 10, ...bad });
      expect(answer.code).toBe(-1);
      expect(answer.message).toMatch(/^参数错误/);
    },
  );

  it('serves the product pictures and their thumbnails under the API base', async () => {
    const [p] = await query({});
    // The thumbnail names derive from the picture's: `p12.svg` gives `p12_180.svg` and
    // `p12_55.svg`. The record's path lacks the `/api` prefix, which is added at the call.
    for (const ref of [
      p.productPicture,
      p.productPicture.replace('.svg', '_180.svg'),
      p.productPicture.replace('.svg', '_55.svg'),
    ]) {
      const res = await t.call('GET', `/api${ref}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('Content-Type')).toContain('image/svg+xml');
    }
  });
});

describe('cart', () => {
  // Adding a product again raises its amount, so a line left by an earlier test would spoil the
  // expected quantities. Just the buyer's lines are removed.
  beforeEach(() => {
    t.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(me);
  });
  // The body names the buyer whatever the cookie is, so a call with another cookie differs in its
  // session alone.
  const cart = async (cookie = buyer.cookie) =>
    post('/api/mkShoppingCart/findShoppingProduct', { custId: me }, cookie);
  const add = (productCode: unknown, cookie = buyer.cookie) =>
    post('/api/mkShoppingCart/addShoppingCartByUser', { userCode: me, productCode }, cookie);

  it('adds a product (again adds one more), lists the cart by store, and keeps a changed quantity', async () => {
    expect((await add(priced.code)).code).toBe(0);
    expect((await add(priced.code)).code).toBe(0);
    expect((await add(pricedOtherStore.code)).code).toBe(0);
    const answer = await cart();
    expect(answer.code).toBe(0);
    // Both sides are sorted because the order of the store groups is not part of what is checked.
    expect(answer.data.map((g: any) => g.mkStore.storeCode).sort()).toEqual(
      [priced.store, pricedOtherStore.store].sort(),
    );
    // Lines are nested in store groups, so they are flattened before looking for the product that
    // was added twice and must now stand at 2.
    const line = answer.data
      .flatMap((g: any) => g.list)
      .find((l: any) => l.mkProductVO.mkProduct.productCode === priced.code);
    expect(line).toMatchObject({
      amount: 2,
      mkProductVO: {
        productImageUrl: expect.stringMatching(/^\/upload\/product\//),
        mkProduct: { unitPrice: priced.price },
      },
    });
    for (const g of answer.data) {
      expect(g.list.every((l: any) => l.mkProductVO.mkProduct.storeName === g.mkStore.storeName)).toBe(true);
    }

    // The amount goes in as the text "7" and must be stored as the number 7. It replaces the
    // former 2 and is not added to it.
    const keep = await post('/api/mkShoppingCart/keepShopCartStatus', {
      products: [{ productCode: priced.code, amount: '7', userCode: me }],
    });
    expect(keep.code).toBe(0);
    expect(
      one('SELECT amount FROM cart_lines WHERE user_id = ? AND product_id = ?', me, priced.id).amount,
    ).toBe(7);
  });

  it('a cart call without a session asks for a new login', async () => {
    expect((await add(priced.code, '')).code).toBe(998);
    // This covers a session cookie that is present but has no value, next to the call above that
    // passes no cookie pair.
    expect((await cart('sessionId=')).code).toBe(998);
  });

  // The bodies are functions, so each is built when its case runs. Quantities must be whole
  // numbers from 1 up to a limit below 100000; text such as "7" passes elsewhere, while "2.5" does
  // not.
  it.each<Refusal>([
    [
      'a product that does not exist',
      'addShoppingCartByUser',
      () => ({ userCode: me, productCode: 'NOPE' }),
      /商品不存在/,
    ],
    [
      'another user code',
      'addShoppingCartByUser',
      () => ({ userCode: other.record.id, productCode: priced.code }),
      /当前登录用户/,
    ],
    ['another user code', 'findShoppingProduct', () => ({ custId: other.record.id }), /当前登录用户/],
    ...[0, -1, 1.5, '2.5', 'abc', '', null, 100000].map(
      (amount) =>
        [
          `quantity ${JSON.stringify(amount)}`,
          'keepShopCartStatus',
          () => ({ products: [{ productCode: priced.code, amount, userCode: me }] }),
          /购买数量必须是/,
        ] as const,
    ),
    [
      'another user code',
      'keepShopCartStatus',
      () => ({ products: [{ productCode: priced.code, amount: 3, userCode: other.record.id }] }),
      /当前登录用户/,
    ],
    [
      'a product not in the cart',
      'keepShopCartStatus',
      () => ({ products: [{ productCode: pricedOtherStore.code, amount: 3, userCode: me }] }),
      /购物车中没有/,
    ],
  ] as Refusal[])('refuses %s (%s) with a message and writes nothing', async (_what, op, body, message) => {
    // With the product in the cart, a quantity case can fail only over its quantity and not over a
    // missing line. It also gives the snapshot a line that a wrong write would change.
    await add(priced.code);
    const before = snapshot();
    const answer = await post(`/api/mkShoppingCart/${op}`, body());
    // The exact refusal code is left open; the message tells which rule refused the call.
    expect(answer.code).not.toBe(0);
    expect(answer.message).toMatch(message);
    // The snapshot holds the three tables for all users, so a write to somebody else's cart or
    // orders would show as well.
    expect(snapshot()).toEqual(before);
  });
});

describe('orders', () => {
  // Only the cart is emptied. Orders pile up from test to test, so the tests find theirs by order
  // number or compare with an earlier state.
  beforeEach(() => {
    t.db.prepare('DELETE FROM cart_lines WHERE user_id = ?').run(me);
  });

  it('buy now writes an unpaid order with the exact total and the address copied', async () => {
    // In this call `id` is the id of the delivery address, not of a product or user.
    const answer = await post('/api/mkOrder/addOrder', {
      productCode: priced.code,
      storeCode: priced.store,
      id: myAddress.id,
      amount: 3,
      orderRemarks: '请周五前发货',
    });
    expect(answer.code).toBe(0);
    const order = one('SELECT * FROM orders WHERE order_num = ?', answer.data.orderNum);
    // The total is worked out in hundredths and rounded once: a price of 19.99 times 3 gives 5997,
    // so 59.97. The contact columns must hold the address's own values beside `address_id`.
    expect(order).toMatchObject({
      buyer_user_id: me,
      order_status: 0,
      sumory_price: Math.round(priced.price * 100 * 3) / 100,
      order_remarks: '请周五前发货',
      address_id: myAddress.id,
      custom_linkman: myAddress.contacts,
      contact_infomation: myAddress.contact_number,
      custom_full_address: myAddress.full_address,
    });
    // Comparing the whole array also proves that there is just one line, and that it carries the
    // unit price itself.
    expect(
      rows('SELECT product_id, amount, unit_price FROM order_lines WHERE order_id = ?', order.id),
    ).toEqual([{ product_id: priced.id, amount: 3, unit_price: priced.price }]);
  });

  it('a negotiable product leaves the total open', async () => {
    const negotiable = product("p.product_type = '2'");
    const answer = await post('/api/mkOrder/addOrder', {
      productCode: negotiable.code,
      storeCode: negotiable.store,
      id: myAddress.id,
      amount: 1,
      orderRemarks: '',
    });
    expect(answer.code).toBe(0);
    // The open total is NULL. A 0 would read as an order that costs nothing.
    expect(
      one('SELECT sumory_price FROM orders WHERE order_num = ?', answer.data.orderNum).sumory_price,
    ).toBeNull();
  });

  it('the cart order writes one order per store and removes the ordered lines from the cart', async () => {
    // Shares its store with `priced` but is left out of the order, so it shows that lines are
    // removed by product and not by store.
    const third = product(
      `p.product_type = '1' AND p.unit_price IS NOT NULL AND s.store_code = '${priced.store}' AND p.id <> ${priced.id}`,
    );
    for (const p of [priced, third, pricedOtherStore]) {
      await post('/api/mkShoppingCart/addShoppingCartByUser', { userCode: me, productCode: p.code });
    }
    // Each product was added once, yet two of `priced` are ordered; the total checked below must
    // follow this amount and not the cart's. The address id is sent as text here and as a number
    // in `cartOrder`, and both must work.
    const answer = await post('/api/mkShoppingCart/addShopcarOrder', {
      result: [
        { storeCode: priced.store, productCodeList: [{ productCode: priced.code, amount: 2 }] },
        {
          storeCode: pricedOtherStore.store,
          productCodeList: [{ productCode: pricedOtherStore.code, amount: 1 }],
        },
      ],
      orderRemarks: '开票',
      addId: String(myAddress.id),
    });
    expect(answer.code).toBe(0);
    expect(answer.data.orderNums).toHaveLength(2);
    const orders = answer.data.orderNums.map((n: string) =>
      one('SELECT * FROM orders WHERE order_num = ?', n),
    );
    expect(orders.map((o: any) => [o.order_status, o.order_remarks, o.address_id])).toEqual([
      [0, '开票', myAddress.id],
      [0, '开票', myAddress.id],
    ]);
    // Index 0 is the order of the first store in `result`, so the order numbers have to come back
    // in the sequence the stores were sent.
    expect(orders[0].sumory_price).toBe(Math.round(priced.price * 100 * 2) / 100);
    expect(rows('SELECT product_id FROM cart_lines WHERE user_id = ?', me)).toEqual([
      { product_id: third.id },
    ]);
  });

  // A valid request by default, so a case breaks just what it overrides. An `undefined` in `over`
  // replaces the valid value too, which is how the case without an address works.
  const buyNow = (over: Record<string, unknown>) => ({
    productCode: priced.code,
    storeCode: priced.store,
    id: myAddress.id,
    amount: 1,
    orderRemarks: '',
    ...over,
  });
  // It belongs to the same store as `priced`, so the store check cannot be what refuses it; being
  // absent from the cart is the only difference.
  const notInCart = product(
    `p.product_type = '1' AND s.store_code = '${priced.store}' AND p.id <> ${priced.id}`,
  );
  // The valid store comes first and the line under test second. A refusal then has to leave no
  // order for the first store either, which the snapshot comparison would reveal.
  const cartOrder = (line: Record<string, unknown>, over: Record<string, unknown> = {}) => ({
    result: [
      {
        storeCode: pricedOtherStore.store,
        productCodeList: [{ productCode: pricedOtherStore.code, amount: 1 }],
      },
      { storeCode: priced.store, productCodeList: [{ productCode: priced.code, amount: 1, ...line }] },
    ],
    orderRemarks: '',
    addId: myAddress.id,
    ...over,
  });

  it.each<Refusal>([
    [
      'a product that does not exist',
      'mkOrder/addOrder',
      () => buyNow({ productCode: 'NOPE' }),
      /商品不存在/,
    ],
    [
      'a product of another store',
      'mkOrder/addOrder',
      () => buyNow({ storeCode: pricedOtherStore.store }),
      /不属于店铺/,
    ],
    ...[0, -2, 1.5, '3.0', 'x', null].map(
      (amount) =>
        [
          `quantity ${JSON.stringify(amount)}`,
          'mkOrder/addOrder',
          () => buyNow({ amount }),
          /购买数量必须是/,
        ] as const,
    ),
    [
      'an address of another user',
      'mkOrder/addOrder',
      () => buyNow({ id: foreignAddress.id }),
      /收货地址不存在/,
    ],
    ['no address', 'mkOrder/addOrder', () => buyNow({ id: undefined }), /请选择收货地址/],
    [
      'a product that does not exist',
      'mkShoppingCart/addShopcarOrder',
      () => cartOrder({ productCode: 'NOPE' }),
      /商品不存在/,
    ],
    ['quantity 0', 'mkShoppingCart/addShopcarOrder', () => cartOrder({ amount: 0 }), /购买数量必须是/],
    ['quantity 2.5', 'mkShoppingCart/addShopcarOrder', () => cartOrder({ amount: 2.5 }), /购买数量必须是/],
    [
      'an address of another user',
      'mkShoppingCart/addShopcarOrder',
      () => cartOrder({}, { addId: foreignAddress.id }),
      /收货地址不存在/,
    ],
    [
      'no address',
      'mkShoppingCart/addShopcarOrder',
      () => cartOrder({}, { addId: undefined }),
      /请选择收货地址/,
    ],
    ['no store', 'mkShoppingCart/addShopcarOrder', () => cartOrder({}, { result: [] }), /请至少选择一项商品/],
    [
      'a product that is not in the cart',
      'mkShoppingCart/addShopcarOrder',
      () => cartOrder({ productCode: notInCart.code }),
      /购物车中没有该商品/,
    ],
    [
      'the same cart line twice',
      'mkShoppingCart/addShopcarOrder',
      () => {
        // The push below changes this body, so it has to be a fresh one.
        const body = cartOrder({});
        // Index 1 is the store entry of `priced`, which now lists the product twice while the cart
        // holds a single line for it. The second mention must be refused like a product that is
        // not in the cart.
        body.result[1].productCodeList.push({ productCode: priced.code, amount: 1 });
        return body;
      },
      /购物车中没有该商品/,
    ],
  ] as Refusal[])('refuses %s (%s) with a message and writes nothing', async (_what, path, body, message) => {
    // Fills the cart with both products that `cartOrder` names, so each refusal comes from the
    // changed part of the body.
    for (const p of [priced, pricedOtherStore]) {
      await post('/api/mkShoppingCart/addShoppingCartByUser', { userCode: me, productCode: p.code });
    }
    const before = snapshot();
    const answer = await post(`/api/${path}`, body());
    expect(answer.code).not.toBe(0);
    expect(answer.message).toMatch(message);
    expect(snapshot()).toEqual(before);
  });

  it('50 identical cart orders at once give one order, and the cart lines leave with it', async () => {
    for (const p of [priced, pricedOtherStore]) {
      await post('/api/mkShoppingCart/addShoppingCartByUser', { userCode: me, productCode: p.code });
    }
    const before = rows('SELECT id FROM orders').length;
    // The calls are started without waiting for one another, so they compete for the same two cart
    // lines.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => post('/api/mkShoppingCart/addShopcarOrder', cartOrder({ amount: 3 }))),
    );
    const placed = answers.filter((a) => a.code === 0);
    expect(placed).toHaveLength(1);
    expect(placed[0].data.orderNums).toHaveLength(2);
    // The 49 others must be refused because the lines are gone, not with some database or server
    // error.
    for (const a of answers.filter((x) => x.code !== 0)) expect(a.message).toMatch(/购物车中没有该商品/);
    // One accepted call covers two stores and so adds two order rows.
    expect(rows('SELECT id FROM orders').length).toBe(before + 2);
    expect(rows('SELECT id FROM cart_lines WHERE user_id = ?', me)).toEqual([]);
    const again = await post('/api/mkShoppingCart/addShopcarOrder', cartOrder({}));
    expect(again.code).not.toBe(0);
  });

  it('an order call without a session asks for a new login and writes nothing', async () => {
    const before = snapshot();
    expect((await post('/api/mkOrder/addOrder', buyNow({}), '')).code).toBe(998);
    expect(snapshot()).toEqual(before);
  });
});

describe('a restart', () => {
  // Two openings of the same database need a real file, so the test gets a temporary directory of
  // its own.
  const dir = mkdtempSync(join(tmpdir(), 'market-restart-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the cart and the orders', async () => {
    const file = join(dir, 'app.db');
    const settings = { ...loadSettings({}), dataDir: dir, seedMoulds: 10 };
    const first = openDatabase(file);
    // Seeds just 10 moulds; this test needs the demo account, its address and the products.
    await seed(first.db, { moulds: 10, demoPassword: TEST_PASSWORD });
    // Takes the app as a parameter because the test talks to two of them in turn, before and after
    // the reopening.
    const call = async (app: ReturnType<typeof createApp>, path: string, body: unknown, cookie?: string) =>
      (
        await app.request(path, {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'Content-Type': 'application/json', ...(cookie ? { Cookie: cookie } : {}) },
        })
      ).json();
    let app = createApp({ db: first.db, settings });
    const login = await call(app, '/api/appLogin', {
      loginName: 'buyer-demo',
      loginPwd: TEST_PASSWORD,
      loginType: '2',
    });
    // The cookie is put together by hand from the login answer and is used again on the second
    // app, so the session has to outlast the restart as well as the cart.
    const cookie = `sessionId=${login.data.sessionId}`;
    const id = login.data.id;
    const address = first.db.prepare('SELECT id FROM addresses WHERE user_id = ? ORDER BY id').get(id) as {
      id: number;
    };
    const p = first.db
      .prepare(
        "SELECT p.product_code code, s.store_code store FROM products p JOIN stores s ON s.id = p.store_id WHERE p.product_type = '1' LIMIT 1",
      )
      .get() as { code: string; store: string };
    expect(
      (
        await call(
          app,
          '/api/mkShoppingCart/addShoppingCartByUser',
          { userCode: id, productCode: p.code },
          cookie,
        )
      ).code,
    ).toBe(0);
    const order = await call(
      app,
      '/api/mkOrder/addOrder',
      { productCode: p.code, storeCode: p.store, id: address.id, amount: 2, orderRemarks: '' },
      cookie,
    );
    expect(order.code).toBe(0);
    // Taken after the order and just before closing, so nothing but the restart lies between the
    // two cart answers.
    const cartBefore = await call(app, '/api/mkShoppingCart/findShoppingProduct', { custId: id }, cookie);
    // The first handle is closed before the file is opened again, so the second one works from
    // what the file holds.
    first.db.close();

    const second = openDatabase(file);
    // An existing database must be recognised as such and not reported as new.
    expect(second.isNew).toBe(false);
    app = createApp({ db: second.db, settings });
    const cartAfter = await call(app, '/api/mkShoppingCart/findShoppingProduct', { custId: id }, cookie);
    expect(cartAfter).toEqual(cartBefore);
    expect(
      second.db
        .prepare('SELECT amount FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE order_num = ?')
        .get(order.data.orderNum),
    ).toEqual({ amount: 2 });
    // Closed before `afterAll` deletes the directory, since some systems refuse to remove a file
    // that is still open.
    second.db.close();
  });
});
