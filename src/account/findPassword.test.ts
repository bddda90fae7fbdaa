/*
 * Exercises the password recovery screen: its account check, its save and its verification code,
 * each against a scripted server. Tests begin with openRecovery, which sets the shared app, and
 * then either register answers beforehand or answer the recorded request by hand to look at the
 * state in between. The account check decides whether the two buttons stay usable, so tests that
 * tap them depend on its not having refused the user. The code button's texts and its ignored taps
 * come from useCountdown, as in registration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { FakeServer } from '../test/fakeServer';

let app: App;
afterEach(() => app?.unmount());

async function openRecovery() {
  const server = new FakeServer().on(
    '/register/userRegesiterCount',
    ok({ mouldCount: 1, orderCount: 2, userCount: 3 }),
  );
  app = await mountApp({ server, open: { name: 'findPassword', page: 'findPassword' } });
  server.requests.splice(0); // the home page's figures below
}

/**
 * Reads the DOM property, which gives a plain boolean, where the attribute would be a string or
 * absent.
 */
const disabled = (sel: string) => (app.find(sel).element as HTMLButtonElement).disabled;
/**
 * The code button first, then the submit button; the two are expected to change together.
 */
const buttonsOff = () => [disabled('.code-row__button'), disabled('.recover__submit')];
const codeButton = () => app.find('.code-row__button').text();

describe('password recovery', () => {
  it('shows its form with no title', async () => {
    await openRecovery();
    // The white header holds no heading; the page's own names it, the one heading of the first rank.
    expect(app.screen().find('.app-header__title').exists()).toBe(false);
    expect(
      app
        .screen()
        .findAll('h1')
        .map((e) => e.classes()[0]),
    ).toEqual(['recover__heading']);
    expect(app.find('.recover__heading').text()).toBe('修改密码');
    const placeholders = app
      .screen()
      .findAll('input')
      .map((i) => i.attributes('placeholder'));
    expect(placeholders).toEqual(['请输入用户名', '请输入手机号', '请输入手机验证码', '请输入密码']);
    expect(app.find('input[name=pwd]').attributes('type')).toBe('password');
  });

  // A success with data 1, as text or as number, leaves the buttons on. Any other data in a
  // success turns them off, null included. A refusal changes nothing even when it carries data
  // "2", because the code is looked at before the data.
  it.each([
    [ok('1'), false],
    [ok(1), false],
    [fail(1, '查询失败', '2'), false],
    [ok('2'), true],
    [ok('0'), true],
    [ok(null), true],
  ])('the account check answered %j disables the buttons: %s', async (answer, off) => {
    await openRecovery();
    await app.type('input[name=userName]', 'group-demo');
    const req = app.server.last('/register/selectByUserName');
    expect(req.form).toEqualInOrder({ userName: 'group-demo' });
    // This call is sent as a form, unlike the code request further down, which is JSON.
    expect(req.json).toBeUndefined();
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBeUndefined();
    req.answer(answer);
    await app.settle();
    expect(buttonsOff()).toEqual([off, off]);
    expect(app.dialogs.modals()).toEqual(off ? ['该用户无法修改密码!'] : []);
  });

  // Once set, the disabled state is not lifted by a later good answer, so the user has to open the
  // screen anew.
  it('buttons once disabled stay disabled for another account; taps send nothing', async () => {
    await openRecovery();
    // The "2" limited to one use serves group-demo, whose alert is answered below; buyer-demo then
    // gets the standing "1", which alone would have kept the buttons on.
    app.server.on('/register/selectByUserName', ok('1')).on('/register/selectByUserName', ok('2'), 1);
    await app.type('input[name=userName]', 'group-demo');
    await app.dialogs.answer();
    await app.type('input[name=userName]', 'buyer-demo');
    expect(app.server.all('/register/selectByUserName')).toHaveLength(2);
    expect(buttonsOff()).toEqual([true, true]);
    await app.tap('.code-row__button');
    await app.tap('.recover__submit');
    // The list still holds just the two account checks, so neither tap reached the code request or
    // the save.
    expect(app.server.paths()).toEqual(['/register/selectByUserName', '/register/selectByUserName']);
  });

  // No answer is not taken as a refusal of the user: the buttons stay on, whereas an answer whose
  // data is null turns them off.
  it('an account check without an answer changes nothing', async () => {
    await openRecovery();
    await app.type('input[name=userName]', 'x');
    app.server.last('/register/selectByUserName').fail();
    await app.settle();
    expect(buttonsOff()).toEqual([false, false]);
    expect(app.dialogs.modals()).toEqual([]);
  });

  // There are no checks on the client here, in contrast to registration, where an empty field
  // stops the submit. Judging empty values is left to the server.
  it('确认 with empty fields still sends the four fields, empty', async () => {
    await openRecovery();
    await app.tap('确认');
    const req = app.server.last('/register/updatePwd');
    // The request renames a field: what the input calls userName goes out as memberCode.
    expect(req.form).toEqualInOrder({ memberCode: '', pwd: '', phone: '', pCode: '' });
    expect(req.headers.Cookie).toBeUndefined();
  });

  it('确认 sends the fields as typed; a refusal shows the message and keeps the screen', async () => {
    await openRecovery();
    app.server.on('/register/selectByUserName', ok('1'));
    await app.type('input[name=userName]', 'buyer-demo');
    await app.type('input[name=phone]', '13800000001');
    await app.type('input[name=pCode]', '123456');
    // The outer spaces are deliberate: they must reach the server untrimmed and still be in the
    // input after the refusal.
    await app.type('input[name=pwd]', ' new pw ');
    await app.tap('确认');
    const req = app.server.last('/register/updatePwd');
    expect(req.form).toEqualInOrder({
      memberCode: 'buyer-demo',
      pwd: ' new pw ',
      phone: '13800000001',
      pCode: '123456',
    });
    req.answer(fail(2, '验证码错误或已失效'));
    await app.settle();
    // The server's message stands alone, without a word in front as registration's 注册.
    expect(app.dialogs.modals()).toEqual(['验证码错误或已失效']);
    expect(app.engine.topWindow()).toBe('findPassword');
    expect((app.find('input[name=pwd]').element as HTMLInputElement).value).toBe(' new pw ');
  });

  it('a success says 修改成功 and opens the login screen in place of this one', async () => {
    await openRecovery();
    await app.tap('确认');
    app.server.last('/register/updatePwd').answer(ok());
    await app.settle();
    // A success is told by a toast and not by an alert, so the login screen opens without waiting
    // for a tap.
    expect(app.dialogs.toast()).toBe('修改成功');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'Login', page: 'app-login' });
    // Login on top would not be enough; the recovery window must be gone from beneath it too.
    expect(app.engine.isOpen('findPassword')).toBe(false);
  });

  // Unlike a refusal, which has a message to show, a lost request leaves the user on the screen
  // without a word.
  it('a transport failure of 确认 shows nothing', async () => {
    await openRecovery();
    await app.tap('确认');
    app.server.last('/register/updatePwd').fail();
    await app.settle();
    expect(app.dialogs.modals()).toEqual([]);
    expect(app.engine.topWindow()).toBe('findPassword');
  });

  it('the back arrow closes the window', async () => {
    await openRecovery();
    await app.tap('.app-header__back');
    expect(app.engine.isOpen('findPassword')).toBe(false);
  });
});

describe('password recovery verification code', () => {
  // The code is asked for with both phone and account, so the server can refuse a pair that does
  // not belong together. The account's own check has no answer set up in this test, and the code
  // button can be used all the same.
  it('asks for a code for phone and account; a refusal starts nothing', async () => {
    await openRecovery();
    await app.type('input[name=phone]', '13800000001');
    await app.type('input[name=userName]', 'buyer-demo');
    await app.tap('获取验证码');
    const req = app.server.last('/register/getByUpdateMPwd');
    expect(req.json).toEqualInOrder({ mobile: '13800000001', memberCode: 'buyer-demo' });
    expect(req.headers['Content-Type']).toBe('application/json');
    req.answer(fail(1, '手机号与账号不符'));
    // Two ticks would have made the label 58秒后重新获取 had the refusal started the countdown.
    await app.advance(2000);
    expect(codeButton()).toBe('获取验证码');
    expect(app.dialogs.modals()).toEqual([]);
  });

  it('counts 59 down to 1, ignores taps meanwhile, and starts again at 59', async () => {
    await openRecovery();
    app.server.on('/register/getByUpdateMPwd', ok());
    await app.tap('获取验证码');
    await app.advance(1000);
    expect(codeButton()).toBe('59秒后重新获取');
    await app.tap('.code-row__button');
    // Together with the first second this makes 58 ticks, so 60 - 58 = 2. The tap in between
    // neither sent a request nor restarted the count.
    await app.advance(57000);
    expect(codeButton()).toBe('2秒后重新获取');
    expect(app.server.all('/register/getByUpdateMPwd')).toHaveLength(1);
    // The last two ticks reach 0, which frees the button and lets the next tap send a second
    // request.
    await app.advance(2000);
    expect(codeButton()).toBe('获取验证码');
    await app.tap('获取验证码');
    await app.advance(1000);
    expect(codeButton()).toBe('59秒后重新获取');
    expect(app.server.all('/register/getByUpdateMPwd')).toHaveLength(2);
  });
});
