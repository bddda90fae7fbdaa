import { z } from 'zod';
import type { Api, Deps } from '../lib/context.ts';
import { ApiError, CODE, ok } from '../lib/envelope.ts';
import { decoyHash, verifyPassword } from '../lib/password.ts';
import {
  clearSessionCookie,
  createSession,
  endSession,
  liveSessionId,
  setSessionCookie,
} from '../lib/session.ts';
import { jsonBody } from '../lib/validate.ts';

/** Platform statistics, login and logout. */

const loginBody = z.object({
  loginName: z.string().min(1, '请输入用户名').max(64),
  loginPwd: z.string().min(1, '请输入密码').max(256),
  loginType: z.enum(['2', '3'], '登录类型应为 "2" 或 "3"'),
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
    const user = userByLogin.get(body.loginName);
    const passwordOk = await verifyPassword(body.loginPwd, user?.password_hash ?? (await decoyHash()));
    if (!user || !passwordOk || user.login_type !== body.loginType)
      throw new ApiError(CODE.FAIL, LOGIN_REFUSED);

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

  // Logging out always succeeds: a missing or stale cookie has no session left to end.
  api.get('/loginOut', (c) => {
    const id = liveSessionId(c);
    if (id) endSession(db, id);
    clearSessionCookie(c);
    return c.json(ok(null));
  });
}
