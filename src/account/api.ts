// The accounts' endpoints: the home page figures, login and logout, registration
// and password recovery. None of them carries the session cookie; registration
// and recovery show no loading toast.
import type { PlatformFigures as Figures } from '../../common/contract/account';
import type { Received } from '../../common/contract/kinds';
import { account } from '../../common/contract/routes/account';
import { LOADING, call } from '../shell/request';
import type { SessionRecord } from '../shell/storage';

/** The platform figures of the home page. */
export type PlatformFigures = Received<Figures>;

export const userRegisterCount = () => call<PlatformFigures>(account.userRegisterCount, { toast: LOADING });

/** A successful answer's `data` is the session record. */
export const appLogin = (q: { loginName: string; loginPwd: string; loginType: string }) =>
  call<SessionRecord | null>(account.appLogin, {
    body: { loginName: q.loginName, loginPwd: q.loginPwd, loginType: q.loginType },
    toast: LOADING,
  });

export const loginOut = () => call(account.loginOut, { toast: LOADING });

// ----- registration

export const checkUser = (memberCode: string) => call(account.checkUser, { body: { memberCode } });

export const getVerificationCode = (mobile: string) =>
  call(account.getVerificationCode, { body: { mobile } });

export interface Registration {
  memberCode: string;
  name: string;
  /** The 企业名称 field, also when it is hidden. */
  companyNmae: string;
  password: string;
  email: string;
  mobile: string;
  mobileAuthCode: string;
  /** 0 when no kind was picked, 1 personal, 2 enterprise. */
  registerType: number;
}

export const registerAdd = (r: Registration) =>
  call(account.registerAdd, {
    body: {
      memberCode: r.memberCode,
      name: r.name,
      companyNmae: r.companyNmae,
      password: r.password,
      email: r.email,
      mobile: r.mobile,
      mobileAuthCode: r.mobileAuthCode,
      registerType: r.registerType,
    },
  });

// ----- password recovery

/** `data` "1" (text or number): the account may change its password. */
export const selectByUserName = (userName: string) =>
  call<unknown>(account.selectByUserName, { body: { userName } });

export const getByUpdateMPwd = (q: { mobile: string; memberCode: string }) =>
  call(account.getByUpdateMPwd, { body: { mobile: q.mobile, memberCode: q.memberCode } });

export const updatePwd = (f: { memberCode: string; pwd: string; phone: string; pCode: string }) =>
  call(account.updatePwd, { body: { memberCode: f.memberCode, pwd: f.pwd, phone: f.phone, pCode: f.pCode } });
