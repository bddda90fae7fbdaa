// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { testApp, type TestApp } from '../test-support.ts';

/**
 * The app under test and the cookies of its two users. `beforeEach` sets them, so they are still
 * undefined while the describe bodies and `it.each` tables are evaluated; anything there that
 * reads them has to sit inside a function called by a running test.
 */
let t: TestApp;
let group: string;
let buyer: string;

beforeEach(async () => {
  // Every test calls `testApp` anew, and both logins go through that `t`, so they have to follow
  // it.
  t = await testApp();
  // The second argument is the login kind: "3" is a group user, "2" here the buyer.
  group = (await t.login('group-demo', '3')).cookie;
  buyer = (await t.login('buyer-demo', '2')).cookie;
});

/**
 * Returns the parsed answer only, so tests tell success from refusal by its `code` and not by the
 * HTTP status. Leaving out `cookie` sends the request without a session.
 */
const post = async (path: string, body: unknown, cookie?: string) =>
  (await t.call('POST', `/api${path}`, { body, cookie })).json();
/** A read as a group user, who reads every mould. */
const read = (path: string, body: unknown) => post(path, body, group);

/**
 * The delete endpoint reads form fields rather than JSON. Values are texts here, which is why
 * callers wrap a numeric id in `String()`.
 */
const form = (fields: Record<string, string>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
};

const listBody = {
  mouldInfo: { mname: '', mcode: '' },
  mouldinfoExt: { mtuser: '' },
  page: { pageSize: 10, currentPage: 1 },
};
/**
 * The searched code goes into both halves, spelled `mCode` in the first and `mcode` in the second.
 */
const resumeBody = (code: string, currentPage = 1) => ({
  mouldInfo: { mname: '', mCode: code },
  mouldinfoExt: { mcode: code },
  page: { pageSize: 10, currentPage },
});

/**
 * A complete add or update body that the server accepts as it stands. `mcode` is written to both
 * halves because differing codes are refused; `more` is spread last, so a test can override a
 * member, even the code of one half. Values such as '0120', '030', '12.50' and '36.07x' would
 * change or fail if turned into numbers, which lets the tests see that they are kept.
 */
const saveBody = (mcode = 'T-0001', more: { mould?: object; ext?: object } = {}) => ({
  mould: {
    mname: '测试前门内板',
    designLife: '5000a',
    deCustname: '宁波精工',
    mcode,
    totleCount: '0120',
    detailedAddress: '广东省深圳市南山区',
    prodlineCode: 'QC',
    prodlineName: 'QC',
    mtname: '钣金冲压',
    rawCode: 'R-77',
    mtuser: '青岛冰箱',
    pictureRelativePath: '/upload/t.svg',
    ...more.mould,
  },
  mkMouldinfoExt: {
    mcode,
    longitude: '120.38',
    latitude: '36.07x',
    mouldCost: '12.50',
    designerClock: '030',
    province: '广东省',
    city: '深圳市',
    area: '南山区',
    ...more.ext,
  },
});

/** Every row the writes touch, to show that a refused write changed nothing. */
const snapshot = () => [
  JSON.stringify(t.db.prepare('SELECT * FROM moulds ORDER BY id').all()),
  JSON.stringify(t.db.prepare('SELECT * FROM mould_ext ORDER BY mould_id').all()),
  t.db.prepare('SELECT COUNT(*) AS n FROM maintenance_records').get(),
  t.db.prepare('SELECT COUNT(*) AS n FROM mould_history').get(),
];
/**
 * Cheaper than `snapshot` when a test needs only the number of moulds.
 */
const mouldCount = () => (t.db.prepare('SELECT COUNT(*) AS n FROM moulds').get() as { n: number }).n;

describe('/mould/query', () => {
  it('answers the first ten moulds, newest first, with their extension records, to a group user', async () => {
    const a = await read('/mould/query', listBody);
    expect(a.code).toBe(0);
    expect(a.data.mouldInfo).toHaveLength(10);
    // Ties the test to the seed data: the newest seeded mould has id 300, so a seed of another
    // size needs a new number here.
    expect(a.data.mouldInfo[0]).toMatchObject({
      mid: 300,
      mcode: expect.any(String),
      mname: expect.any(String),
    });
    // `arrayContaining` fails on a missing member but accepts further ones, so the answer may grow
    // without touching this list.
    expect(Object.keys(a.data.mouldInfo[0])).toEqual(
      expect.arrayContaining([
        'mid',
        'mcode',
        'mname',
        'deCustname',
        'mtuser',
        'custName',
        'designLife',
        'totleCount',
        'prodlineName',
        'mtname',
        'rawCode',
        'pictureRelativePath',
      ]),
    );
    const codes = a.data.mouldInfo.map((m: { mcode: string }) => m.mcode);
    // Checked in one direction: an extension must belong to a mould on the page, while a mould
    // without an extension would pass.
    for (const e of a.data.mouldinfoExt) expect(codes).toContain(e.mcode);
    expect(Object.keys(a.data.mouldinfoExt[0])).toEqual(
      expect.arrayContaining([
        'mcode',
        'designerClock',
        'mouldCost',
        'longitude',
        'latitude',
        'province',
        'city',
        'area',
        'detailedAddress',
      ]),
    );
  });

  it('the resume query finds codes containing the text, page by page, with pattern characters taken literally', async () => {
    const like = (
      t.db.prepare("SELECT COUNT(*) AS n FROM moulds WHERE mcode LIKE '%C1%'").get() as { n: number }
    ).n;
    // More than 20 matches are needed for two full pages of ten; with fewer, the length check
    // below would fail because of the data and not because of the paging.
    expect(like).toBeGreaterThan(20);
    const p1 = await read('/mould/query', resumeBody('C1'));
    const p2 = await read('/mould/query', resumeBody('C1', 2));
    const all = [...p1.data.mouldInfo, ...p2.data.mouldInfo];
    expect(all).toHaveLength(20);
    // Twenty distinct ids show that page 2 does not repeat rows of page 1.
    expect(new Set(all.map((m) => m.mid)).size).toBe(20);
    for (const m of all) expect(m.mcode).toContain('C1');
    // As a LIKE wildcard, '%' would match all codes; the empty answer shows that it is searched
    // for as a plain character.
    expect((await read('/mould/query', resumeBody('%'))).data.mouldInfo).toEqual([]);
    expect((await read('/mould/query', resumeBody('NO-SUCH'))).data).toEqual({
      mouldInfo: [],
      mouldinfoExt: [],
    });
  });

  it.each([
    ['a page of 0', { ...listBody, page: { pageSize: 10, currentPage: 0 } }],
    ['a page of 1000', { ...listBody, page: { pageSize: 1000, currentPage: 1 } }],
    ['a code that is an object', { mouldInfo: { mcode: { $gt: '' } } }],
  ])('refuses %s with a clear message', async (_name, body) => {
    // Sent as a group user, so the refusal comes from checking the body and not from a missing
    // session.
    const a = await read('/mould/query', body);
    expect(a.code).not.toBe(0);
    expect(a.message).toMatch(/参数错误/);
  });
});

describe('adding, editing and deleting a mould', () => {
  it('a group user adds a mould, which the list shows first with its extension, numbers kept as sent', async () => {
    const before = mouldCount();
    const a = await post('/mould/add', saveBody(), group);
    expect(a).toMatchObject({ code: 0 });
    // Together with the list check below, this shows that one row was added and that it sorts
    // ahead of the seeded moulds.
    expect(mouldCount()).toBe(before + 1);
    const list = await read('/mould/query', listBody);
    expect(list.data.mouldInfo[0]).toMatchObject({
      mcode: 'T-0001',
      mname: '测试前门内板',
      deCustname: '宁波精工',
      mtuser: '青岛冰箱',
      custName: '青岛冰箱',
      designLife: '5000a',
      totleCount: '0120',
      prodlineName: 'QC',
      mtname: '钣金冲压',
      rawCode: 'R-77',
      pictureRelativePath: '/upload/t.svg',
    });
    // The longitude was sent as the text '120.38' and comes back as a number, while '36.07x' is no
    // number and stays text. `detailedAddress` was sent in the mould half but is answered with the
    // extension.
    expect(list.data.mouldinfoExt[0]).toMatchObject({
      mcode: 'T-0001',
      longitude: 120.38,
      latitude: '36.07x',
      mouldCost: '12.50',
      designerClock: '030',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      detailedAddress: '广东省深圳市南山区',
    });
  });

  // Each text would be altered by a trip through a number: '0120' would return as 120, '12.50' as
  // 12.5, '1e3' as 1000, '+5' as 5, and '-0' and '00' as a plain zero.
  it.each([['0120'], ['12.50'], ['1e3'], ['+5'], ['-0'], ['00']])(
    'the numeric fields come back as typed: %j',
    async (typed) => {
      const m = t.db.prepare('SELECT mcode FROM moulds WHERE id = 11').get() as { mcode: string };
      const body = saveBody(m.mcode, {
        mould: { designLife: typed, totleCount: typed },
        ext: { mouldCost: typed, designerClock: typed },
      });
      expect((await post('/mould/update', body, group)).code).toBe(0);
      const { data } = await read('/mould/query', resumeBody(m.mcode));
      // The query finds codes that contain the text, so `mcode` is compared too, to be sure that
      // the first row is the updated mould.
      expect(data.mouldInfo[0]).toMatchObject({ mcode: m.mcode, designLife: typed, totleCount: typed });
      expect(data.mouldinfoExt[0]).toMatchObject({ mouldCost: typed, designerClock: typed });
      // The record card is a separate endpoint and has to give back the same typed text as the
      // list.
      const card = await read('/mkModuleMaintain/getMkMaintenanceByMCode', { mCode: m.mcode });
      expect(card.data.mkMould.designLife).toBe(typed);
    },
  );

  it('the seeded figures stay numbers, which the database still adds up', async () => {
    const { data } = await read('/mould/query', listBody);
    for (const m of data.mouldInfo) {
      expect(typeof m.designLife).toBe('number');
      expect(typeof m.totleCount).toBe('number');
    }
    for (const e of data.mouldinfoExt) expect(typeof e.mouldCost).toBe('number');
    const sums = t.db
      .prepare(
        `SELECT SUM(m.design_life) AS life, SUM(m.work_count) AS strokes, SUM(e.mould_cost) AS cost,
                SUM(e.designer_clock) AS clock, COUNT(*) AS n
           FROM moulds m JOIN mould_ext e ON e.mould_id = m.id`,
      )
      .get() as Record<string, number>;
    // SUM over no rows is NULL in SQLite, so the row count is checked before the sums are compared
    // with zero.
    expect(sums.n).toBeGreaterThan(0);
    for (const k of ['life', 'strokes', 'cost', 'clock']) expect(sums[k]).toBeGreaterThan(0);
  });

  it('an existing code is refused and nothing is written', async () => {
    const existing = (t.db.prepare('SELECT mcode FROM moulds WHERE id = 5').get() as { mcode: string }).mcode;
    // Taken before the request, since the comparison at the end needs the old state. It compares
    // moulds and extensions by content, but maintenance records and history by their number of
    // rows.
    const before = snapshot();
    const a = await post('/mould/add', saveBody(existing), group);
    expect(a.code).not.toBe(0);
    expect(a.message).toContain('已存在');
    expect(snapshot()).toEqual(before);
  });

  it('update finds the mould by its code and writes the mould and its extension', async () => {
    const m = t.db.prepare('SELECT id, mcode FROM moulds WHERE id = 7').get() as {
      id: number;
      mcode: string;
    };
    const a = await post(
      '/mould/update',
      saveBody(m.mcode, {
        mould: { mname: '改过的名称', prodlineName: 'JD', prodlineCode: 'JD' },
        ext: { area: '福田区' },
      }),
      group,
    );
    expect(a.code).toBe(0);
    const row = t.db.prepare('SELECT mname, industry_code, design_life FROM moulds WHERE id = ?').get(m.id);
    // `industry_code` has become 'JD' although the body has no member of that name; it follows
    // from the product line sent. The life '5000a' is stored as text.
    expect(row).toEqual({ mname: '改过的名称', industry_code: 'JD', design_life: '5000a' });
    expect(t.db.prepare('SELECT area FROM mould_ext WHERE mould_id = ?').get(m.id)).toEqual({
      area: '福田区',
    });
  });

  it('updating a code that does not exist is refused and nothing is written', async () => {
    const before = snapshot();
    const a = await post('/mould/update', saveBody('NO-SUCH'), group);
    expect(a.code).not.toBe(0);
    expect(a.message).toContain('不存在');
    expect(snapshot()).toEqual(before);
  });

  it('delete takes mid and mcode as form fields and removes the mould with its records', async () => {
    // Picks a mould that has maintenance records, as otherwise the zero count for that table would
    // hold even if delete left them behind.
    const m = t.db
      .prepare(
        'SELECT m.id, m.mcode FROM moulds m WHERE EXISTS (SELECT 1 FROM maintenance_records r WHERE r.mould_id = m.id) LIMIT 1',
      )
      .get() as { id: number; mcode: string };
    const res = await t.call('POST', '/api/mould/delete', {
      body: form({ mid: String(m.id), mcode: m.mcode }),
      cookie: group,
    });
    expect(await res.json()).toMatchObject({ code: 0 });
    // Each entry is a table and its key column, completed by ' = ?' in the query: the first
    // becomes `SELECT COUNT(*) AS n FROM moulds WHERE id = ?`.
    for (const table of [
      'moulds WHERE id',
      'mould_ext WHERE mould_id',
      'maintenance_records WHERE mould_id',
    ]) {
      expect(t.db.prepare(`SELECT COUNT(*) AS n FROM ${table} = ?`).get(m.id)).toEqual({ n: 0 });
    }
  });

  it('a delete whose mid and mcode do not belong together is refused', async () => {
    const before = snapshot();
    const res = await t.call('POST', '/api/mould/delete', {
      body: form({ mid: '3', mcode: 'NOT-3' }),
      cookie: group,
    });
    expect((await res.json()).code).not.toBe(0);
    expect(snapshot()).toEqual(before);
  });
});

describe('writes need a group user', () => {
  // A function and not a value, because `t` does not exist yet when the `writes` table below is
  // built.
  const m = () =>
    t.db.prepare('SELECT id, mcode FROM moulds WHERE id = 9').get() as { id: number; mcode: string };
  // Valid requests that differ only in the cookie, so a refusal in the two tests below is owed to
  // the session. Add uses an unused code; update and delete name the existing mould 9.
  const writes: Array<[string, (cookie?: string) => Promise<{ code: number; message: string }>]> = [
    ['add', (cookie) => post('/mould/add', saveBody('T-NEW'), cookie)],
    ['update', (cookie) => post('/mould/update', saveBody(m().mcode), cookie)],
    [
      'delete',
      async (cookie) =>
        (
          await t.call('POST', '/api/mould/delete', {
            body: form({ mid: String(m().id), mcode: m().mcode }),
            cookie,
          })
        ).json(),
    ],
  ];

  it.each(writes)('%s without a session: 998, nothing written', async (_name, write) => {
    const before = snapshot();
    // No cookie, an empty session id and an id that no login issued must all get the same answer.
    // One snapshot covers the three attempts.
    for (const cookie of [undefined, 'sessionId=', 'sessionId=forged']) {
      expect((await write(cookie)).code).toBe(998);
    }
    expect(snapshot()).toEqual(before);
  });

  it.each(writes)('%s as a buyer: refused with a message, nothing written', async (_name, write) => {
    const before = snapshot();
    const a = await write(buyer);
    expect(a.code).not.toBe(0);
    // 998 means that there is no valid session. The buyer has one, so the refusal must carry
    // another code.
    expect(a.code).not.toBe(998);
    expect(a.message).toContain('澜岳用户');
    expect(snapshot()).toEqual(before);
  });

  it.each([
    ['no body', undefined],
    ['mould codes that differ', saveBody('T-A', { ext: { mcode: 'T-B' } })],
    ['an empty code', saveBody('')],
    ['a member that is an object', saveBody('T-C', { mould: { mname: { x: 1 } } })],
    ['a missing member', { mould: { mcode: 'T-D', mname: 'x' }, mkMouldinfoExt: { mcode: 'T-D' } }],
  ])('add with %s is refused with a clear message and writes nothing', async (_name, body) => {
    const before = snapshot();
    // The case without a body sends an empty text in its place, since `body` is undefined there.
    const a = await post('/mould/add', body ?? '', group);
    expect(a.code).not.toBe(0);
    expect(a.message).toMatch(/参数错误/);
    expect(snapshot()).toEqual(before);
  });
});

describe('the record card', () => {
  it('answers the mould and its maintenance records, newest first, to a group user', async () => {
    // At least two records are needed for the order check below to mean anything.
    const m = t.db
      .prepare(
        'SELECT m.id, m.mcode FROM moulds m WHERE (SELECT COUNT(*) FROM maintenance_records r WHERE r.mould_id = m.id) >= 2 LIMIT 1',
      )
      .get() as { id: number; mcode: string };
    const a = await read('/mkModuleMaintain/getMkMaintenanceByMCode', { mCode: m.mcode });
    expect(a.code).toBe(0);
    expect(a.data.mkMould).toMatchObject({
      mcode: m.mcode,
      mname: expect.any(String),
      custCode: expect.any(String),
      custName: expect.any(String),
      prodlineName: expect.any(String),
      matTonnage: expect.any(String),
      createTime: expect.any(Number),
    });
    const times = a.data.list.map((r: { mkMouldMaintain: { mmTime: number } }) => r.mkMouldMaintain.mmTime);
    expect(times.length).toBeGreaterThanOrEqual(2);
    // Sorts a copy, as `sort` works in place and would otherwise compare the list with itself.
    // Records with equal times pass in either order.
    expect([...times].sort((x, y) => y - x)).toEqual(times);
    expect(a.data.list[0].mkMouldMaintain.remarks).toEqual(expect.any(String));
  });

  it.each([
    ['an unknown code', { mCode: 'NO-SUCH' }],
    ['no code', {}],
  ])('refuses %s', async (_name, body) => {
    expect((await read('/mkModuleMaintain/getMkMaintenanceByMCode', body)).code).not.toBe(0);
  });
});

describe('reads need a session, and a user of a company reads its own moulds only', () => {
  const cardOf = (mCode: string, cookie?: string) =>
    post('/mkModuleMaintain/getMkMaintenanceByMCode', { mCode }, cookie);
  const buyerCompany = () =>
    (t.db.prepare("SELECT cust_id AS id FROM users WHERE login_name = 'buyer-demo'").get() as { id: number })
      .id;
  const ownerOfCode = (mcode: string) =>
    (t.db.prepare('SELECT owner_cust_id AS id FROM moulds WHERE mcode = ?').get(mcode) as { id: number }).id;

  it.each([undefined, 'sessionId=', 'sessionId=forged'])(
    'asks to log in again with the cookie %j',
    async (cookie) => {
      // An existing code, so that the refusal cannot be put down to an unknown mould.
      const code = (t.db.prepare('SELECT mcode FROM moulds LIMIT 1').get() as { mcode: string }).mcode;
      expect((await post('/mould/query', listBody, cookie)).code).toBe(998);
      expect((await cardOf(code, cookie)).code).toBe(998);
    },
  );

  it('a buyer pages through its company’s moulds only', async () => {
    const own = buyerCompany();
    const total = (
      t.db.prepare('SELECT COUNT(*) AS n FROM moulds WHERE owner_cust_id = ?').get(own) as { n: number }
    ).n;
    expect(total).toBeGreaterThan(0);
    const seen: string[] = [];
    // Reads one page more than the moulds fill: a total of 25 gives ceil(2.5) + 1 = 4 pages. The
    // last must add nothing, or the length check below fails.
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
      const { data } = await post(
        '/mould/query',
        { ...listBody, page: { pageSize: 10, currentPage: page } },
        buyer,
      );
      seen.push(...data.mouldInfo.map((m: { mcode: string }) => m.mcode));
    }
    expect(seen).toHaveLength(total);
    for (const mcode of seen) expect(ownerOfCode(mcode)).toBe(own);
    // The same request by a group user still fills its page.
    expect((await read('/mould/query', listBody)).data.mouldInfo).toHaveLength(10);
  });

  it('another company’s mould reads as an unknown one, in the list and on its card', async () => {
    // `IS NOT` also matches moulds whose owner is NULL, which `<>` would skip; they are not the
    // buyer's either.
    const other = t.db
      .prepare('SELECT mcode FROM moulds WHERE owner_cust_id IS NOT ? LIMIT 1')
      .get(buyerCompany()) as { mcode: string };
    expect((await post('/mould/query', resumeBody(other.mcode), buyer)).data).toEqual({
      mouldInfo: [],
      mouldinfoExt: [],
    });
    const refused = await cardOf(other.mcode, buyer);
    const unknown = await cardOf('NO-SUCH', buyer);
    // With the code in each message replaced by '?', both answers must be identical, so a buyer
    // cannot learn from the refusal that the mould exists.
    expect({ ...refused, message: refused.message.replace(other.mcode, '?') }).toEqual({
      ...unknown,
      message: unknown.message.replace('NO-SUCH', '?'),
    });
    // The group user opens the same card, which shows that the code is real and that the buyer was
    // refused because of the owner.
    expect((await cardOf(other.mcode, group)).code).toBe(0);
  });
});
