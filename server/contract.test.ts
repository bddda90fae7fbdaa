// @vitest-environment node
import { createConfig, lintFromString } from '@redocly/openapi-core';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp } from './app.ts';
import { checkServer, firstMismatch } from '../common/contract/check.ts';
import { ENDPOINTS, envelopeOf, type Role } from '../common/contract/index.ts';
import * as routes from '../common/contract/routes/index.ts';
import { DEMO_ACCOUNTS } from './seed/index.ts';
import { testApp, TEST_NOW, TEST_PASSWORD, type LoggedIn, type TestApp } from './test-support.ts';

let t: TestApp;
/**
 * The cast lets the record start empty. Each entry exists only once the loop in beforeAll has
 * logged that role in, so read it inside a test, not while the tests are being declared.
 */
const users = {} as Record<Role, LoggedIn>;

beforeAll(async () => {
  // The seeded data runs up to its day: the samples' periods and the owner's trend end there too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only Date is faked, so real timers still fire and awaited work can finish. The clock is set
  // before testApp() and the logins so that they and the later requests see the same day.
  vi.setSystemTime(TEST_NOW);
  t = await testApp();
  for (const role of ['group', 'buyer', 'seller'] as const) {
    users[role] = await t.login(DEMO_ACCOUNTS[role].loginName, DEMO_ACCOUNTS[role].loginType);
  }
});

afterAll(() => {
  vi.useRealTimers();
});

/**
 * The `!` hides a misspelt name: find() then gives undefined, and the test breaks at the first
 * property read from it.
 */
const byName = (name: string) => ENDPOINTS.find((e) => e.name === name)!;

describe('the contract and the stand-in', () => {
  it('names every API route the stand-in serves, and no other', () => {
    // Puts Hono's paths in the contract's notation: `/api/mkOrder/OrderAudit/:orderNum` loses its
    // first four characters and becomes `/mkOrder/OrderAudit/{orderNum}`. Entries with method ALL,
    // which is how Hono records middleware, are no endpoints and drop out.
    const served = t.app.routes
      .filter((r) => r.path.startsWith('/api/') && r.method !== 'ALL' && r.path !== '/api/openapi.json')
      .map((r) => `${r.method} ${r.path.slice(4).replace(/:(\w+)/g, '{$1}')}`);
    // Hono lists a route once per handler, so sets are compared to collapse the repeats.
    expect(new Set(served)).toEqual(new Set(ENDPOINTS.map((e) => `${e.method} ${e.path}`)));
    // Names must be unique because byName returns the first match, so a second endpoint of the
    // same name would go untested there.
    expect(new Set(ENDPOINTS.map((e) => e.name)).size).toBe(ENDPOINTS.length);
  });

  it('gives every route the client calls its schemas, and no endpoint without its route', () => {
    const declared = Object.values(routes).flatMap((table) => Object.values(table) as routes.Route[]);
    // The endpoints are cut down to the six members a route declares, since their schemas would
    // make the objects unequal. arrayContaining proves one direction only: every declared route is
    // among the endpoints.
    expect(
      ENDPOINTS.map(({ name, method, path, form, cookie, writes }) => ({
        name,
        method,
        path,
        form,
        cookie,
        writes,
      })),
    ).toEqual(expect.arrayContaining(declared));
    // Closes the other direction: with one endpoint more than the declared routes, the containment
    // above would still hold and only this count would fail.
    expect(ENDPOINTS).toHaveLength(declared.length);
  });

  it('answers every read, asked as its demo user, with code 0 and data of its schema', async () => {
    const rows = await checkServer({
      base: 'http://localhost/api',
      accounts: Object.fromEntries(
        Object.entries(DEMO_ACCOUNTS).map(([role, a]) => [
          role,
          { loginName: a.loginName, loginPwd: TEST_PASSWORD, loginType: a.loginType },
        ]),
      ),
      // Requests run in process, without a port, so `base` only has to make the URLs absolute.
      send: async (r) => t.app.request(r),
    });
    const reads = ENDPOINTS.filter((e) => !e.writes);
    // Comparing the filtered rows with an empty list makes a failure print the offending rows
    // themselves.
    expect(rows.filter((r) => r.shape !== 'matches')).toEqual([]);
    // Without this list a read that was never asked would go unnoticed, as it leaves no row to
    // mismatch. The order counts too: the three logins, then the reads as ENDPOINTS has them.
    expect(rows.map((r) => r.endpoint)).toEqual([
      'POST /appLogin (buyer-demo)',
      'POST /appLogin (group-demo)',
      'POST /appLogin (seller-demo)',
      ...reads.map((e) => `${e.method} ${e.path}`),
    ]);
  });

  it('answers a buyer ordering, paying, the seller confirming and shipping, in envelopes of their schemas', async () => {
    const buyer = users.buyer.record;
    // Each step is an endpoint name, the role whose cookie it sends, and a builder run only when
    // its turn comes, because order numbers and the address id are known only from earlier
    // answers. A builder gives `path` where the endpoint's own path holds a parameter to fill in.
    const steps: Array<[string, Role, (last: any) => { body?: unknown; path?: string }]> = [
      [
        'insertAddress',
        'buyer',
        () => ({
          body: {
            userCode: buyer.id,
            contacts: '李明',
            contactNumber: '13800000000',
            proviince: '山东省',
            city: '青岛市',
            area: '市南区',
            detailedAddress: '香港中路1号',
            fullAddress: '',
          },
        }),
      ],
      ['addToCart', 'buyer', () => ({ body: { userCode: buyer.id, productCode: 'PD00001' } })],
      [
        'keepCartQuantity',
        'buyer',
        () => ({ body: { products: [{ productCode: 'PD00001', amount: '3', userCode: buyer.id }] } }),
      ],
      [
        'addOrder',
        'buyer',
        (address) => ({
          body: { productCode: 'PD00001', storeCode: 'S001', amount: 1, orderRemarks: '', id: address.id },
        }),
      ],
      ['settleOrder', 'buyer', (order) => ({ path: `/mkOrder/orderSettle/${order.orderNum}` })],
      ['sellerReceipt', 'seller', (order) => ({ path: `/mkOrder/gatherOver/${order.orderNum}` })],
      [
        'insertOrderLogistics',
        'seller',
        (order) => ({
          body: {
            orderNo: order.orderNum,
            buyerPhone: '13800000000',
            logisticsNo: 'SF1234567890',
            logisticsCompany: '顺丰速运',
            logisticsDesc: '',
          },
        }),
      ],
      ['loginOut', 'buyer', () => ({})],
    ];
    let address: unknown;
    let order: unknown;
    for (const [name, role, build] of steps) {
      const e = byName(name);
      // addOrder alone needs the address; the other steps get the latest order, which is undefined
      // until addOrder has answered, so builders placed before it must not read their argument.
      const req = build(name === 'addOrder' ? address : order);
      // Checks the sample against the request schema first, so a bad sample is told apart from a
      // bad answer.
      if (e.body) expect(e.body.safeParse(req.body).success, name).toBe(true);
      const res = await t.call(e.method, `/api${req.path ?? e.path}`, {
        body: req.body,
        cookie: users[role].cookie,
      });
      const answer = await res.json();
      // The name sits in the compared tuple so that a failure shows which step broke; null from
      // firstMismatch means the answer fits its schema.
      expect([name, answer.code, firstMismatch(envelopeOf(e.data), answer, [])]).toEqual([name, 0, null]);
      if (name === 'insertAddress') address = answer.data;
      // When settleOrder answers with null data, `??` keeps the earlier order, whose orderNum the
      // seller's steps still need.
      if (name === 'addOrder' || name === 'settleOrder') order = answer.data ?? order;
    }
  });

  it('publishes every endpoint in /api/openapi.json with its form, cookie, writing, request and answer schemas', async () => {
    const res = await t.call('GET', '/api/openapi.json');
    const doc = await res.json();
    expect([res.status, doc.openapi, doc.servers]).toEqual([200, '3.1.0', [{ url: '/api' }]]);
    for (const e of ENDPOINTS) {
      // The optional chaining turns an unpublished path into a failure labelled with the
      // endpoint's name instead of a TypeError. Extra members are tolerated, but arrays must match
      // in length, so an endpoint without a cookie must publish an empty `security`.
      expect(doc.paths[e.path]?.[e.method.toLowerCase()], e.name).toMatchObject({
        operationId: e.name,
        'x-body-form': e.form,
        'x-session-cookie': e.cookie,
        'x-writes': e.writes,
        security: e.cookie ? [{ sessionCookie: [] }] : [],
      });
    }
    const login = doc.paths['/appLogin'].post;
    expect(login.requestBody.content['application/json'].schema.properties.loginType).toEqual({
      type: 'string',
      enum: ['2', '3'],
    });
    const figures =
      doc.paths['/register/userRegesiterCount'].get.responses['200'].content['application/json'];
    expect(figures.schema.properties.data).toMatchObject({
      properties: { mouldCount: { type: 'number' } },
      required: ['mouldCount', 'orderCount', 'userCount'],
    });
    const history = doc.paths['/nbMouldInfoHistory/getNbMouldInfoHistory'].post.requestBody.content;
    expect(Object.keys(history)).toEqual(['multipart/form-data']);
    // Form fields travel as text, counters included.
    expect(history['multipart/form-data'].schema.properties.pageNum).toMatchObject({ type: 'string' });
    // The array match also fixes the count: this path parameter must be the only one.
    expect(doc.paths['/mkOrder/OrderAudit/{orderNum}'].get.parameters).toMatchObject([
      { name: 'orderNum', in: 'path', required: true, schema: { type: 'string', maxLength: 40 } },
    ]);
  });

  it('publishes a document that lints clean under Redocly’s recommended rules', async () => {
    const doc = await (await t.call('GET', '/api/openapi.json')).json();
    const problems = await lintFromString({
      source: JSON.stringify(doc),
      absoluteRef: 'openapi.json',
      config: await createConfig({ extends: ['recommended'] }),
    });
    expect(problems.map((p) => `${p.ruleId}: ${p.message} at ${p.location[0]?.pointer}`)).toEqual([]);
  });

  // The status is text because it also serves as a key in the document's responses. The third row
  // declares 2097152 bytes without sending a body: that exceeds MAX_BODY_BYTES (1048576), so the
  // declared length alone brings the 413.
  it.each<[string, string, string, string, Record<string, string>?, string?]>([
    ['a write from another site', '403', 'POST', '/appLogin', { Origin: 'https://evil.example' }, '{}'],
    ['a body of the wrong type', '415', 'POST', '/appLogin', { 'Content-Type': 'text/plain' }, 'x'],
    ['a body over the limit', '413', 'GET', '/register/userRegesiterCount', { 'Content-Length': '2097152' }],
    ['a path without its order number', '404', 'GET', '/mkOrder/OrderAudit/'],
  ])(
    'lists the refusal of %s (HTTP %s) where the server gives it, with the envelope',
    async (_, status, method, path, headers = {}, body) => {
      // The row's headers are spread last so that `text/plain` can replace the JSON default.
      const res = await t.call(method, `/api${path}`, {
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
      });
      expect(res.status).toBe(Number(status));
      expect(await res.json()).toEqual({
        code: expect.any(Number),
        message: expect.stringMatching(/\S/),
        data: null,
      });
      const doc = await (await t.call('GET', '/api/openapi.json')).json();
      // The document knows only the templated path, so `/mkOrder/OrderAudit/` is looked up as
      // `/mkOrder/OrderAudit/{orderNum}`.
      const template = path.endsWith('/') ? `${path}{orderNum}` : path;
      const listed = doc.paths[template][method.toLowerCase()].responses[status];
      // Follows the reference by name, so one that points to no shared response fails.
      expect(listed.$ref.replace('#/components/responses/', '') in doc.components.responses).toBe(true);
    },
  );

  it.each([
    [{}, '/api'],
    [{ publicUrl: 'https://mould.example.com/ctx' }, 'https://mould.example.com/ctx/api'],
  ])('with the settings %j, names its server %s whatever Host the request names', async (settings, url) => {
    // A second app over the same database, differing only in the row's settings.
    const served = createApp({ db: t.db, settings: { ...t.settings, ...settings } });
    const doc = await (await served.request('http://evil.example/api/openapi.json')).json();
    expect(doc.servers).toEqual([{ url }]);
  });

  it('reports a member the answer lacks or carries in another kind, with its path', () => {
    const data = byName('financeOrders').data;
    // The third argument is the path to start from, hence the leading `data`; list positions
    // appear as plain segments such as `0`.
    expect(firstMismatch(data, { list: [{ mkOrder: {} }] }, ['data'])).toBe(
      'data.list.0.mkOrder.orderNum: expected string, received nothing (missing)',
    );
    // A numeric string is not coerced: "3" is reported as a string, and the empty starting path
    // leaves the bare member name.
    expect(
      firstMismatch(byName('userRegisterCount').data, { mouldCount: '3', orderCount: 1, userCount: 2 }, []),
    ).toBe('mouldCount: expected number, received string "3"');
  });
});
