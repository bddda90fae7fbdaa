import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { Context } from 'hono';
import {
  checkUserBody,
  registrationBody as addBody,
  resetCodeBody,
  updatePwdFields,
  userNameFields,
  verificationCodeBody as codeBody,
} from '../../common/contract/account.ts';
import { isEmail, isPhone, phoneNumberOf } from '../../common/checks.ts';
import { clientAddress } from '../lib/clientAddress.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ApiError, ok } from '../lib/envelope.ts';
import { CONTROL_CHARACTER, hashPassword } from '../lib/password.ts';
import { Limiter, MINUTE_MS, minutesOf } from '../lib/throttle.ts';
import { formBody, jsonBody } from '../lib/validate.ts';

/**
 * Accounts of their own: registration with an SMS verification code, and password recovery.
 *
 * Verification codes: six random digits per phone and purpose, valid for five minutes and for at
 * most five tries, used once. Only an HMAC of a code is stored, under a key that lives in this
 * process's memory, so the database alone does not give codes away. A phone may ask for a new code
 * of the same purpose only 60 s after the last one; a phone counts by the number it dials
 * (`phoneNumberOf`), so a fixed line is one phone however its area code is set off and whatever
 * its extension. The demo has no SMS gateway: the texts go to the `sms_outbox` table,
 * shown by the demo pages of smsOutbox.ts while the setting `SMS_OUTBOX` is not `off`. Codes are
 * never logged.
 *
 * Limits beside the one per phone: a client address gets at most SMS_PER_ADDRESS codes in
 * SMS_ADDRESS_WINDOW_MS, and the platform sends at most SMS_PER_MINUTE a minute. Recovery tells
 * whether an account has a phone, so RECOVERY_MISSES refusals of that kind from one address within
 * RECOVERY_LOCK_MS hold that address off recovery for RECOVERY_LOCK_MS. Recovery's account lookup
 * tells whether an account exists, so a client address may look up at most LOOKUPS_PER_ADDRESS
 * names in LOOKUP_WINDOW_MS. A new password is hashed only once its code has been found good.
 */

export const CODE_TTL_MS = 5 * 60 * 1000;
const CODE_MAX_TRIES = 5;
export const RESEND_AFTER_MS = 60 * 1000;
export const SMS_PER_ADDRESS = 5;
export const SMS_ADDRESS_WINDOW_MS = 10 * MINUTE_MS;
export const SMS_PER_MINUTE = 30;
export const RECOVERY_MISSES = 5;
export const RECOVERY_LOCK_MS = 10 * MINUTE_MS;
export const LOOKUPS_PER_ADDRESS = 10;
export const LOOKUP_WINDOW_MS = 10 * MINUTE_MS;
const PASSWORD_MIN = 6;

/** Failure code of every refusal here; the screens only tell 0 from the rest. */
const REFUSED = 1;

type CodePurpose = 'register' | 'reset';

const SMS_TEXT: Record<CodePurpose, (code: string) => string> = {
  register: (code) => `【鼎铸通联】您的注册验证码为${code}，5分钟内有效。如非本人操作，请忽略本短信。`,
  reset: (code) => `【鼎铸通联】您正在找回密码，验证码为${code}，5分钟内有效。请勿将验证码告诉他人。`,
};

const codeKey = randomBytes(32);
const codeDigest = (purpose: CodePurpose, mobile: string, code: string) =>
  createHmac('sha256', codeKey).update(`${purpose}\n${mobile}\n${code}`).digest('base64url');

function sameDigest(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

// ---- input ----

/** Account names: 2 to 32 letters, digits, Chinese characters or `_ - . @`. */
const ACCOUNT_NAME = /^[A-Za-z0-9_\-.@\u4e00-\u9fa5]{2,32}$/;

function accountNameProblem(name: string): string | null {
  if (name === '') return '账户名不能为空';
  if (!ACCOUNT_NAME.test(name)) return '账户名应为 2 到 32 位字母、数字、汉字或 _ - . @';
  return null;
}

function passwordProblem(pwd: string): string | null {
  if (pwd === '') return '密码不能为空';
  if (pwd.length < PASSWORD_MIN) return `密码至少 ${PASSWORD_MIN} 位`;
  if (pwd.length > 64) return '密码不能超过 64 位';
  if (CONTROL_CHARACTER.test(pwd)) return '密码不能包含控制字符';
  return null;
}

/** A phone a text message can go to: the registration forms, without the masked "***" ending. */
const smsPhone = (mobile: string) => isPhone(mobile) && !mobile.includes('*');

// ---- codes ----

interface CodeRow {
  id: number;
  code_hash: string;
  user_id: number | null;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  attempts: number;
}

/** The code rows are kept by phone number (`phoneNumberOf`), the outbox by the phone as typed. */
function latestCode(db: Database, mobile: string, purpose: CodePurpose): CodeRow | undefined {
  return db
    .prepare<[string, string], CodeRow>(
      `SELECT id, code_hash, user_id, created_at, expires_at, used_at, attempts FROM verification_codes
        WHERE mobile = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile, purpose);
}

/** Refuses a new code for the phone number and purpose within 60 s of the previous one. */
function assertResendAllowed(db: Database, number: string, purpose: CodePurpose, now: number): void {
  const last = latestCode(db, number, purpose);
  if (last && now - last.created_at < RESEND_AFTER_MS) {
    const wait = Math.ceil((RESEND_AFTER_MS - (now - last.created_at)) / 1000);
    throw new ApiError(REFUSED, `验证码已发送，请${wait}秒后再获取`);
  }
}

/**
 * Makes a new code for the phone and purpose, replacing any earlier one of its number, and puts
 * its text in the outbox under the phone as typed.
 */
function issueCode(db: Database, typed: string, purpose: CodePurpose, userId: number | null, now: number) {
  const mobile = phoneNumberOf(typed);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.transaction(() => {
    db.prepare('DELETE FROM verification_codes WHERE mobile = ? AND purpose = ?').run(mobile, purpose);
    db.prepare(
      `INSERT INTO verification_codes (mobile, purpose, code_hash, user_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(mobile, purpose, codeDigest(purpose, mobile, code), userId, now, now + CODE_TTL_MS);
    db.prepare('INSERT INTO sms_outbox (mobile, purpose, body, created_at) VALUES (?, ?, ?, ?)').run(
      typed,
      purpose,
      SMS_TEXT[purpose](code),
      now,
    );
  })();
}

/**
 * Checks a code sent to the phone `mobile` for `purpose` (and, for recovery, asked for account
 * `userId`). A wrong code counts a try. A good one is used up when `use` is set, and left as it is
 * otherwise (the check before the new password is hashed). Gives the refusal, or null.
 */
function checkCode(
  db: Database,
  o: { mobile: string; purpose: CodePurpose; code: string; userId?: number; now: number; use: boolean },
): string | null {
  const row = latestCode(db, phoneNumberOf(o.mobile), o.purpose);
  if (!row || (o.userId !== undefined && row.user_id !== o.userId)) {
    return '验证码错误，请先获取发送到该手机号的验证码';
  }
  if (row.used_at !== null) return '验证码已使用，请重新获取';
  if (o.now >= row.expires_at) return '验证码已过期，请重新获取';
  if (row.attempts >= CODE_MAX_TRIES) return '验证码错误次数过多，请重新获取';
  const good =
    /^\d{6}$/.test(o.code) &&
    sameDigest(codeDigest(o.purpose, phoneNumberOf(o.mobile), o.code), row.code_hash);
  if (good && !o.use) return null;
  db.prepare('UPDATE verification_codes SET attempts = attempts + 1, used_at = ? WHERE id = ?').run(
    good ? o.now : null,
    row.id,
  );
  if (good) return null;
  const left = CODE_MAX_TRIES - row.attempts - 1;
  return left > 0 ? `验证码错误，还可尝试${left}次` : '验证码错误次数过多，请重新获取';
}

/**
 * Sets a new password with a code: checks the code first (a wrong one writes nothing but its
 * count of tries, and costs no hashing), hashes the password, then uses the code and runs `write`
 * with the hash in one transaction: if `write` refuses, the code stays unused.
 */
async function withCode<T>(
  db: Database,
  code: Omit<Parameters<typeof checkCode>[1], 'use'>,
  password: string,
  write: (passwordHash: string) => T,
): Promise<T> {
  const early = checkCode(db, { ...code, use: false });
  if (early) throw new ApiError(REFUSED, early);
  const passwordHash = await hashPassword(password);
  const outcome = db.transaction((): { refusal: string } | { result: T } => {
    const refusal = checkCode(db, { ...code, use: true });
    return refusal ? { refusal } : { result: write(passwordHash) };
  })();
  if ('refusal' in outcome) throw new ApiError(REFUSED, outcome.refusal);
  return outcome.result;
}

// ---- accounts ----

interface AccountRow {
  id: number;
  login_type: string;
  mobile: string | null;
  can_reset_pwd: number;
}

export default function registerRoutes(api: Api, { db, settings }: Deps): void {
  const nameTaken = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE login_name = ? COLLATE NOCASE',
  );
  const account = db.prepare<[string], AccountRow>(
    'SELECT id, login_type, mobile, can_reset_pwd FROM users WHERE login_name = ?',
  );
  const refuse = (message: string): never => {
    throw new ApiError(REFUSED, message);
  };
  const smsOn = () => {
    if (!settings.smsOutbox) refuse('短信通道未开通，暂时无法发送验证码');
  };

  const sendsByAddress = new Limiter({ max: SMS_PER_ADDRESS, windowMs: SMS_ADDRESS_WINDOW_MS });
  const sendsOverall = new Limiter({ max: SMS_PER_MINUTE, windowMs: MINUTE_MS });
  const lookups = new Limiter({ max: LOOKUPS_PER_ADDRESS, windowMs: LOOKUP_WINDOW_MS });
  const recoveryMisses = new Limiter({
    max: RECOVERY_MISSES,
    windowMs: RECOVERY_LOCK_MS,
    lockMs: RECOVERY_LOCK_MS,
  });

  /** Sends a code to the phone unless one of the limits holds it back. */
  const sendCode = (c: Context, mobile: string, purpose: CodePurpose, userId: number | null) => {
    const now = Date.now();
    assertResendAllowed(db, phoneNumberOf(mobile), purpose, now);
    const address = clientAddress(c);
    const wait = sendsByAddress.wait(address, now);
    if (wait > 0) refuse(`获取验证码过于频繁，请${minutesOf(wait)}分钟后再试`);
    if (sendsOverall.wait('', now) > 0) refuse('短信发送繁忙，请稍后再试');
    issueCode(db, mobile, purpose, userId, now);
    sendsByAddress.hit(address, now);
    sendsOverall.hit('', now);
  };

  // code 0: the account name is free and may be registered.
  api.post('/register/checkUser', async (c) => {
    const { memberCode } = await jsonBody(c, checkUserBody);
    const problem = accountNameProblem(memberCode);
    if (problem) refuse(problem);
    if (nameTaken.get(memberCode)) refuse('该账户名已被注册');
    return c.json(ok(null, '账户名可用'));
  });

  api.post('/register/getVerificationCode', async (c) => {
    const { mobile } = await jsonBody(c, codeBody);
    if (mobile === '') refuse('手机号码不能为空');
    if (!smsPhone(mobile)) refuse('手机号码格式错误');
    smsOn();
    sendCode(c, mobile, 'register', null);
    return c.json(ok(null, '验证码已发送'));
  });

  api.post('/register/add', async (c) => {
    const b = await jsonBody(c, addBody);
    const problem =
      accountNameProblem(b.memberCode) ??
      (b.name.trim() === '' ? '联系人不能为空' : null) ??
      passwordProblem(b.password) ??
      (b.email === '' ? '邮箱不能为空' : !isEmail(b.email) ? '邮箱格式错误' : null) ??
      (b.mobile === '' ? '手机号码不能为空' : !isPhone(b.mobile) ? '电话号码格式错误' : null) ??
      (b.mobileAuthCode === '' ? '验证码不能为空' : null) ??
      (b.registerType === 2 && b.companyNmae.trim() === '' ? '企业名称不能为空' : null);
    if (problem) refuse(problem);
    if (nameTaken.get(b.memberCode)) refuse('该账户名已被注册');
    const enterprise = b.registerType === 2;
    const company = enterprise ? b.companyNmae.trim() : null;
    const name = b.name.trim();
    const custName = company ?? name;
    const custTaken = db.prepare<[string], { id: number }>('SELECT id FROM customers WHERE cust_name = ?');
    if (company && custTaken.get(company)) refuse('该企业已在平台注册，请联系企业的管理员开通账号');

    const now = Date.now();
    await withCode(
      db,
      { mobile: b.mobile, purpose: 'register', code: b.mobileAuthCode, now },
      b.password,
      (passwordHash) => {
        // Checked again: another registration may have finished while the password was hashed.
        if (nameTaken.get(b.memberCode)) refuse('该账户名已被注册');
        if (company && custTaken.get(company)) refuse('该企业已在平台注册，请联系企业的管理员开通账号');
        const uniqueCustName = custTaken.get(custName) ? `${custName}（${b.memberCode}）` : custName;
        const cust = db
          .prepare(
            `INSERT INTO customers (cust_code, cust_name, kind, contact_name, contact_phone, created_at)
             VALUES (?, ?, 'buyer', ?, ?, ?)`,
          )
          .run(`R-${b.memberCode}`, uniqueCustName, name, b.mobile, now);
        db.prepare(
          `INSERT INTO users (login_name, password_hash, login_type, role, user_type, register_type, user_name,
                              name, company_name, mobile, email, cust_id, can_reset_pwd, created_at)
           VALUES (?, ?, '2', 'buyer', ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
        ).run(
          b.memberCode,
          passwordHash,
          enterprise ? '1' : '2',
          b.registerType,
          name,
          name,
          company,
          b.mobile,
          b.email,
          Number(cust.lastInsertRowid),
          now,
        );
      },
    );
    return c.json(ok(null, '注册成功'));
  });

  // "1": may change its password here; "2": its password is kept by the group; "0": unknown.
  api.post('/register/selectByUserName', async (c) => {
    const { userName } = await formBody(c, userNameFields);
    if (userName === '') refuse('请输入账号');
    const address = clientAddress(c);
    const wait = lookups.wait(address);
    if (wait > 0) refuse(`查询过于频繁，请${minutesOf(wait)}分钟后再试`);
    lookups.hit(address);
    const user = account.get(userName);
    return c.json(ok(!user ? '0' : user.can_reset_pwd === 1 && user.login_type === '2' ? '1' : '2'));
  });

  /**
   * The account that may change its password here, with that phone; refused otherwise. Each such
   * refusal counts against the client's address, whose recovery is held off after too many.
   */
  const resettable = (c: Context, memberCode: string, phone: string): AccountRow => {
    const address = clientAddress(c);
    const wait = recoveryMisses.wait(address);
    if (wait > 0) refuse(`尝试次数过多，请${minutesOf(wait)}分钟后再试`);
    const miss = (message: string) => {
      recoveryMisses.hit(address);
      refuse(message);
    };
    const user = memberCode === '' ? undefined : account.get(memberCode);
    if (user && (user.can_reset_pwd !== 1 || user.login_type !== '2')) miss('该用户无法修改密码');
    if (!user || phone === '' || user.mobile !== phone) miss('账号与手机号不匹配');
    return user!;
  };

  api.post('/register/getByUpdateMPwd', async (c) => {
    const { mobile, memberCode } = await jsonBody(c, resetCodeBody);
    const user = resettable(c, memberCode, mobile);
    smsOn();
    sendCode(c, mobile, 'reset', user.id);
    return c.json(ok(null, '验证码已发送'));
  });

  api.post('/register/updatePwd', async (c) => {
    const f = await formBody(c, updatePwdFields);
    const user = resettable(c, f.memberCode, f.phone);
    if (f.pCode === '') refuse('验证码不能为空');
    const problem = passwordProblem(f.pwd);
    if (problem) refuse(problem);
    await withCode(
      db,
      { mobile: f.phone, purpose: 'reset', code: f.pCode, userId: user.id, now: Date.now() },
      f.pwd,
      (passwordHash) => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
        // A changed password ends every session of the account.
        db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
      },
    );
    return c.json(ok(null, '修改成功'));
  });
}
