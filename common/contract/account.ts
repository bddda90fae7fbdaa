// Accounts: the home page figures, login and logout, registration with its SMS code, and password
// recovery. None of these calls carries the session cookie.
import { z } from 'zod';
import { endpoint } from './kinds.ts';
import { account as routes } from './routes/account.ts';

/** A text member of at most `max` characters. */
const text = (max: number) => z.string().max(max, `不能超过 ${max} 个字符`);

// ---------------------------------------------------------------- requests

/** Login; the server also refuses passwords with control characters. */
export const loginBody = z.object({
  loginName: z.string().min(1, '请输入用户名').max(64),
  loginPwd: z.string().min(1, '请输入密码').max(256),
  loginType: z.enum(['2', '3'], '登录类型应为 "2" 或 "3"'),
});

export const checkUserBody = z.object({ memberCode: text(64) });
export const verificationCodeBody = z.object({ mobile: text(32) });
export const resetCodeBody = z.object({ mobile: text(32), memberCode: text(64) });

export const registrationBody = z.object({
  memberCode: text(64),
  name: text(32),
  /** The 企业名称 field, also when it is hidden. */
  companyNmae: text(100).optional().default(''),
  password: text(256),
  email: text(100),
  mobile: text(32),
  mobileAuthCode: text(16),
  /** 0 when no kind was picked, 1 personal, 2 enterprise. */
  registerType: z.union([z.literal(0), z.literal(1), z.literal(2)], '用户类型应为 0、1 或 2'),
});

export const userNameFields = z.object({ userName: text(64).optional().default('') });
export const updatePwdFields = z.object({
  memberCode: text(64),
  pwd: text(256),
  phone: text(32),
  pCode: text(16),
});

// ---------------------------------------------------------------- answers

/** The platform figures of the home page. */
export const platformFigures = z.looseObject({
  mouldCount: z.number(),
  orderCount: z.number(),
  userCount: z.number(),
});
export type PlatformFigures = z.infer<typeof platformFigures>;

/** The session record: the `data` of a successful login, stored whole on the phone. */
export const sessionRecord = z.looseObject({
  sessionId: z.string(),
  userName: z.string(),
  /** "3" a group user, "2" a buyer or seller. */
  loginType: z.string(),
  id: z.union([z.number(), z.string()]),
  custId: z.union([z.number(), z.string()]).nullable(),
  loginUser: z.looseObject({ custName: z.string().nullable() }),
});
export type SessionRecordData = z.infer<typeof sessionRecord>;

/** A call whose answer's `data` no screen reads. */
const unread = z.unknown();

// ---------------------------------------------------------------- endpoints

export const accountEndpoints = [
  endpoint(routes.userRegisterCount, {
    summary: 'The home page figures: moulds, orders and accounts on the platform',
    data: platformFigures,
    sample: {},
  }),
  endpoint(routes.appLogin, {
    summary: 'Login; a successful answer carries the session record',
    body: loginBody,
    data: sessionRecord,
  }),
  endpoint(routes.loginOut, {
    summary: 'Logout: ends the sessions the cookie names',
    data: unread,
  }),
  endpoint(routes.checkUser, {
    summary: 'Whether an account name is free to register (code 0)',
    body: checkUserBody,
    data: unread,
    sample: { body: { memberCode: 'contract-check' } },
  }),
  endpoint(routes.getVerificationCode, {
    summary: 'Sends a registration code by SMS',
    body: verificationCodeBody,
    data: unread,
  }),
  endpoint(routes.registerAdd, {
    summary: 'Registers an account',
    body: registrationBody,
    data: unread,
  }),
  endpoint(routes.selectByUserName, {
    summary: 'Whether an account may change its password here: "1" yes',
    body: userNameFields,
    data: z.union([z.string(), z.number()]),
    sample: { body: { userName: 'buyer-demo' } },
  }),
  endpoint(routes.getByUpdateMPwd, {
    summary: 'Sends a password recovery code by SMS',
    body: resetCodeBody,
    data: unread,
  }),
  endpoint(routes.updatePwd, {
    summary: 'Sets a new password with a recovery code',
    body: updatePwdFields,
    data: unread,
  }),
];
