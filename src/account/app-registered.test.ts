/*
 * Drives the registration screen through a mounted app and a scripted server, checking the dialogs
 * it raises, the requests it sends and the windows it opens. Each test starts with
 * openRegistration, which fills the shared app variable that the small readers below and afterEach
 * use. Most then close the user-kind dialog, type into the inputs with fill, tap, and compare the
 * last recorded request or the alerts. The messages expected on submit come from firstFailure, and
 * the button texts of the second block from useCountdown, whose seconds are run through with
 * app.advance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { FakeServer } from '../test/fakeServer';

let app: App;
// The optional call matters when a mount fails before app is assigned: the cleanup then adds no
// error of its own to the real one.
afterEach(() => app?.unmount());

async function openRegistration() {
  const server = new FakeServer().on(
    '/register/userRegesiterCount',
    ok({ mouldCount: 1, orderCount: 2, userCount: 3 }),
  );
  app = await mountApp({ server, open: { name: 'registered', page: 'app-registered' } });
  // Emptied in place, so that tests may compare the whole request list with zero and not just a
  // single path.
  server.requests.splice(0); // the home page's figures below
}

/** A button of the user-kind dialog, which the engine shows above the screens. */
async function tapInDialog(text: string) {
  // Looked up through the whole wrapper, since a search inside the registration screen would miss
  // a dialog drawn outside it. The text must match exactly.
  const btn = app.wrapper.findAll('.user-kind button').find((b) => b.text() === text);
  // Names the missing button; without this the click below would fail on undefined and not say
  // which text was wanted.
  if (!btn) throw new Error(`no ${text} in the user-kind dialog`);
  await btn.trigger('click');
  await app.settle();
}

/**
 * Reads the live DOM value, which follows what was typed, where the value attribute might not.
 */
const value = (name: string) => (app.find(`input[name=${name}]`).element as HTMLInputElement).value;
/**
 * Looks at the inline display style because the row stays in the document while hidden: the first
 * test finds all seven labels, 企业名称 among them, while this returns false.
 */
const companyShown = () => (app.find('.register__company').element as HTMLElement).style.display !== 'none';
const codeButton = () => app.find('.code-row__button').text();

/**
 * Passes every check of firstFailure once the privacy box is ticked. The keys are also the name
 * attributes of the inputs, so fill and value can use them directly; a renamed input needs its key
 * changed here. There is no company name, because firstFailure does not ask for one.
 */
const VALID = {
  mobile: '13812345678',
  mobileAuthCode: '123456',
  memberCode: 'acme-01',
  password: 'pw 1',
  email: 'li.si@acme.cn',
  name: '李四',
};

/**
 * Types in the order the keys were written, one field after the other. Typing into memberCode also
 * leaves that field, which sends an account check, so a test that counts requests after fill has
 * to allow for it. companyNmae is spelled as the input and the request spell it.
 */
async function fill(fields: Partial<typeof VALID & { companyNmae: string }>) {
  for (const [name, text] of Object.entries(fields)) await app.type(`input[name=${name}]`, text);
}

describe('registration', () => {
  it('shows the user-kind dialog at ready; 确定 only closes it', async () => {
    await openRegistration();
    expect(app.find('.app-header__title').text()).toBe('注册');
    expect(app.wrapper.findAll('.user-kind button').map((b) => b.text())).toEqual([
      '个人用户',
      '企业用户',
      '确定',
    ]);
    // No kind is chosen yet, so the company row starts hidden although the list below still
    // contains it.
    expect(companyShown()).toBe(false);
    const rows = app.screen().findAll('.register__row');
    expect(
      rows.map((r) => [r.find('.register__label').text(), r.find('input').attributes('placeholder')]),
    ).toEqual([
      ['手机号', '请输入手机号'],
      ['验证码', '请输入手机验证码'],
      ['账户名', '请输入账户名'],
      ['密码', '请设置密码'],
      ['企业名称', '请输入企业名称'],
      ['客户邮箱', '请输入邮箱'],
      ['联系人', '请输入联系人姓名'],
    ]);
    expect(app.find('input[name=password]').attributes('type')).toBe('password');
    expect(codeButton()).toBe('获取验证码');
    await tapInDialog('确定');
    expect(app.wrapper.find('.user-kind').exists()).toBe(false);
    // Neither opening the screen nor closing the dialog asks the server for anything.
    expect(app.server.requests).toHaveLength(0);
    expect(companyShown()).toBe(false);
  });

  // Since the dialog is not part of the screen's own markup, removing the window does not by
  // itself prove that the dialog went too.
  it('the dialog goes with the screen when the window is closed under it', async () => {
    await openRegistration();
    app.engine.closeWin('registered');
    await app.settle();
    expect(app.wrapper.find('.user-kind').exists()).toBe(false);
  });

  // Each row gives the buttons tapped, the registerType expected and whether the company row
  // shows. The last tap wins: 个人用户 then 企业用户 gives 2 and a visible row. With no tap the type is 0,
  // and the form can still be sent.
  it.each([
    [['企业用户'], 2, true],
    [['个人用户'], 1, false],
    [['企业用户', '个人用户'], 1, false],
    [['个人用户', '企业用户'], 2, true],
    [[], 0, false],
  ])('kinds %j send registerType %i; 企业名称 shown: %s', async (taps, kind, shown) => {
    await openRegistration();
    for (const t of taps) await tapInDialog(t);
    // Has to be read before 确定, which removes the dialog and its highlighted button. At most one
    // button is active, the one tapped last.
    const active = app.wrapper.findAll('.user-kind .is-active').map((b) => b.text());
    expect(active).toEqual(taps.length ? [taps.at(-1)] : []);
    await tapInDialog('确定');
    expect(companyShown()).toBe(shown);
    // Filled in just for kind 2, where the row is visible; the other kinds then show that an
    // untouched company name goes out as an empty string.
    if (kind === 2) await fill({ companyNmae: '澜岳精密' });
    await fill(VALID);
    // Without the tick firstFailure stops the submit at its last check and no /register/add
    // request would exist to compare.
    await app.tap('.register__tick');
    await app.tap('.register__submit');
    expect(app.server.last('/register/add').json).toEqualInOrder({
      memberCode: 'acme-01',
      name: '李四',
      companyNmae: kind === 2 ? '澜岳精密' : '',
      password: 'pw 1',
      email: 'li.si@acme.cn',
      mobile: '13812345678',
      mobileAuthCode: '123456',
      registerType: kind,
    });
  });

  // Hiding the row does not clear its field: the name typed under 企业用户 still goes out with
  // registerType 1.
  it('sends 企业名称 as typed also after switching back to 个人用户 hid it', async () => {
    await openRegistration();
    await tapInDialog('企业用户');
    await fill({ companyNmae: '澜岳精密' });
    await tapInDialog('个人用户');
    await fill(VALID);
    await app.tap('.register__tick');
    await app.tap('.register__submit');
    expect(app.server.last('/register/add').json).toMatchObject({ companyNmae: '澜岳精密', registerType: 1 });
  });

  // A success means the name is free and any refusal that it is not; the server's own text 已存在 is
  // not shown. The empty name is asked about as well, so leaving the field untouched by any text
  // still costs a request.
  it.each([
    [ok(null), '会员码可用'],
    [fail(1, '已存在'), '会员码不可用'],
  ])('checks the account name each time it is left, also when empty: %j', async (answer, text) => {
    await openRegistration();
    app.server.on('/register/checkUser', answer);
    await app.type('input[name=memberCode]', '');
    expect(app.server.last('/register/checkUser').json).toEqualInOrder({ memberCode: '' });
    expect(app.server.last('/register/checkUser').headers.Cookie).toBeUndefined();
    expect(app.dialogs.modals()).toEqual([text]);
    // Clears the first alert before the field is used a second time.
    await app.dialogs.answer();
    await app.type('input[name=memberCode]', 'acme');
    expect(app.server.all('/register/checkUser').map((r) => r.json)).toEqual([
      { memberCode: '' },
      { memberCode: 'acme' },
    ]);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  // The fail method of a recorded request ends it without an answer, unlike the imported fail,
  // which builds an answer with a refusing code. An answer without success would raise 会员码不可用; no
  // answer raises nothing.
  it('an account check that gets no answer shows nothing', async () => {
    await openRegistration();
    await app.type('input[name=memberCode]', 'acme');
    app.server.last('/register/checkUser').fail();
    await app.settle();
    expect(app.dialogs.modals()).toEqual([]);
  });

  // The rows walk through firstFailure in its order, each passing the checks before its own. The
  // first row is also unticked, yet the empty account name wins. With mobile "bad" and no code,
  // the missing code is reported, because that check stands before the phone's format. The last
  // row is complete and fails on the tick box alone.
  it.each([
    [{}, false, '会员码不能为空'],
    [{ memberCode: 'a' }, true, '联系人不能为空'],
    [{ memberCode: 'a', name: 'n' }, true, '密码不能为空'],
    [{ memberCode: 'a', name: 'n', password: 'p' }, true, '邮箱不能为空'],
    [{ memberCode: 'a', name: 'n', password: 'p', email: 'x@y' }, true, '邮箱格式错误'],
    [{ memberCode: 'a', name: 'n', password: 'p', email: 'x@y.cn' }, true, '手机号码不能为空'],
    [{ ...VALID, mobileAuthCode: '', mobile: 'bad' }, true, '验证码不能为空'],
    [{ ...VALID, mobile: '23812345678' }, true, '电话号码格式错误!'],
    [VALID, false, '请阅读隐私政策声明！'],
  ])('with %j (ticked %s) only %s is shown and nothing is sent', async (fields, tick, text) => {
    await openRegistration();
    await tapInDialog('确定');
    await fill(fields);
    app.server.requests.splice(0); // the account checks of filling in
    if (tick) await app.tap('.register__tick');
    await app.tap('.register__submit');
    // Drops the account check's alert 会员码可用, which filling in may raise. 会员码不能为空 does not begin
    // with that prefix and so stays in the comparison.
    expect(app.dialogs.modals().filter((m) => !m.startsWith('会员码可'))).toEqual([text]);
    expect(app.server.all('/register/add')).toHaveLength(0);
  });

  it('with every field empty and the box ticked only 会员码不能为空 is shown', async () => {
    await openRegistration();
    await tapInDialog('确定');
    await app.tap('.register__tick');
    await app.tap('.register__submit');
    expect(app.dialogs.modals()).toEqual(['会员码不能为空']);
    // Nothing was typed here, so no account check went out and the whole list can be compared, not
    // just /register/add.
    expect(app.server.requests).toHaveLength(0);
  });

  it('a refusal shows 注册 and the message and keeps the form; success opens Login', async () => {
    await openRegistration();
    await tapInDialog('确定');
    await fill(VALID);
    app.server.on('/register/checkUser', ok());
    await app.tap('.register__tick');
    await app.tap('.register__submit');
    app.server.last('/register/add').answer(fail(3, '验证码错误'));
    await app.settle();
    // The alert is 注册 directly followed by the server's message. The last alert is taken because
    // the account check may have raised one before it.
    expect(app.dialogs.modals().at(-1)).toBe('注册验证码错误');
    expect(app.dialogs.loading()).toBeUndefined();
    // Compares each input with the VALID entry of the same name, so a refusal that cleared even
    // one field would show.
    expect(Object.keys(VALID).map(value)).toEqual(Object.values(VALID));
    expect(app.engine.topWindow()).toBe('registered');

    // Sent again without refilling or ticking, which works just because the refusal kept the tick
    // as well as the fields.
    await app.tap('.register__submit');
    app.server.last('/register/add').answer(ok());
    await app.settle();
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'Login', page: 'app-login' });
  });

  it('the agreement line opens the privacy statement; the tick box only ticks', async () => {
    await openRegistration();
    await app.tap('.register__tick');
    expect(app.find('.register__tick').attributes('aria-checked')).toBe('true');
    expect(app.engine.topWindow()).toBe('registered');
    await app.tap('《隐私政策声明》');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'Privacy', page: 'privacy' });
    // Uncovers the registration screen again, so that the second half of the line can be tapped
    // and seen to open the statement by itself.
    app.engine.closeWin('Privacy');
    await app.settle();
    await app.tap('我已阅读并同意');
    expect(app.engine.topWindow()).toBe('Privacy');
  });

  // Back leads forward to a login window here, whereas password recovery closes its own window.
  it('the back arrow opens the login window', async () => {
    await openRegistration();
    await app.tap('.app-header__back');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'Login', page: 'app-login' });
  });
});

describe('registration verification code', () => {
  // The number is not checked or trimmed before sending: " 12ab" goes out with its leading space.
  // Format checks wait until the form is submitted.
  it('sends the phone as typed; a refusal starts nothing and shows nothing', async () => {
    await openRegistration();
    await tapInDialog('确定');
    await fill({ mobile: ' 12ab' });
    await app.tap('获取验证码');
    const req = app.server.last('/register/getVerificationCode');
    expect(req.json).toEqualInOrder({ mobile: ' 12ab' });
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBeUndefined();
    req.answer(fail(1, '请稍后再试'));
    // Had the refusal started a countdown, three ticks would have passed and the button would read
    // 57秒后重新获取.
    await app.advance(3000);
    expect(codeButton()).toBe('获取验证码');
    expect(app.dialogs.modals()).toEqual([]);
  });

  // The count starts at 60 but the label changes with the first tick, so 59 is the first number
  // seen. After 2 ticks it is 58, after 59 ticks 1, and the 60th brings it to 0, which stops the
  // timer and restores the count to 60.
  it('counts 59 down to 1, ignores taps meanwhile, and the next countdown starts at 59 again', async () => {
    await openRegistration();
    await tapInDialog('确定');
    await fill({ mobile: '13812345678' });
    app.server.on('/register/getVerificationCode', ok());
    await app.tap('获取验证码');
    await app.advance(1000);
    expect(codeButton()).toBe('59秒后重新获取');
    // Found by class, since its text is now the countdown. ask returns at once while running is
    // true.
    await app.tap('.code-row__button');
    expect(app.server.all('/register/getVerificationCode')).toHaveLength(1);
    await app.advance(1000);
    expect(codeButton()).toBe('58秒后重新获取');
    await app.advance(57000);
    expect(codeButton()).toBe('1秒后重新获取');
    await app.advance(1000);
    expect(codeButton()).toBe('获取验证码');
    await app.advance(5000);
    expect(codeButton()).toBe('获取验证码');

    await app.tap('获取验证码');
    expect(app.server.all('/register/getVerificationCode')).toHaveLength(2);
    // Also shows that the first interval was cleared: if it still ran, both would tick in this
    // second and the button would read 58.
    await app.advance(1000);
    expect(codeButton()).toBe('59秒后重新获取');
  });

  // No countdown runs yet, so it is the asking flag that blocks the second tap. The phone field is
  // empty, which does not stop the first request either.
  it('a second tap while the first request is unanswered sends nothing', async () => {
    await openRegistration();
    await tapInDialog('确定');
    await app.tap('获取验证码');
    await app.tap('获取验证码');
    expect(app.server.all('/register/getVerificationCode')).toHaveLength(1);
    app.server.last('/register/getVerificationCode').answer(ok());
    await app.advance(1000);
    expect(codeButton()).toBe('59秒后重新获取');
  });
});
