/*
 * Table tests for the e-mail form, the phone forms and the order of the registration checks. The
 * first two tables call isEmail and isPhone directly; the third passes a changed copy of a
 * complete form to firstFailure and compares the one alert it returns.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure, isEmail, isPhone, type RegisterFields } from './registerForm';

describe('e-mail form', () => {
  it.each([
    ['a@b.cn', true],
    ['zhang.san-01@mould.lanyue.com.cn', true],
    ['a_b@x-y.z9', true],
    ['a@b', false], // the domain needs a dot
    ['.a@b.cn', false],
    ['a.@b.cn', false],
    ['a..b@b.cn', false],
    ['a@-b.cn', false],
    ['a@b..cn', false],
    ['a@b.cn.', false],
    ['a@b_c.cn', false],
    ['张三@b.cn', false],
    [' a@b.cn', false],
    ['a@b.cn\n', false],
    ['a@@b.cn', false],
  ])('%j is %s', (text, ok) => expect(isEmail(text)).toBe(ok));
});

describe('phone forms', () => {
  it.each([
    ['13812345678', true],
    ['10000000000', true],
    ['13812345***', true], // eight digits starting with 1, then three asterisks
    ['1381234***5', false],
    ['***12345678', false],
    ['1381234567*', false],
    ['23812345678', false], // eleven digits not starting with 1
    ['138123456789', false],
    ['1234567', true], // bare seven or eight digits: a fixed line
    ['12345678', true],
    ['123456', false],
    ['0532-12345678-123', true], // area code "0" + three digits, extension
    ['010-1234567', true],
    ['0532-12345678-12', false],
    ['532-12345678', false],
    ['05321-12345678', false],
    ['12345678-9999', true],
    [' 13812345678', false],
    ['', false],
  ])('%j is %s', (text, ok) => expect(isPhone(text)).toBe(ok));
});

describe('registration checks', () => {
  // Passes each check as it stands, so a case below can fail only through its own change or an
  // unticked box.
  const full: RegisterFields = {
    memberCode: 'acme',
    name: '张三',
    password: 'secret',
    email: 'a@b.cn',
    mobile: '13812345678',
    mobileAuthCode: '123456',
  };

  // Several cases break two checks at once to pin their order. With mobileAuthCode empty and
  // mobile 'x' the code's alert wins, because the phone's format is tested after the code's
  // presence. The tick box comes last, so it is reported only when the fields pass.
  it.each<[Partial<RegisterFields>, boolean, string | null]>([
    [
      { memberCode: '', name: '', password: '', email: '', mobile: '', mobileAuthCode: '' },
      true,
      '会员码不能为空',
    ],
    [{ memberCode: '', name: '' }, false, '会员码不能为空'],
    [{ name: '', password: '' }, true, '联系人不能为空'],
    [{ password: '', email: '' }, true, '密码不能为空'],
    [{ email: '', mobile: '' }, true, '邮箱不能为空'],
    [{ email: 'a@b', mobile: '' }, true, '邮箱格式错误'],
    [{ mobile: '' }, true, '手机号码不能为空'],
    [{ mobileAuthCode: '', mobile: 'x' }, true, '验证码不能为空'],
    [{ mobile: '2381234567' }, true, '电话号码格式错误!'],
    [{}, false, '请阅读隐私政策声明！'],
    [{}, true, null],
    [{ memberCode: ' ' }, true, null], // texts are taken as typed, not trimmed
  ])('%j, ticked %s: %s', (change, agreed, alert) => {
    // The spread makes a new object per case, which leaves `full` unchanged for the next one.
    expect(firstFailure({ ...full, ...change }, agreed)).toBe(alert);
  });
});
