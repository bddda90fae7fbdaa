// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requireSession } from '../lib/session.ts';
import { ok } from '../lib/envelope.ts';
import { DEMO_ACCOUNTS } from '../seed/index.ts';
import { testApp, TEST_PASSWORD } from '../test-support.ts';

const t = await testApp();
// A guarded route of no business of its own, to see the guard answer.
t.app.get('/api/test/whoami', requireSession, (c) => c.json(ok(c.var.session)));

const loginAs = (body: unknown) => t.call('POST', '/api/appLogin', { body });

describe('home page statistics', () => {
  it('counts moulds, orders that were not deleted, and accounts in the database', async () => {
    const answer = await (await t.call('GET', '/api/register/userRegesiterCount')).json();
    const count = (sql: string) => (t.db.prepare(sql).get() as { n: number }).n;
    expect(answer).toEqual({
      code: 0,
      message: expect.any(String),
      data: {
        mouldCount: count('SELECT COUNT(*) n FROM moulds'),
        orderCount: count('SELECT COUNT(*) n FROM orders WHERE order_status <> 10'),
        userCount: count('SELECT COUNT(*) n FROM users'),
      },
    });
    expect(answer.data.mouldCount).toBe(300);
  });
});

describe('login', () => {
  it.each(Object.values(DEMO_ACCOUNTS))('logs $loginName in with the session record', async (account) => {
    const res = await loginAs({
      loginName: account.loginName,
      loginPwd: TEST_PASSWORD,
      loginType: account.loginType,
    });
    const answer = await res.json();
    expect(answer.code).toBe(0);
    const record = answer.data;
    expect(record).toMatchObject({
      userName: account.userName,
      loginType: account.loginType,
      id: expect.any(Number),
      custId: expect.any(Number),
      loginUser: { custName: account.custName },
    });
    expect(record.sessionId).toMatch(/^[\w-]{40,}$/);
    expect(res.headers.get('Set-Cookie')).toContain(`sessionId=${record.sessionId}`);
    // The record is what the phone sends back: its cookie names this user's session.
    const me = await (
      await t.call('GET', '/api/test/whoami', { cookie: `sessionId=${record.sessionId}` })
    ).json();
    expect(me.data).toMatchObject({ userId: record.id, custId: record.custId, custName: account.custName });
  });

  it('gives each login its own session', async () => {
    const a = await t.login('buyer-demo', '2');
    const b = await t.login('buyer-demo', '2');
    expect(a.record.sessionId).not.toBe(b.record.sessionId);
  });

  it.each([
    ['a wrong login kind', { loginName: 'group-demo', loginPwd: TEST_PASSWORD, loginType: '2' }],
    ['a buyer as group user', { loginName: 'buyer-demo', loginPwd: TEST_PASSWORD, loginType: '3' }],
    ['a wrong password', { loginName: 'seller-demo', loginPwd: 'demo12345', loginType: '2' }],
    ['an unknown account', { loginName: 'nobody', loginPwd: TEST_PASSWORD, loginType: '2' }],
  ])('refuses %s', async (_, body) => {
    const res = await loginAs(body);
    const answer = await res.json();
    expect(res.status).toBe(200);
    expect(answer).toEqual({ code: -1, message: expect.stringMatching(/\S/), data: null });
    expect(res.headers.get('Set-Cookie')).toBeNull();
  });

  it.each([
    ['a body that is not JSON', '{"loginName": "buyer-demo",'],
    ['a JSON array', '[]'],
    ['a JSON text', '"buyer-demo"'],
    ['an empty body', ''],
    ['missing members', { loginName: 'buyer-demo' }],
    ['a number for the password', { loginName: 'buyer-demo', loginPwd: 1234, loginType: '2' }],
    ['a number for the login kind', { loginName: 'buyer-demo', loginPwd: TEST_PASSWORD, loginType: 2 }],
    ['an unknown login kind', { loginName: 'buyer-demo', loginPwd: TEST_PASSWORD, loginType: '1' }],
    ['an empty account', { loginName: '', loginPwd: TEST_PASSWORD, loginType: '2' }],
  ])('answers %s with a failure envelope, not a crash', async (_, body) => {
    const res = await loginAs(body);
    const answer = await res.json();
    expect(res.status).toBe(200);
    expect(answer.code).not.toBe(0);
    expect(answer.message).toMatch(/\S/);
    expect(JSON.stringify(answer)).not.toMatch(/at .*\.ts:\d+/);
  });
});

describe('session guard', () => {
  it.each([
    ['no cookie', undefined],
    ['an empty session id', 'sessionId='],
    ['an unknown session id', 'sessionId=made-up-session-id'],
    ['another cookie only', 'theme=dark'],
  ])('asks to log in again with %s', async (_, cookie) => {
    const answer = await (await t.call('GET', '/api/test/whoami', { cookie })).json();
    expect(answer).toEqual({ code: 998, message: expect.any(String), data: null });
  });

  it('finds the session among several cookies', async () => {
    const { record } = await t.login('seller-demo', '2');
    const cookie = `theme=dark; sessionId=; sessionId=${record.sessionId}`;
    expect((await (await t.call('GET', '/api/test/whoami', { cookie })).json()).code).toBe(0);
  });
});

describe('logout', () => {
  it('ends the session named by the cookie and clears the cookie', async () => {
    const { cookie } = await t.login('group-demo', '3');
    const other = await t.login('group-demo', '3');
    const res = await t.call('GET', '/api/loginOut', { cookie });
    expect(await res.json()).toEqual({ code: 0, message: expect.any(String), data: null });
    expect(res.headers.get('Set-Cookie')).toMatch(/sessionId=;.*Max-Age=0/);
    expect((await (await t.call('GET', '/api/test/whoami', { cookie })).json()).code).toBe(998);
    expect((await (await t.call('GET', '/api/test/whoami', { cookie: other.cookie })).json()).code).toBe(0);
  });

  it('succeeds without a session', async () => {
    expect((await (await t.call('GET', '/api/loginOut')).json()).code).toBe(0);
  });
});
