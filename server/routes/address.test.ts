// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { twoBuyers, type LoggedIn, type TestApp } from '../test-support.ts';
import { MAX_ADDRESSES } from './address.ts';

/**
 * Replaced before each test, because the tests count on the starting rows: two addresses for buyer
 * and one for other, whatever an earlier test added or deleted.
 */
let t: TestApp;
let buyer: LoggedIn;
let other: LoggedIn;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the three variables.
  ({ t, buyer, other } = await twoBuyers());
});

/**
 * Answers the parsed envelope, not the response. The default for who is read at each call, so it
 * is the buyer logged in for the current test.
 */
const post = async (path: string, body: unknown, who = buyer) =>
  (await t.call('POST', `/api/mkUserAddress/${path}`, { body, cookie: who.cookie })).json();
/**
 * Sends no userCode, so the user is known from the cookie alone.
 */
const list = async (who = buyer) => (await post('selectByUserCode', {}, who)).data;
/**
 * Reads the whole table, not one user's part. Comparing it before and after a refused call
 * therefore also shows a write to somebody else's row.
 */
const rows = () => t.db.prepare('SELECT * FROM addresses ORDER BY id').all();

/**
 * A valid body that the cases below copy and spoil in one place. Its fullAddress is exactly the
 * region parts and the street joined without separators, which is what the route stores, so a
 * saved row can be compared with NEW directly.
 */
const NEW = {
  contacts: '王五',
  contactNumber: '13900000000',
  proviince: '广东省',
  city: '佛山市',
  area: '顺德区',
  detailedAddress: '北滘镇工业大道1号',
  fullAddress: '广东省佛山市顺德区北滘镇工业大道1号',
};

describe('address book', () => {
  it('lists the session user’s addresses oldest first, with the record’s members', async () => {
    const mine = await list();
    expect(mine).toHaveLength(2);
    // toEqual fixes the exact set of members: a further column in the answer, such as the owner's
    // id, would fail here.
    expect(mine[0]).toEqual({
      id: expect.any(Number),
      contacts: '赵磊',
      contactNumber: expect.any(String),
      proviince: '山东省',
      city: '青岛市',
      area: '黄岛区',
      detailedAddress: '江山南路188号瑞丰科技园3号楼',
      fullAddress: '山东省青岛市黄岛区江山南路188号瑞丰科技园3号楼',
    });
    expect((await list(other)).map((a: any) => a.contacts)).toEqual(['黄敏']);
  });

  it('needs a session: 998 without one', async () => {
    // Calls the app directly because post sends a cookie with every request.
    const answer = await (await t.call('POST', '/api/mkUserAddress/selectByUserCode', { body: {} })).json();
    expect(answer.code).toBe(998);
  });

  it('adds an address at the end, its full address made from the region and the street', async () => {
    // The fullAddress sent here must be ignored: the list below has to show the joined text of NEW
    // instead.
    const answer = await post('insertMkUserAddress', {
      ...NEW,
      userCode: buyer.record.id,
      fullAddress: 'something else',
    });
    expect(answer.code).toBe(0);
    const mine = await list();
    expect(mine).toHaveLength(3);
    // The new row has the highest id, so it stands at index 2, after the two that were there.
    expect(mine[2]).toMatchObject({ ...NEW, id: answer.data.id });
  });

  it('edits its own address', async () => {
    const [first] = await list();
    // The id goes out as text to show that the route takes it in that form too; the list still
    // gives it back as a number.
    const answer = await post('updateByPrimaryKey', {
      ...NEW,
      id: String(first.id),
      userCode: buyer.record.id,
    });
    expect(answer.code).toBe(0);
    // An edit keeps the id and with it the place in the list, so the first address is still the
    // first.
    expect((await list())[0]).toEqual({ ...NEW, id: first.id });
  });

  it('deletes its own address', async () => {
    const [first, second] = await list();
    const answer = await post('deleteUserAddress', { userId: buyer.record.id, userAddress: [first.id] });
    expect(answer.code).toBe(0);
    // Comparing with the second address as read before shows that the other row was neither
    // removed nor altered.
    expect(await list()).toEqual([second]);
  });

  // The bodies are functions because the user and address ids are known only once the test runs.
  // The address id is the buyer's own, so the foreign user code, me + 1, is the only reason left
  // for a refusal.
  it.each([
    ['insertMkUserAddress', (me: any) => ({ ...NEW, userCode: me + 1 })],
    ['updateByPrimaryKey', (me: any, id: number) => ({ ...NEW, id, userCode: me + 1 })],
    ['deleteUserAddress', (me: any, id: number) => ({ userId: me + 1, userAddress: [id] })],
  ])('%s with another user’s code is refused and writes nothing', async (path, body) => {
    const before = rows();
    const [first] = await list();
    const answer = await post(path, body(buyer.record.id, first.id));
    expect(answer).toMatchObject({ code: -1, message: '用户编码与当前登录用户不一致', data: null });
    expect(rows()).toEqual(before);
  });

  // The last case puts the buyer's own address before the foreign one. Deleting one by one while
  // checking would already have removed the first, so the unchanged table proves that the whole
  // list is checked beforehand.
  it.each([
    ['updateByPrimaryKey', (id: number) => ({ ...NEW, id })],
    ['deleteUserAddress', (id: number) => ({ userAddress: [id] })],
    ['deleteUserAddress', (id: number, own: number) => ({ userAddress: [own, id] })],
  ])('%s of another user’s address is refused as unknown and writes nothing', async (path, body) => {
    const [theirs] = await list(other);
    const [own] = await list();
    const before = rows();
    // The builders that take one argument ignore the own id.
    const answer = await post(path, body(theirs.id, own.id));
    expect(answer).toMatchObject({ code: -1, message: '收货地址不存在' });
    expect(rows()).toEqual(before);
  });

  // Each case differs from NEW in one member, so the message can only come from that member. The
  // long street has 201 characters, one more than the limit named in its message.
  it.each([
    ['no receiver', { ...NEW, contacts: '' }, '收货人不能为空'],
    ['a blank street', { ...NEW, detailedAddress: '   ' }, '详细地址不能为空'],
    ['no region', { ...NEW, proviince: undefined }, 'proviince'],
    ['a number as phone', { ...NEW, contactNumber: 138 }, '电话号码应为文本'],
    ['a long street', { ...NEW, detailedAddress: 'x'.repeat(201) }, '详细地址最多 200 个字'],
  ])('an insert with %s is refused with a clear message and writes nothing', async (_, body, message) => {
    const before = rows();
    const answer = await post('insertMkUserAddress', body);
    expect(answer.code).toBe(-1);
    expect(answer.message).toContain(message);
    expect(rows()).toEqual(before);
  });

  // These bodies have the wrong shape: an id that is no number, no id, an empty list, a text in
  // place of a list, and a list item that is more than a number.
  it.each([
    ['updateByPrimaryKey', { ...NEW, id: 'abc' }],
    ['updateByPrimaryKey', { ...NEW }],
    ['deleteUserAddress', { userAddress: [] }],
    ['deleteUserAddress', { userAddress: '1' }],
    ['deleteUserAddress', { userAddress: ['1 OR 1=1'] }],
  ])('%s with %j is refused and writes nothing', async (path, body) => {
    const before = rows();
    const answer = await post(path, body);
    expect(answer.code).toBe(-1);
    // The prefix tells the body check from the later lookup, whose message is 收货地址不存在. A bad id
    // must not get as far as a query.
    expect(answer.message).toMatch(/^参数错误/);
    expect(rows()).toEqual(before);
  });

  it('a body that is not JSON is refused', async () => {
    // The text breaks off after the colon, so parsing itself fails, before any member can be
    // checked.
    const res = await t.call('POST', '/api/mkUserAddress/insertMkUserAddress', {
      body: '{"contacts":',
      cookie: buyer.cookie,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(await res.json()).toMatchObject({ code: -1, message: '参数错误：请求体不是有效的 JSON' });
  });

  it(`keeps at most ${MAX_ADDRESSES} addresses a user`, async () => {
    // The length is read once, as the start of the count: from 2 addresses, the loop adds
    // MAX_ADDRESSES - 2. The answers are not looked at here; the final length shows that these
    // inserts went through.
    for (let i = (await list()).length; i < MAX_ADDRESSES; i++) await post('insertMkUserAddress', NEW);
    // One more than allowed. The list must then still hold exactly the maximum.
    const answer = await post('insertMkUserAddress', NEW);
    expect(answer).toMatchObject({ code: -1, message: `最多保存 ${MAX_ADDRESSES} 个收货地址` });
    expect(await list()).toHaveLength(MAX_ADDRESSES);
  });
});
