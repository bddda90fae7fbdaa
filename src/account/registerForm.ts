// The registration form's accepted forms and checks. The stand-in server applies
// the same forms to what it is sent, so this file imports nothing.

/** E-mail, the whole text: word characters with inner "-" or "." groups, "@", a domain with a dot. */
export const EMAIL_FORM = /^\w+([-.]\w+)*@[A-Za-z0-9]+([.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/;

/** Mobile: "1", a digit, six digits, then three digits or three asterisks (11 characters). */
export const MOBILE_FORM = /^1\d{7}(\d{3}|\*{3})$/;

/** Fixed line: optional area code ("0" and two or three digits, "-"), 7 or 8 digits, optional extension. */
export const FIXED_LINE_FORM = /^(0\d{2,3}-)?\d{7,8}(-\d{3,})?$/;

export function isEmail(text: string): boolean {
  return EMAIL_FORM.test(text);
}

export function isPhone(text: string): boolean {
  return MOBILE_FORM.test(text) || FIXED_LINE_FORM.test(text);
}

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
