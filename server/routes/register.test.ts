// @vitest-environment node
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Database } from 'better-sqlite3';
import { createApp } from '../app.ts';
import { openDatabase } from '../db.ts';
import { hashPassword } from '../lib/password.ts';
import { loadSettings } from '../settings.ts';
import { connectionFrom } from '../test-support.ts';
import {
  CODE_TTL_MS,
  LOOKUP_WINDOW_MS,
  LOOKUPS_PER_ADDRESS,
  RECOVERY_LOCK_MS,
  RECOVERY_MISSES,
  RESEND_AFTER_MS,
  SMS_ADDRESS_WINDOW_MS,
  SMS_PER_ADDRESS,
  SMS_PER_MINUTE,
} from './register.ts';
import { OUTBOX_NOTICE, outboxWarning } from './smsOutbox.ts';

// Every password hash made, so that a test can tell whether a request hashed one.
vi.mock('../lib/password.ts', async (original) => {
  const real = await original<typeof import('../lib/password.ts')>();
  return { ...real, hashPassword: vi.fn(real.hashPassword) };
});

const BUYER_PHONE = '13800000001';
const NEW_PHONE = '13900000002';
const OLD_PASSWORD = 'old-secret';

let db: Database;
let app: ReturnType<typeof createApp>;
/** 10:00 on 1 June 2024, China time. */
const START = Date.UTC(2024, 5, 1, 2, 0, 0);

async function start(smsOutbox = true) {
  db = openDatabase(':memory:').db;
  const hash = await hashPassword(OLD_PASSWORD);
  const cust = db
    .prepare(
      `INSERT INTO customers (cust_code, cust_name, kind, created_at) VALUES ('C1', '青岛测试模塑有限公司', 'buyer', 0)`,
    )
    .run().lastInsertRowid;
  const user = db.prepare(
    `INSERT INTO users (login_name, password_hash, login_type, role, user_type, user_name, mobile, cust_id, can_reset_pwd, created_at)
     VALUES (?, ?, ?, ?, '1', ?, ?, ?, ?, 0)`,
  );
  user.run('buyer-t', hash, '2', 'buyer', '赵磊', BUYER_PHONE, cust, 1);
  user.run('buyer-t2', hash, '2', 'buyer', '钱多', BUYER_PHONE, cust, 1); // shares the phone
  user.run('group-t', hash, '3', 'group', '王建国', '13800000003', cust, 0);
  app = createApp({ db, settings: { ...loadSettings({}), smsOutbox } });
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  await start();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  db.close();
});

const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

/** A JSON post; `from` is the client's address (none: an in-process request). */
async function postJson(path: string, body: unknown, from?: string) {
  const res = await app.request(
    `/api${path}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    },
    from === undefined ? undefined : connectionFrom(from),
  );
  return { status: res.status, ...((await res.json()) as { code: number; message: string; data: unknown }) };
}

async function postForm(path: string, fields: Record<string, string>, from?: string) {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  const res = await app.request(
    `/api${path}`,
    { method: 'POST', body: form },
    from === undefined ? undefined : connectionFrom(from),
  );
  return { status: res.status, ...((await res.json()) as { code: number; message: string; data: unknown }) };
}

/** The texts the outbox holds for a phone, newest first. */
async function outbox(phone: string): Promise<{ phone: string; text: string; time: string }[]> {
  const res = await app.request(`/demo/sms.json?phone=${encodeURIComponent(phone)}`);
  return ((await res.json()) as { data: { phone: string; text: string; time: string }[] }).data;
}

async function lastCode(phone: string): Promise<string> {
  const [newest] = await outbox(phone);
  const m = /验证码为(\d{6})/.exec(newest?.text ?? '');
  if (!m) throw new Error(`no code for ${phone}`);
  return m[1];
}

const login = (loginName: string, loginPwd: string) =>
  postJson('/appLogin', { loginName, loginPwd, loginType: '2' });
const userCount = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
const otherDigits = (code: string) => code.replace(/\d$/, (d) => String((Number(d) + 1) % 10));

const registration = (o: Record<string, unknown> = {}) => ({
  memberCode: 'acme01',
  name: '李四',
  companyNmae: '澜岳测试精密有限公司',
  password: 'pw123456',
  email: 'li.si@acme.cn',
  mobile: NEW_PHONE,
  mobileAuthCode: '',
  registerType: 2,
  ...o,
});

describe('account name check', () => {
  it.each([
    ['acme01', 0],
    ['buyer-t', 1],
    ['BUYER-T', 1], // names differing only in case are the same account name
    ['', 1],
    ['a b', 1],
  ])('%j answers code %i', async (memberCode, code) => {
    const r = await postJson('/register/checkUser', { memberCode });
    expect(r.code === 0 ? 0 : 1).toBe(code);
    expect(r.message).toBeTruthy();
  });

  it('a malformed body is refused with an envelope, not a crash', async () => {
    expect(await postJson('/register/checkUser', { memberCode: 5 })).toMatchObject({ status: 200, code: -1 });
    const res = await app.request('/api/register/checkUser', {
      method: 'POST',
      body: '{',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(await res.json()).toMatchObject({ code: -1 });
  });
});

describe('registration code', () => {
  it('puts a six-digit code in the outbox and keeps only its digest', async () => {
    expect(await postJson('/register/getVerificationCode', { mobile: NEW_PHONE })).toMatchObject({ code: 0 });
    const code = await lastCode(NEW_PHONE);
    const rows = db.prepare('SELECT * FROM verification_codes').all();
    expect(rows).toHaveLength(1);
    expect(JSON.stringify(rows)).not.toContain(code);
  });

  it('refuses a second code within 60 s with a clear message, and gives a new one after', async () => {
    await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
    const first = await lastCode(NEW_PHONE);
    later(RESEND_AFTER_MS - 1000);
    const again = await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
    expect(again.code).not.toBe(0);
    expect(again.message).toContain('1秒后');
    expect(await outbox(NEW_PHONE)).toHaveLength(1);
    // Another phone is not held up.
    expect(await postJson('/register/getVerificationCode', { mobile: '13900000009' })).toMatchObject({
      code: 0,
    });
    later(1000);
    expect(await postJson('/register/getVerificationCode', { mobile: NEW_PHONE })).toMatchObject({ code: 0 });
    const second = await lastCode(NEW_PHONE);
    // Only the newest code counts.
    if (second !== first) {
      expect((await postJson('/register/add', registration({ mobileAuthCode: first }))).code).not.toBe(0);
    }
    expect(await postJson('/register/add', registration({ mobileAuthCode: second }))).toMatchObject({
      code: 0,
    });
  });

  it.each(['', '1380000000', '13800000***', 'abc'])('refuses the phone %j', async (mobile) => {
    expect((await postJson('/register/getVerificationCode', { mobile })).code).not.toBe(0);
    expect(db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 });
  });
});

describe('registration', () => {
  it('creates an account that logs in with kind "2", with its password hashed', async () => {
    await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
    const r = await postJson('/register/add', registration({ mobileAuthCode: await lastCode(NEW_PHONE) }));
    expect(r).toMatchObject({ code: 0 });
    const row = db.prepare('SELECT * FROM users WHERE login_name = ?').get('acme01') as Record<
      string,
      unknown
    >;
    expect(row).toMatchObject({
      login_type: '2',
      register_type: 2,
      user_type: '1',
      company_name: '澜岳测试精密有限公司',
      mobile: NEW_PHONE,
      email: 'li.si@acme.cn',
      name: '李四',
    });
    expect(String(row.password_hash)).toMatch(/^scrypt\$/);
    expect(String(row.password_hash)).not.toContain('pw123456');
    const session = await login('acme01', 'pw123456');
    expect(session).toMatchObject({
      code: 0,
      data: { loginType: '2', loginUser: { custName: '澜岳测试精密有限公司' } },
    });
    expect((await postJson('/register/checkUser', { memberCode: 'acme01' })).code).not.toBe(0);
  });

  it.each([
    [0, null, '2'],
    [1, null, '2'],
    [2, '澜岳测试精密有限公司', '1'],
  ])('registerType %i stores company %j and user type %s', async (registerType, company, userType) => {
    await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
    const r = await postJson(
      '/register/add',
      registration({ registerType, mobileAuthCode: await lastCode(NEW_PHONE) }),
    );
    expect(r.code).toBe(0);
    expect(
      db
        .prepare('SELECT register_type, company_name, user_type FROM users WHERE login_name = ?')
        .get('acme01'),
    ).toEqual({
      register_type: registerType,
      company_name: company,
      user_type: userType,
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['taken name', { memberCode: 'buyer-t' }],
    ['taken name, other case', { memberCode: 'Buyer-T' }],
    ['empty name', { memberCode: '' }],
    ['empty contact', { name: ' ' }],
    ['short password', { password: '12345' }],
    ['e-mail without a dot', { email: 'a@b' }],
    ['bad phone', { mobile: '23800000000' }],
    ['enterprise without company', { companyNmae: '' }],
    ['company already on the platform', { companyNmae: '青岛测试模塑有限公司' }],
    ['unknown kind', { registerType: 3 }],
    ['kind as text', { registerType: '2' }],
    ['password with a control character', { password: 'pw123456\u0000' }],
  ])('refuses %s, writes nothing and leaves the code usable', async (_case, change) => {
    await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
    const code = await lastCode(NEW_PHONE);
    const before = userCount();
    const r = await postJson('/register/add', registration({ mobileAuthCode: code, ...change }));
    expect(r.code).not.toBe(0);
    expect(r.message).toBeTruthy();
    expect(userCount()).toBe(before);
    expect(await postJson('/register/add', registration({ mobileAuthCode: code }))).toMatchObject({
      code: 0,
    });
  });
});

/** The code checks shared by registration and recovery: each case gives the code to send. */
type CodeCase = [
  string,
  (
    ask: () => Promise<string>,
    send: (code: string) => Promise<{ code: number; message: string }>,
  ) => Promise<string>,
];
const CODE_CASES: CodeCase[] = [
  ['wrong', async (ask) => otherDigits(await ask())],
  ['not digits', async (ask) => (await ask(), 'abcdef')],
  [
    'expired',
    async (ask) => {
      const code = await ask();
      later(CODE_TTL_MS);
      return code;
    },
  ],
  [
    'reused',
    async (ask, send) => {
      const code = await ask();
      expect((await send(code)).code).toBe(0);
      return code;
    },
  ],
  [
    'sixth try',
    async (ask, send) => {
      const code = await ask();
      for (let i = 0; i < 5; i++) expect((await send(otherDigits(code))).code).not.toBe(0);
      return code;
    },
  ],
];

describe('registration code checks', () => {
  const ask = async () => {
    expect((await postJson('/register/getVerificationCode', { mobile: NEW_PHONE })).code).toBe(0);
    return lastCode(NEW_PHONE);
  };
  let n = 0;
  const send = (code: string, o: Record<string, unknown> = {}) =>
    postJson(
      '/register/add',
      registration({ memberCode: `acme${++n}`, companyNmae: `测试企业${n}`, mobileAuthCode: code, ...o }),
    );

  it.each(CODE_CASES)('refuses a %s code and writes no account', async (_case, prepare) => {
    const code = await prepare(ask, send);
    const before = userCount();
    const r = await send(code);
    expect(r.code).not.toBe(0);
    expect(r.message).toMatch(/验证码/);
    expect(userCount()).toBe(before);
  });

  it('refuses a code sent to another phone', async () => {
    const code = await ask();
    const r = await send(code, { mobile: '13900000003' });
    expect(r.code).not.toBe(0);
    expect(userCount()).toBe(3);
  });

  it('takes the right code at the fifth try', async () => {
    const code = await ask();
    for (let i = 0; i < 4; i++) await send(otherDigits(code));
    expect(await send(code)).toMatchObject({ code: 0 });
  });
});

describe('password recovery', () => {
  it.each([
    ['buyer-t', '1'],
    ['group-t', '2'],
    ['nobody', '0'],
  ])('selectByUserName %s answers %j', async (userName, data) => {
    expect(await postForm('/register/selectByUserName', { userName })).toMatchObject({ code: 0, data });
  });

  it(`selectByUserName answers a client address ${LOOKUPS_PER_ADDRESS} names in 10 minutes`, async () => {
    const lookUp = (userName: string, from: string) =>
      postForm('/register/selectByUserName', { userName }, from);
    for (let i = 0; i < LOOKUPS_PER_ADDRESS; i++) {
      expect(await lookUp(i % 2 ? 'buyer-t' : `guess${i}`, '10.0.0.1')).toMatchObject({ code: 0 });
    }
    const held = await lookUp('buyer-t', '10.0.0.1');
    expect(held.code).not.toBe(0);
    expect(held.message).toMatch(/过于频繁/);
    expect(held.data).toBeNull();
    expect(await lookUp('buyer-t', '10.0.0.2')).toMatchObject({ code: 0, data: '1' });
    later(LOOKUP_WINDOW_MS);
    expect(await lookUp('buyer-t', '10.0.0.1')).toMatchObject({ code: 0, data: '1' });
  });

  it('selectByUserName of an empty account is refused, not "0"', async () => {
    expect((await postForm('/register/selectByUserName', { userName: '' })).code).not.toBe(0);
  });

  it.each([
    ['nobody', BUYER_PHONE],
    ['buyer-t', '13900000009'],
    ['group-t', '13800000003'],
    ['buyer-t', ''],
  ])('sends no code for %s with phone %j', async (memberCode, mobile) => {
    const r = await postJson('/register/getByUpdateMPwd', { memberCode, mobile });
    expect(r.code).not.toBe(0);
    expect(r.message).toBeTruthy();
    expect(db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 });
  });

  const ask = async (memberCode = 'buyer-t') => {
    expect((await postJson('/register/getByUpdateMPwd', { memberCode, mobile: BUYER_PHONE })).code).toBe(0);
    return lastCode(BUYER_PHONE);
  };
  const send = (pCode: string, o: Record<string, string> = {}) =>
    postForm('/register/updatePwd', {
      memberCode: 'buyer-t',
      pwd: 'new-secret',
      phone: BUYER_PHONE,
      pCode,
      ...o,
    });

  it('sets the new password, ends the sessions of the account, and the old password is refused', async () => {
    expect((await login('buyer-t', OLD_PASSWORD)).code).toBe(0);
    expect((await login('buyer-t2', OLD_PASSWORD)).code).toBe(0);
    const r = await send(await ask());
    expect(r).toMatchObject({ code: 0 });
    expect(
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.login_name = ?',
        )
        .get('buyer-t'),
    ).toEqual({ n: 0 });
    expect(
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.login_name = ?',
        )
        .get('buyer-t2'),
    ).toEqual({ n: 1 });
    expect((await login('buyer-t', OLD_PASSWORD)).code).not.toBe(0);
    expect((await login('buyer-t', 'new-secret')).code).toBe(0);
    expect((await login('buyer-t2', OLD_PASSWORD)).code).toBe(0);
  });

  const passwordHash = () =>
    (db.prepare('SELECT password_hash AS h FROM users WHERE login_name = ?').get('buyer-t') as { h: string })
      .h;

  it.each(CODE_CASES)('refuses a %s code and changes nothing', async (_case, prepare) => {
    const code = await prepare(ask, (c) => send(c, { pwd: 'between-1' }));
    const before = passwordHash();
    const r = await send(code);
    expect(r.code).not.toBe(0);
    expect(r.message).toMatch(/验证码/);
    expect(passwordHash()).toBe(before);
    expect((await login('buyer-t', 'new-secret')).code).not.toBe(0);
  });

  it.each<[string, Record<string, string>]>([
    ['another phone', { phone: '13900000009' }],
    ['another account with the same phone', { memberCode: 'buyer-t2' }],
    ['a group account', { memberCode: 'group-t', phone: '13800000003' }],
    ['a short password', { pwd: '123' }],
    ['a password with a control character', { pwd: 'new-secret\u0000' }],
    ['an empty code', { pCode: '' }],
  ])('refuses the code with %s', async (_case, change) => {
    const code = await ask();
    const hashes = db.prepare('SELECT password_hash FROM users ORDER BY id').all();
    const r = await send(change.pCode ?? code, change);
    expect(r.code).not.toBe(0);
    expect(r.message).toBeTruthy();
    expect(db.prepare('SELECT password_hash FROM users ORDER BY id').all()).toEqual(hashes);
    // The code still works for its own account and phone.
    expect(await send(code)).toMatchObject({ code: 0 });
  });

  it('a registration code does not change a password', async () => {
    expect((await postJson('/register/getVerificationCode', { mobile: BUYER_PHONE })).code).toBe(0);
    const r = await send(await lastCode(BUYER_PHONE));
    expect(r.code).not.toBe(0);
    expect((await login('buyer-t', OLD_PASSWORD)).code).toBe(0);
  });

  it('takes form fields only', async () => {
    const r = await postJson('/register/updatePwd', {
      memberCode: 'buyer-t',
      pwd: 'x',
      phone: BUYER_PHONE,
      pCode: '1',
    });
    expect(r.code).toBe(-1);
  });
});

describe('codes and the log', () => {
  it('no code, password or SMS text reaches the console or the process output', async () => {
    const seen: string[] = [];
    const keep = (...args: unknown[]) => void seen.push(args.map(String).join(' '));
    for (const m of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const)
      vi.spyOn(console, m).mockImplementation(keep);
    const out = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => (keep(chunk), true));
    const err = vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => (keep(chunk), true));

    await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
    await postJson('/register/getByUpdateMPwd', { memberCode: 'buyer-t', mobile: BUYER_PHONE });
    out.mockRestore();
    err.mockRestore();
    const codes = [await lastCode(NEW_PHONE), await lastCode(BUYER_PHONE)];
    vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => (keep(chunk), true));
    vi.spyOn(process.stderr, 'write').mockImplementation((chunk) => (keep(chunk), true));
    await postJson('/register/add', registration({ mobileAuthCode: otherDigits(codes[0]) }));
    await postJson('/register/add', registration({ mobileAuthCode: codes[0] }));
    await postForm('/register/updatePwd', {
      memberCode: 'buyer-t',
      pwd: 'new-secret',
      phone: BUYER_PHONE,
      pCode: codes[1],
    });
    await postForm('/register/updatePwd', {
      memberCode: 'buyer-t',
      pwd: 'new-secret',
      phone: BUYER_PHONE,
      pCode: codes[1],
    });
    vi.restoreAllMocks();

    const log = seen.join('\n');
    for (const secret of [...codes, 'pw123456', 'new-secret', '验证码为']) expect(log).not.toContain(secret);
  });
});

describe('demo outbox', () => {
  it('lists the texts newest first as a page and as JSON, filtered by phone', async () => {
    await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
    later(1000);
    await postJson('/register/getByUpdateMPwd', { memberCode: 'buyer-t', mobile: BUYER_PHONE });
    const all = (await (await app.request('/demo/sms.json')).json()) as {
      code: number;
      data: { phone: string }[];
    };
    expect(all.code).toBe(0);
    expect(all.data.map((m) => m.phone)).toEqual([BUYER_PHONE, NEW_PHONE]);
    expect((await outbox(NEW_PHONE)).map((m) => m.phone)).toEqual([NEW_PHONE]);
    const page = await app.request('/demo/sms');
    expect(page.headers.get('Content-Type')).toMatch(/text\/html/);
    const html = await page.text();
    expect(html.indexOf(BUYER_PHONE)).toBeLessThan(html.indexOf(NEW_PHONE));
    expect(html).toContain(await lastCode(NEW_PHONE));
    expect(html).toContain('2024-06-01 10:00:01');
  });

  it.each<[string, Record<string, string>, boolean, number]>([
    ['127.0.0.1', {}, false, 200],
    ['::1', {}, false, 200],
    ['::ffff:127.0.0.1', {}, false, 200],
    ['127.0.0.1', { 'X-Forwarded-For': '127.0.0.1' }, true, 200],
    ['10.0.0.5', {}, false, 404],
    ['192.168.1.20', {}, true, 404],
    ['2001:db8::5', {}, false, 404],
    // a proxy on this machine passing on a client from elsewhere
    ['127.0.0.1', { 'X-Forwarded-For': '203.0.113.7' }, false, 404],
    ['127.0.0.1', { 'X-Forwarded-For': '127.0.0.1, 203.0.113.7' }, true, 404],
    ['127.0.0.1', { 'X-Real-IP': '203.0.113.7' }, false, 404],
    ['127.0.0.1', { Forwarded: 'for="[2001:db8::7]";proto=https' }, false, 404],
    // a client elsewhere naming this machine
    ['10.0.0.5', { 'X-Forwarded-For': '127.0.0.1' }, true, 404],
  ])(
    'answers a client at %s with %j (trusting the proxy: %s) with HTTP %i',
    async (from, headers, trustProxy, status) => {
      await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
      const served = createApp({ db, settings: { ...loadSettings({}), trustProxy } });
      for (const path of ['/demo/sms', `/demo/sms.json?phone=${NEW_PHONE}`]) {
        const res = await served.request(path, { headers }, connectionFrom(from));
        expect(res.status, path).toBe(status);
        if (status === 404) expect(await res.text()).not.toContain(NEW_PHONE);
      }
    },
  );

  it('shows its page under a policy that allows its own inline style and nothing else inline', async () => {
    const page = await app.request('/demo/sms');
    const style = /<style>([\s\S]*?)<\/style>/.exec(await page.text())![1];
    const policy = page.headers.get('Content-Security-Policy')!;
    expect(policy).toContain(
      `style-src 'self' 'sha256-${createHash('sha256').update(style).digest('base64')}';`,
    );
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('does not exist with SMS_OUTBOX off, and no code is sent then', async () => {
    db.close();
    await start(false);
    expect((await app.request('/demo/sms')).status).toBe(404);
    expect((await app.request('/demo/sms.json?phone=1')).status).toBe(404);
    const r = await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
    expect(r.code).not.toBe(0);
    expect(db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 0 });
    expect(db.prepare('SELECT COUNT(*) AS n FROM verification_codes').get()).toEqual({ n: 0 });
  });
});

describe('a new password', () => {
  const hashes = () => vi.mocked(hashPassword).mock.calls.length;

  it.each([
    [
      'registration',
      NEW_PHONE,
      (code: string) => postJson('/register/add', registration({ mobileAuthCode: code })),
    ],
    [
      'recovery',
      BUYER_PHONE,
      (code: string) =>
        postForm('/register/updatePwd', {
          memberCode: 'buyer-t',
          pwd: 'new-secret',
          phone: BUYER_PHONE,
          pCode: code,
        }),
    ],
  ])('is not hashed in %s before its code is found good', async (_, mobile, send) => {
    await postJson('/register/getVerificationCode', { mobile: NEW_PHONE });
    await postJson('/register/getByUpdateMPwd', { memberCode: 'buyer-t', mobile: BUYER_PHONE });
    const before = hashes();
    const r = await send(otherDigits(await lastCode(mobile)));
    expect(r.code).not.toBe(0);
    expect(r.message).toMatch(/验证码/);
    expect(hashes()).toBe(before);
  });
});

describe('sending limits', () => {
  const ask = (mobile: string, from: string) => postJson('/register/getVerificationCode', { mobile }, from);
  const phone = (i: number) => `139${String(i).padStart(8, '0')}`;

  it('count a fixed line with any extension as one phone', async () => {
    expect((await ask('0532-88886666-101', '10.0.0.1')).code).toBe(0);
    const again = await ask('0532-88886666-102', '10.0.0.2');
    expect(again.code).not.toBe(0);
    expect(again.message).toMatch(/秒后/);
    expect((await ask('0532-88886666', '10.0.0.3')).code).not.toBe(0);
    expect(db.prepare('SELECT COUNT(*) AS n FROM sms_outbox').get()).toEqual({ n: 1 });
    // The code is the number's: it registers whichever extension is typed.
    const code = await lastCode('0532-88886666-101');
    expect(
      await postJson('/register/add', registration({ mobile: '0532-88886666-555', mobileAuthCode: code })),
    ).toMatchObject({ code: 0 });
  });

  it.each([
    ['0532-8888666', '053-28888666'],
    ['0532-8888666-101', '053-28888666-202'],
  ])('count %s and %s, the same digits, as one phone', async (first, second) => {
    expect((await ask(first, '10.0.0.1')).code).toBe(0);
    const again = await ask(second, '10.0.0.2');
    expect(again.code).not.toBe(0);
    expect(again.message).toMatch(/秒后/);
    const code = await lastCode(first);
    expect(
      await postJson('/register/add', registration({ mobile: second, mobileAuthCode: code })),
    ).toMatchObject({ code: 0 });
  });

  it(`give a client address ${SMS_PER_ADDRESS} codes in 10 minutes, other addresses their own`, async () => {
    for (let i = 0; i < SMS_PER_ADDRESS; i++) expect((await ask(phone(i), '10.0.0.1')).code).toBe(0);
    const held = await ask(phone(50), '10.0.0.1');
    expect(held.code).not.toBe(0);
    expect(held.message).toMatch(/过于频繁/);
    expect((await ask(phone(50), '10.0.0.2')).code).toBe(0);
    later(SMS_ADDRESS_WINDOW_MS);
    expect((await ask(phone(51), '10.0.0.1')).code).toBe(0);
  });

  it(`send at most ${SMS_PER_MINUTE} codes a minute in all`, async () => {
    for (let i = 0; i < SMS_PER_MINUTE; i++) expect((await ask(phone(i), `10.0.1.${i}`)).code).toBe(0);
    expect((await ask(phone(99), '10.0.2.1')).code).not.toBe(0);
    expect(
      (
        await postJson(
          '/register/getByUpdateMPwd',
          { memberCode: 'buyer-t', mobile: BUYER_PHONE },
          '10.0.2.2',
        )
      ).code,
    ).not.toBe(0);
    later(60_000);
    expect((await ask(phone(99), '10.0.2.1')).code).toBe(0);
  });

  it(`hold recovery off for an address after ${RECOVERY_MISSES} misses`, async () => {
    const recover = (memberCode: string, mobile: string, from: string) =>
      postJson('/register/getByUpdateMPwd', { memberCode, mobile }, from);
    for (let i = 0; i < RECOVERY_MISSES; i++) {
      expect((await recover(i % 2 ? 'buyer-t' : `nobody${i}`, phone(i), '10.0.0.1')).message).toBe(
        '账号与手机号不匹配',
      );
    }
    const held = await recover('buyer-t', BUYER_PHONE, '10.0.0.1');
    expect(held.code).not.toBe(0);
    expect(held.message).toMatch(/次数过多/);
    expect(await outbox(BUYER_PHONE)).toHaveLength(0);
    later(RECOVERY_LOCK_MS);
    expect((await recover('buyer-t', BUYER_PHONE, '10.0.0.1')).code).toBe(0);
  });
});

describe('the demo outbox says it is a demo', () => {
  it('on its page and in its JSON answer', async () => {
    expect(await (await app.request('/demo/sms')).text()).toContain(OUTBOX_NOTICE);
    expect(((await (await app.request('/demo/sms.json')).json()) as { message: string }).message).toBe(
      OUTBOX_NOTICE,
    );
  });

  it.each([
    ['127.0.0.1', true, false],
    ['localhost', true, false],
    ['::1', true, false],
    ['0.0.0.0', true, true],
    ['::', true, true],
    ['192.168.1.20', true, true],
    ['192.168.1.20', false, false],
  ])('and at start, listening on %s with the outbox %s: warns %s', (host, smsOutbox, warns) => {
    const warning = outboxWarning({ host, smsOutbox });
    if (warns) expect(warning).toMatch(new RegExp(`${host.replace(/\./g, '\\.')}[\\s\\S]*SMS_OUTBOX=off`));
    else expect(warning).toBeNull();
  });
});
