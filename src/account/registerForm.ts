// The registration form's checks, in their order. The e-mail and phone forms are
// shared with the server.
import { isEmail, isPhone } from '../../common/checks';

export { isEmail, isPhone };

export interface RegisterFields {
  memberCode: string;
  name: string;
  password: string;
  email: string;
  mobile: string;
  mobileAuthCode: string;
}

/**
 * The registration checks in their order; the alert of the first that fails, or
 * null when the form may be sent. `agreed` is the privacy tick box.
 */
export function firstFailure(f: RegisterFields, agreed: boolean): string | null {
  if (f.memberCode === '') return '会员码不能为空';
  if (f.name === '') return '联系人不能为空';
  if (f.password === '') return '密码不能为空';
  if (f.email === '') return '邮箱不能为空';
  if (!isEmail(f.email)) return '邮箱格式错误';
  if (f.mobile === '') return '手机号码不能为空';
  if (f.mobileAuthCode === '') return '验证码不能为空';
  if (!isPhone(f.mobile)) return '电话号码格式错误!';
  if (!agreed) return '请阅读隐私政策声明！';
  return null;
}
