import { routes } from './route.ts';

/** Accounts: the home page figures, login and logout, registration and password recovery. */
export const account = routes({
  userRegisterCount: { path: '/register/userRegesiterCount', form: 'get', cookie: false, writes: false },
  appLogin: { path: '/appLogin', form: 'json', cookie: false, writes: true },
  loginOut: { path: '/loginOut', form: 'get', cookie: false, writes: true },
  checkUser: { path: '/register/checkUser', form: 'json', cookie: false, writes: false },
  getVerificationCode: { path: '/register/getVerificationCode', form: 'json', cookie: false, writes: true },
  registerAdd: { path: '/register/add', form: 'json', cookie: false, writes: true },
  selectByUserName: { path: '/register/selectByUserName', form: 'form', cookie: false, writes: false },
  getByUpdateMPwd: { path: '/register/getByUpdateMPwd', form: 'json', cookie: false, writes: true },
  updatePwd: { path: '/register/updatePwd', form: 'form', cookie: false, writes: true },
});
