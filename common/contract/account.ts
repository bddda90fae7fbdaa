// Accounts: the home page figures, login and logout, registration with its SMS code, and password
// recovery. None of these calls carries the session cookie.
import { z } from 'zod';
import { endpoint } from './kinds.ts';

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
  endpoint({
    name: 'userRegisterCount',
    summary: 'The home page figures: moulds, orders and accounts on the platform',
    path: '/register/userRegesiterCount',
    form: 'get',
    cookie: false,
    writes: false,
    data: platformFigures,
    sample: {},
  }),
  endpoint({
    name: 'appLogin',
    summary: 'Login; a successful answer carries the session record',
    path: '/appLogin',
    form: 'json',
    cookie: false,
    writes: true,
    body: loginBody,
    data: sessionRecord,
  }),
  endpoint({
    name: 'loginOut',
    summary: 'Logout: ends the sessions the cookie names',
    path: '/loginOut',
    form: 'get',
    cookie: false,
    writes: true,
    data: unread,
  }),
  endpoint({
    name: 'checkUser',
    summary: 'Whether an account name is free to register (code 0)',
    path: '/register/checkUser',
    form: 'json',
    cookie: false,
    writes: false,
    body: checkUserBody,
    data: unread,
    sample: { body: { memberCode: 'contract-check' } },
  }),
  endpoint({
    name: 'getVerificationCode',
    summary: 'Sends a registration code by SMS',
    path: '/register/getVerificationCode',
    form: 'json',
    cookie: false,
    writes: true,
    body: verificationCodeBody,
    data: unread,
  }),
  endpoint({
    name: 'registerAdd',
    summary: 'Registers an account',
    path: '/register/add',
    form: 'json',
    cookie: false,
    writes: true,
    body: registrationBody,
    data: unread,
  }),
  endpoint({
    name: 'selectByUserName',
    summary: 'Whether an account may change its password here: "1" yes',
    path: '/register/selectByUserName',
    form: 'form',
    cookie: false,
    writes: false,
    body: userNameFields,
    data: z.union([z.string(), z.number()]),
    sample: { body: { userName: 'buyer-demo' } },
  }),
  endpoint({
    name: 'getByUpdateMPwd',
    summary: 'Sends a password recovery code by SMS',
    path: '/register/getByUpdateMPwd',
    form: 'json',
    cookie: false,
    writes: true,
    body: resetCodeBody,
    data: unread,
  }),
  endpoint({
    name: 'updatePwd',
    summary: 'Sets a new password with a recovery code',
    path: '/register/updatePwd',
    form: 'form',
    cookie: false,
    writes: true,
    body: updatePwdFields,
    data: unread,
  }),
];
