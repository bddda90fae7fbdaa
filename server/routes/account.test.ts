// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requireSession, SESSION_LIFETIME_MS } from '../lib/session.ts';
import { ok } from '../lib/envelope.ts';
import { DEMO_ACCOUNTS } from '../seed/index.ts';
import { createApp } from '../app.ts';
import { connectionFrom, testApp, TEST_PASSWORD, type TestApp } from '../test-support.ts';
import { verifyPassword } from '../lib/password.ts';
import {
  ACCOUNT_FAILURES,
  ADDRESS_FAILURES,
  LOGIN_FAILURES,
  LOGIN_LOCK_MS,
  LOGIN_WAIT_MS,
} from './account.ts';

// Password checks that a test can hold up, to see what waits for them.
vi.mock('../lib/password.ts', async (original) => {
  const real = await original<typeof import('../lib/password.ts')>();
  return { ...real, verifyPassword: vi.fn(real.verifyPassword) };
});

const t = await testApp();
// A guarded route of no business of its own, to see the guard answer.
t.app.get('/api/test/whoami', requireSession, (c) => c.json(ok(c.var.session)));

const loginAs = (body: unknown) => t.call('POST', '/api/appLogin', { body });
const whoami = async (cookie: string) =>
  (await (await t.call('GET', '/api/test/whoami', { cookie })).json()).code;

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

describe('failed logins', () => {
  let fresh: TestApp;
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    fresh = await testApp();
  });
  afterEach(() => vi.useRealTimers());

  const attempt = async (loginName: string, loginPwd: string, from = '10.0.0.1') =>
    (
      await fresh.call('POST', '/api/appLogin', { body: { loginName, loginPwd, loginType: '2' }, from })
    ).json();

  it('lock a known and an unknown account alike, and a right password works once the lock ends', async () => {
    for (let i = 0; i < LOGIN_FAILURES; i++) {
      expect((await attempt('seller-demo', 'wrong-1', '10.0.0.1')).code).toBe(-1);
      expect((await attempt('nobody', 'wrong-1', '10.0.0.2')).code).toBe(-1);
    }
    const known = await attempt('seller-demo', TEST_PASSWORD, '10.0.0.1');
    const unknown = await attempt('nobody', TEST_PASSWORD, '10.0.0.2');
    expect(known).toEqual({ code: -1, message: '登录失败次数过多，请15分钟后再试', data: null });
    expect(unknown).toEqual(known);
    // The lock is the pair's: the owner logs in from another address.
    expect((await attempt('seller-demo', TEST_PASSWORD, '10.0.0.3')).code).toBe(0);
    vi.setSystemTime(Date.now() + LOGIN_LOCK_MS);
    expect((await attempt('seller-demo', TEST_PASSWORD)).code).toBe(0);
  });

  it('count parallel attempts from their start', async () => {
    const answers = await Promise.all(Array.from({ length: 20 }, () => attempt('buyer-demo', 'wrong-2')));
    const locked = answers.filter((a) => /次数过多/.test(a.message));
    expect(locked).toHaveLength(20 - LOGIN_FAILURES);
    expect((await attempt('buyer-demo', TEST_PASSWORD)).code).toBe(-1);
  });

  it('are forgotten after a successful login', async () => {
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < LOGIN_FAILURES - 1; i++) await attempt('buyer-demo', 'wrong-3');
      expect((await attempt('buyer-demo', TEST_PASSWORD)).code).toBe(0);
    }
  });

  it('lock a client address that tries many accounts, and only that address', async () => {
    for (let i = 0; i < ADDRESS_FAILURES; i++) await attempt(`guess-${i}`, 'wrong-4', '10.0.0.9');
    expect((await attempt('buyer-demo', TEST_PASSWORD, '10.0.0.9')).message).toMatch(/次数过多/);
    expect((await attempt('buyer-demo', TEST_PASSWORD, '10.0.0.10')).code).toBe(0);
  });

  it('lock the account and address pair only: the owner elsewhere and other accounts there get in', async () => {
    for (let i = 0; i < LOGIN_FAILURES; i++) await attempt('buyer-demo', 'wrong-5', '10.0.0.1');
    expect((await attempt('buyer-demo', TEST_PASSWORD, '10.0.0.1')).message).toMatch(/次数过多/);
    expect((await attempt('buyer-demo', TEST_PASSWORD, '10.0.0.2')).code).toBe(0);
    expect((await attempt('seller-demo', TEST_PASSWORD, '10.0.0.1')).code).toBe(0);
  });

  it(`lock an account everywhere after ${ACCOUNT_FAILURES} failures from many addresses`, async () => {
    const perAddress = LOGIN_FAILURES - 1;
    await Promise.all(
      Array.from({ length: ACCOUNT_FAILURES }, (_, i) =>
        attempt('buyer-demo', 'wrong-6', `10.1.${Math.floor(i / perAddress)}.1`),
      ),
    );
    expect((await attempt('buyer-demo', TEST_PASSWORD, '10.2.0.1')).message).toMatch(/次数过多/);
  });

  it.each([
    ['one account', ['buyer-demo'], 40],
    ['three accounts', ['buyer-demo', 'seller-demo', 'buyer-hm'], 45],
  ])('let every one of a burst of right logins of %s from one address in', async (_, names, n) => {
    const answers = await Promise.all(
      Array.from({ length: n }, (_, i) => attempt(names[i % names.length], TEST_PASSWORD)),
    );
    expect(answers.filter((a) => a.code !== 0)).toEqual([]);
  });

  it(`make a login wait at most ${LOGIN_WAIT_MS / 1000} s for a slot held by others`, async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    let release = (_ok: boolean) => {};
    const held = new Promise<boolean>((resolve) => (release = resolve));
    vi.mocked(verifyPassword)
      .mockClear()
      .mockImplementation(() => held);
    try {
      const checked = Array.from({ length: LOGIN_FAILURES }, () => attempt('buyer-demo', TEST_PASSWORD));
      const waiting = attempt('buyer-demo', TEST_PASSWORD);
      await vi.advanceTimersByTimeAsync(LOGIN_WAIT_MS - 1);
      expect(vi.mocked(verifyPassword)).toHaveBeenCalledTimes(LOGIN_FAILURES);
      await vi.advanceTimersByTimeAsync(1);
      expect(await waiting).toEqual({ code: -1, message: '登录的人太多，请稍后再试', data: null });
      release(true);
      for (const answer of await Promise.all(checked)) expect(answer.code).toBe(0);
    } finally {
      vi.mocked(verifyPassword).mockReset();
    }
  });

  it.each(['\0', '\n', '\u0007', '\u007f', '\u0085'])(
    'refuse a password holding the control character %j',
    async (control) => {
      expect((await attempt('buyer-demo', TEST_PASSWORD + control)).code).not.toBe(0);
      expect((await attempt('buyer-demo', control + TEST_PASSWORD)).code).not.toBe(0);
    },
  );
});

describe('sessions', () => {
  afterEach(() => vi.useRealTimers());

  it('logout ends every session the cookie names', async () => {
    const a = await t.login('buyer-demo', '2');
    const b = await t.login('seller-demo', '2');
    const both = `sessionId=${a.record.sessionId}; sessionId=${b.record.sessionId}`;
    expect((await (await t.call('GET', '/api/loginOut', { cookie: both })).json()).code).toBe(0);
    expect(await whoami(a.cookie)).toBe(998);
    expect(await whoami(b.cookie)).toBe(998);
  });

  it('a cookie naming two sessions names none; one session named twice is that session', async () => {
    const a = await t.login('buyer-demo', '2');
    const b = await t.login('seller-demo', '2');
    expect(await whoami(`sessionId=${a.record.sessionId}; sessionId=${b.record.sessionId}`)).toBe(998);
    expect(await whoami(`${a.cookie}; ${a.cookie}`)).toBe(0);
  });

  it('end 30 days after login, however much they are used', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { cookie } = await t.login('buyer-demo', '2');
    for (let day = 1; day < 30; day++) {
      vi.setSystemTime(Date.now() + 24 * 3600 * 1000);
      expect(await whoami(cookie)).toBe(0);
    }
    vi.setSystemTime(Date.now() + SESSION_LIFETIME_MS - 29 * 24 * 3600 * 1000);
    expect(await whoami(cookie)).toBe(998);
  });
});

describe('behind a proxy', () => {
  const proxied = (trustProxy: boolean) => {
    const app = createApp({ db: t.db, settings: { ...t.settings, trustProxy } });
    return async (headers: Record<string, string>, o: { from?: string; name?: string; pwd?: string } = {}) =>
      app.request(
        'http://mould.example.com/api/appLogin',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...headers },
          body: JSON.stringify({
            loginName: o.name ?? 'buyer-demo',
            loginPwd: o.pwd ?? TEST_PASSWORD,
            loginType: '2',
          }),
        },
        connectionFrom(o.from ?? '127.0.0.1'),
      );
  };

  it.each<[boolean, Record<string, string>, boolean]>([
    [false, {}, false],
    [false, { 'X-Forwarded-Proto': 'https' }, false],
    [true, {}, false],
    [true, { 'X-Forwarded-Proto': 'http' }, false],
    [true, { 'X-Forwarded-Proto': 'https' }, true],
  ])('trusting the proxy %s, with %j, sets a Secure session cookie: %s', async (trust, headers, secure) => {
    const cookie = (await proxied(trust)(headers)).headers.get('Set-Cookie')!;
    expect(cookie).toMatch(/^sessionId=[\w-]+;.*SameSite=Lax/);
    expect(/;\s*Secure/i.test(cookie)).toBe(secure);
  });

  it('sets a Secure session cookie on a login that came over https', async () => {
    const res = await t.app.request('https://mould.example.com/api/appLogin', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ loginName: 'buyer-demo', loginPwd: TEST_PASSWORD, loginType: '2' }),
    });
    expect(res.headers.get('Set-Cookie')).toMatch(/;\s*Secure/i);
  });

  it('counts failures by the client a trusted proxy adds to X-Forwarded-For, and by the connection otherwise', async () => {
    const trusted = proxied(true);
    const ignored = proxied(false);
    for (let i = 0; i < ADDRESS_FAILURES; i++) {
      await trusted(
        { 'X-Forwarded-For': `192.0.2.${i}, 198.51.100.1` },
        { name: `guess-${i}`, pwd: 'wrong' },
      );
      await ignored(
        { 'X-Forwarded-For': `198.51.100.${i}` },
        { name: `guess-${i}`, pwd: 'wrong', from: '10.0.0.7' },
      );
    }
    const code = async (res: Promise<Response>) => (await (await res).json()).code;
    expect(await code(trusted({ 'X-Forwarded-For': '198.51.100.1' }))).toBe(-1);
    expect(await code(trusted({ 'X-Forwarded-For': '198.51.100.1, 198.51.100.2' }))).toBe(0);
    expect(await code(ignored({ 'X-Forwarded-For': '198.51.100.99' }, { from: '10.0.0.7' }))).toBe(-1);
    expect(await code(ignored({}, { from: '10.0.0.8' }))).toBe(0);
  });
});
