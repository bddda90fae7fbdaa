import { loginBody as loginMembers } from '../../common/contract/account.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ApiError, CODE, ok } from '../lib/envelope.ts';
import { clientAddress } from '../lib/clientAddress.ts';
import { CONTROL_CHARACTER, decoyHash, verifyPassword } from '../lib/password.ts';
import { clearSessionCookie, createSession, endNamedSessions, setSessionCookie } from '../lib/session.ts';
import { Limiter, MINUTE_MS, minutesOf } from '../lib/throttle.ts';
import { jsonBody } from '../lib/validate.ts';

/**
 * Platform statistics, login and logout.
 *
 * Failed logins are limited per account name and per client address: the LOGIN_FAILURES-th
 * failure within LOGIN_LOCK_MS locks the account name (known or not, with the same answer) for
 * LOGIN_LOCK_MS, and ADDRESS_FAILURES failures lock the address the same way. A locked login is
 * refused before its password is checked, so a flood costs no hashing; an attempt counts as a
 * failure from its start, so parallel guesses count too.
 */

export const LOGIN_FAILURES = 5;
export const ADDRESS_FAILURES = 20;
export const LOGIN_LOCK_MS = 15 * MINUTE_MS;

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
  const byAccount = new Limiter({ max: LOGIN_FAILURES, windowMs: LOGIN_LOCK_MS, lockMs: LOGIN_LOCK_MS });
  const byAddress = new Limiter({ max: ADDRESS_FAILURES, windowMs: LOGIN_LOCK_MS, lockMs: LOGIN_LOCK_MS });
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
    const wait = Math.max(byAccount.wait(body.loginName), byAddress.wait(address));
    if (wait > 0) {
      throw new ApiError(CODE.FAIL, `登录失败次数过多，请${minutesOf(wait)}分钟后再试`);
    }
    byAccount.hit(body.loginName);
    const takeBack = byAddress.hit(address);
    const user = userByLogin.get(body.loginName);
    const passwordOk = await verifyPassword(body.loginPwd, user?.password_hash ?? (await decoyHash()));
    if (!user || !passwordOk || user.login_type !== body.loginType)
      throw new ApiError(CODE.FAIL, LOGIN_REFUSED);
    byAccount.clear(body.loginName);
    takeBack();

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
