// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { testApp, type TestApp } from '../test-support.ts';

/**
 * Result of a login, or null for a request that carries no session.
 */
type Who = { record: any; cookie: string } | null;

let t: TestApp;
let group: Who;
let seller: Who;
let buyer: Who;
let otherSeller: Who;
let otherBuyer: Who;

// A new app and five new logins replace the shared variables before each test, so a test that
// moves an order on does not use up the order another test looks for.
beforeEach(async () => {
  t = await testApp();
  group = await t.login('group-finance', '3');
  seller = await t.login('seller-demo', '2');
  buyer = await t.login('buyer-demo', '2');
  otherSeller = await t.login('seller-jc', '2');
  otherBuyer = await t.login('buyer-tc', '2');
});

/**
 * Sends to the /api form of a path and answers the parsed JSON body. The group user is the default
 * only when `who` is left out or undefined; null passes through and sends no cookie, which is how
 * the tests without a session work.
 */
const call = async (method: string, path: string, body?: unknown, who: Who = group) =>
  (await t.call(method, `/api${path}`, { body, cookie: who?.cookie })).json();
/**
 * The filters are spread last, so a test names just the ones it cares about and the rest stay
 * empty.
 */
const list = (filters: Record<string, string> = {}, who: Who = group) =>
  call(
    'POST',
    '/mkOrder/getOrderForZorvi',
    { pageSize: 10, currentPage: 1, orderNum: '', custName: '', startTime: '', endTime: '', ...filters },
    who,
  );
const audit = (num: string, who: Who = group) => call('GET', `/mkOrder/OrderAudit/${num}`, undefined, who);
const gather = (num: string, who: Who = group) =>
  call('POST', '/mkOrder/gatherOver', { orderNum: num, remarks: '' }, who);

/**
 * Reads the status straight from the database, so a refused request can be shown to have changed
 * nothing whatever its answer says.
 */
const statusOf = (num: string) =>
  (t.db.prepare('SELECT order_status AS s FROM orders WHERE order_num = ?').get(num) as { s: number }).s;
/** A seeded order of buyer-demo with seller-demo's store in this status. */
const demoOrder = (status: number) =>
  (
    t.db
      .prepare(
        `SELECT o.order_num AS n FROM orders o JOIN stores s ON s.id = o.store_id
           JOIN users su ON su.id = s.owner_user_id JOIN users bu ON bu.id = o.buyer_user_id
          WHERE su.login_name = 'seller-demo' AND bu.login_name = 'buyer-demo' AND o.order_status = ?
          ORDER BY o.id LIMIT 1`,
      )
      .get(status) as { n: string }
  ).n;

describe('finance audit list', () => {
  it('gives the platform’s orders newest first, each with its buyer', async () => {
    const answer = await list();
    expect(answer.code).toBe(0);
    // The same order and page size as `list` asks for; the id settles orders created at the same
    // moment, without which the comparison could vary.
    const expected = t.db
      .prepare(
        `SELECT order_num AS n FROM orders WHERE order_status <> 10 ORDER BY create_time DESC, id DESC LIMIT 10`,
      )
      .all()
      .map((r: any) => r.n);
    expect(answer.data.list.map((o: any) => o.mkOrder.orderNum)).toEqual(expected);
    for (const o of answer.data.list) {
      // `toEqual` with null is strict here: userType '1' must carry a company name as text, and
      // the other two types must carry null, not an empty string.
      expect(o.userInfo).toEqual({
        userType: expect.stringMatching(/^[123]$/),
        custName: expect.any(String),
        name: expect.any(String),
        companyName: o.userInfo.userType === '1' ? expect.any(String) : null,
      });
      expect(o.mkStore.storeName).toEqual(expect.any(String));
    }
  });

  it('narrows by order number, buyer and day', async () => {
    const num = demoOrder(1);
    expect((await list({ orderNum: num })).data.list.map((o: any) => o.mkOrder.orderNum)).toEqual([num]);
    const byBuyer = (await list({ custName: '张伟' })).data.list;
    // Without this check an empty answer would pass the loop below unnoticed.
    expect(byBuyer.length).toBeGreaterThan(0);
    for (const o of byBuyer) expect(o.userInfo.custName).toBe('张伟');
    // The first eight digits of an order number are taken as its day: 20240315… becomes
    // 2024-03-15. Using that day as both start and end also shows that the two bounds are
    // included.
    const day = num.slice(0, 4) + '-' + num.slice(4, 6) + '-' + num.slice(6, 8);
    const sameDay = (await list({ startTime: day, endTime: day })).data.list;
    expect(sameDay.map((o: any) => o.mkOrder.orderNum)).toContain(num);
    const bad = await list({ startTime: 'yesterday' });
    expect(bad.code).toBe(-1);
    expect(bad.message).toContain('startTime');
  });
});

describe('audit data', () => {
  it('gives the bank account the order was paid from and its certificates, whose addresses resolve', async () => {
    const num = demoOrder(1);
    const answer = await audit(num);
    expect(answer.code).toBe(0);
    const { resourceLocation, pictureList, accountInfo } = answer.data;
    const stored = t.db
      .prepare(
        `SELECT b.account, b.account_name AS accountName FROM orders o JOIN bank_accounts b ON b.id = o.pay_account_id
          WHERE o.order_num = ?`,
      )
      .get(num);
    expect(accountInfo).toMatchObject(stored as object);
    expect(accountInfo).toMatchObject({ accountCode: expect.any(String), accountBank: expect.any(String) });
    expect(pictureList.length).toBeGreaterThan(0);
    // The screen joins resourceLocation, path, "/" and name into the picture's address, which the
    // page resolves against its own address.
    expect(resourceLocation).toBe('/api/upload/');
    // An address that begins with "/" replaces the whole path of the base, so the result is
    // /api/upload/, then path, "/" and name. The cookie has to go along, as the certificate route
    // answers 404 without a session.
    for (const p of pictureList) {
      const address = new URL(`${resourceLocation}${p.path}/${p.name}`, 'http://127.0.0.1:8080/');
      const res = await t.call('GET', address.pathname, { cookie: group!.cookie });
      expect(res.status).toBe(200);
      expect(await res.text()).toContain(num);
    }
  });

  it.each([
    [{}, '/api/upload/'],
    [{ publicUrl: 'https://mould.example.com/ctx' }, 'https://mould.example.com/ctx/api/upload/'],
  ])(
    'with the settings %j, places the uploads at %s whatever Host the request names',
    async (settings, at) => {
      // A second app over the same database with other settings, so the group user's cookie and
      // the demo order are still good there.
      const served = createApp({ db: t.db, settings: { ...t.settings, ...settings } });
      // The absolute URL gives the request a foreign host; the expected addresses do not contain
      // it, so an answer built from the request would fail.
      const res = await served.request(`http://evil.example/api/mkOrder/OrderAudit/${demoOrder(1)}`, {
        headers: { Cookie: group!.cookie },
      });
      expect((await res.json()).data.resourceLocation).toBe(at);
    },
  );

  it('gives an order paid in the app no certificates and an empty account', async () => {
    const num = demoOrder(0);
    // The buyer settles the unpaid order first; the code is checked so that the audit below is
    // known to be about a paid order.
    expect((await call('GET', `/mkOrder/orderSettle/${num}`, undefined, buyer)).code).toBe(0);
    const answer = await audit(num);
    expect(answer.data.pictureList).toEqual([]);
    expect(answer.data.accountInfo).toEqual({
      account: '',
      accountName: '',
      accountCode: '',
      accountBank: '',
      accountType: '',
    });
  });
});

describe('finance confirms a receipt', () => {
  it('moves a paid order to receipt confirmed, once', async () => {
    const num = demoOrder(1);
    expect(await gather(num)).toMatchObject({ code: 0, data: { orderNum: num, orderStatus: 2 } });
    expect(statusOf(num)).toBe(2);
    // The order is now at 2, so the same call is refused and the message names the status it
    // found.
    const again = await gather(num);
    expect(again.code).toBe(-1);
    expect(again.message).toContain('“已确认收款”');
  });

  it.each([
    ['an unpaid order', 0],
    ['a shipped order', 3],
  ])('refuses %s, changing nothing', async (_, status) => {
    const num = demoOrder(status);
    const answer = await gather(num);
    expect(answer.code).toBe(-1);
    expect(answer.message).toContain('只有“已付款”');
    expect(statusOf(num)).toBe(status);
  });

  it('gives one success among 50 parallel confirmations', async () => {
    // Looked up once, before the calls: `demoOrder(1)` picks by current status and would find
    // another order, or none, after the first success.
    const num = demoOrder(1);
    const answers = await Promise.all(Array.from({ length: 50 }, () => gather(num)));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(statusOf(num)).toBe(2);
  });
});

describe('finance endpoints', () => {
  // The table is built when the tests are collected, before `beforeEach` has logged anyone in, so
  // it holds functions that read the variables at run time.
  it.each([
    ['the seller', () => seller],
    ['the buyer', () => buyer],
  ])('refuse %s, who is not a group user, and change nothing', async (_, who) => {
    const num = demoOrder(1);
    // All three requests are finished before the first check, so the status read at the end covers
    // the confirmation attempt too.
    for (const answer of [await list({}, who()), await audit(num, who()), await gather(num, who())]) {
      expect(answer.code).toBe(-1);
      expect(answer.message).toBe('仅澜岳集团用户可以进行财务审核');
    }
    expect(statusOf(num)).toBe(1);
  });

  it('ask to log in again without a session', async () => {
    const num = demoOrder(1);
    // null must be written out, since leaving the argument away would send the group user's
    // cookie.
    for (const answer of [await list({}, null), await audit(num, null), await gather(num, null)]) {
      expect(answer.code).toBe(998);
    }
    expect(statusOf(num)).toBe(1);
  });
});

describe('payment certificate pictures', () => {
  // A certificate of an order at status 2, looked up on call because `t` is set per test.
  const certificate = () =>
    t.db
      .prepare(
        `SELECT p.path, p.name FROM payment_certificates p JOIN orders o ON o.id = p.order_id
          WHERE o.order_num = ? ORDER BY p.id LIMIT 1`,
      )
      .get(demoOrder(2)) as { path: string; name: string };

  // Refusals are 404 and not 403, the same as for a missing file, so an outsider can not learn
  // that a name exists.
  it.each([
    ['the order’s buyer', () => buyer, 200],
    ['the order’s seller', () => seller, 200],
    ['a group user', () => group, 200],
    ['another buyer', () => otherBuyer, 404],
    ['another seller', () => otherSeller, 404],
    ['a request without a session', () => null, 404],
  ])('answer %s with %i, never to be cached', async (_, who, status) => {
    const { path, name } = certificate();
    for (const prefix of ['', '/api']) {
      // Goes through `t.call` directly, as the answer is a picture or plain text and its status
      // and headers are what count; `call` would try to parse JSON.
      const res = await t.call('GET', `${prefix}/upload/${path}/${name}`, { cookie: who()?.cookie });
      expect(res.status).toBe(status);
      expect(res.headers.get('Cache-Control')).toBe('private, no-store');
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
      if (status === 200) {
        expect(res.headers.get('Content-Type')).toMatch(/^image\/svg\+xml/);
        expect(await res.text()).toContain('转账凭证');
      }
    }
  });

  // The first name has the 32 hex digits the route expects and fails at the row lookup; the second
  // does not fit the pattern and is refused by the check on the path's beginning.
  it.each(['/upload/certificate/00000000000000000000000000000000.svg', '/upload/certificate/c1_1.svg'])(
    'answer an unknown name %s with 404, even to a group user',
    async (path) => {
      // A group user may see the certificate of any order, so this 404 comes from the name and not
      // from a lack of rights.
      expect((await t.call('GET', path, { cookie: group!.cookie })).status).toBe(404);
    },
  );
});
