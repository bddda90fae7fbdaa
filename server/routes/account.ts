import { loginBody as loginMembers } from '../../common/contract/account.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ApiError, CODE, ok } from '../lib/envelope.ts';
import { clientAddress } from '../lib/clientAddress.ts';
import { CONTROL_CHARACTER, decoyHash, verifyPassword } from '../lib/password.ts';
import { clearSessionCookie, createSession, endNamedSessions, setSessionCookie } from '../lib/session.ts';
import { AttemptGate, FailureLock, MINUTE_MS, minutesOf } from '../lib/throttle.ts';
import { jsonBody } from '../lib/validate.ts';

/**
 * Platform statistics, login and logout.
 *
 * Failed logins are counted three ways, each within LOGIN_LOCK_MS, and the count that reaches its
 * limit locks its key for LOGIN_LOCK_MS: LOGIN_FAILURES failures of one account name (known or not,
 * with the same answer) from one client address lock that pair; ADDRESS_FAILURES failures from one
 * address lock the address; ACCOUNT_FAILURES failures of one account name from any addresses lock
 * the name everywhere. No one address can reach the last alone, so it cannot lock an owner out who
 * logs in from elsewhere.
 *
 * A locked login is refused before its password is checked, so a flood costs no hashing. Only
 * checked failures count; while a password is checked its attempt holds a slot of each of its keys,
 * so that attempts in parallel never add up to more failures than a limit allows. An attempt that
 * finds every slot of a key held waits for one, at most LOGIN_WAIT_MS: a burst of logins with the
 * right password all get in, one after another.
 */

export const LOGIN_FAILURES = 5;
export const ADDRESS_FAILURES = 20;
export const ACCOUNT_FAILURES = 100;
export const LOGIN_LOCK_MS = 15 * MINUTE_MS;
export const LOGIN_WAIT_MS = 10_000;

/** The login members, with passwords holding control characters refused as well. */
const loginBody = loginMembers.extend({
  loginPwd: loginMembers.shape.loginPwd.refine((v) => !CONTROL_CHARACTER.test(v), '密码不能包含控制字符'),
});

interface UserRow {
  id: number;
  login_name: string;
  password_hash: string;
  login_type: string;
  role: string;
  user_type: string;
  user_name: string;
  name: string | null;
  company_name: string | null;
  mobile: string | null;
  email: string | null;
  cust_id: number | null;
  cust_code: string | null;
  cust_name: string | null;
}

/** One refusal for every reason, so that the answer does not tell which accounts exist. */
const LOGIN_REFUSED = '账号、密码或登录类型错误';

export default function accountRoutes(api: Api, { db }: Deps): void {
  const lock = (max: number) => new FailureLock({ max, windowMs: LOGIN_LOCK_MS, lockMs: LOGIN_LOCK_MS });
  const byPair = lock(LOGIN_FAILURES);
  const gate = new AttemptGate([byPair, lock(ADDRESS_FAILURES), lock(ACCOUNT_FAILURES)], LOGIN_WAIT_MS);
  const counts = db.prepare<[], { mouldCount: number; orderCount: number; userCount: number }>(
    `SELECT (SELECT COUNT(*) FROM moulds) AS mouldCount,
            (SELECT COUNT(*) FROM orders WHERE order_status <> 10) AS orderCount,
            (SELECT COUNT(*) FROM users) AS userCount`,
  );
  const userByLogin = db.prepare<[string], UserRow>(
    `SELECT u.id, u.login_name, u.password_hash, u.login_type, u.role, u.user_type, u.user_name, u.name,
            u.company_name, u.mobile, u.email, u.cust_id, c.cust_code, c.cust_name
       FROM users u LEFT JOIN customers c ON c.id = u.cust_id
      WHERE u.login_name = ?`,
  );

  // Home page figures: moulds on the platform, orders placed (deleted ones aside), accounts.
  api.get('/register/userRegesiterCount', (c) => c.json(ok(counts.get()!)));

  api.post('/appLogin', async (c) => {
    const body = await jsonBody(c, loginBody);
    const address = clientAddress(c);
    const pair = `${address}\n${body.loginName}`;
    const admission = await gate.enter([pair, address, body.loginName]);
    if (!admission.go) {
      throw new ApiError(
        CODE.FAIL,
        'busy' in admission
          ? '登录的人太多，请稍后再试'
          : `登录失败次数过多，请${minutesOf(admission.lockedMs)}分钟后再试`,
      );
    }
    let right: boolean | undefined;
    let user: UserRow | undefined;
    try {
      user = userByLogin.get(body.loginName);
      const passwordOk = await verifyPassword(body.loginPwd, user?.password_hash ?? (await decoyHash()));
      right = user !== undefined && passwordOk && user.login_type === body.loginType;
    } finally {
      // A right password forgets the pair's failures; only a checked wrong one counts.
      if (right) byPair.clearFailures(pair);
      admission.done(right === false);
    }
    if (!user || !right) throw new ApiError(CODE.FAIL, LOGIN_REFUSED);

    const sessionId = createSession(db, user.id);
    setSessionCookie(c, sessionId);
    return c.json(
      ok({
        sessionId,
        id: user.id,
        custId: user.cust_id,
        userName: user.user_name,
        loginName: user.login_name,
        loginType: user.login_type,
        userType: user.user_type,
        role: user.role,
        loginUser: {
          id: user.id,
          custId: user.cust_id,
          custCode: user.cust_code,
          custName: user.cust_name,
          userName: user.user_name,
          loginName: user.login_name,
          name: user.name,
          companyName: user.company_name,
          mobile: user.mobile,
          email: user.email,
          userType: user.user_type,
        },
      }),
    );
  });

  // Logging out ends every session the cookie names, and always succeeds: a missing or stale
  // cookie has no session left to end.
  api.get('/loginOut', (c) => {
    endNamedSessions(c);
    clearSessionCookie(c);
    return c.json(ok(null));
  });
}
