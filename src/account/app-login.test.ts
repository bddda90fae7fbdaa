/*
 * Drives the login window of a mounted app against a fake server, from the typed fields to what is
 * sent, stored and shown. A test fills the fields and taps 登录, which leaves an /appLogin request
 * pending; the test then answers or fails it and lets the app settle before it reads storage,
 * dialogs and the top window. The answer has to come after the tap, since there is no request to
 * answer before it. The mounted app is held in one shared variable and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
// The optional call keeps a failed first mount from adding a second error here, as app is then
// still undefined.
afterEach(() => app?.unmount());

/**
 * The key extra is one the session code has no use for in these tests; it shows that the answer is
 * stored whole and not picked field by field.
 */
const RECORD = {
  sessionId: 's-1',
  userName: '买家演示',
  loginType: '2',
  id: 7,
  custId: 70,
  loginUser: { custName: '华东模具' },
  extra: 'kept',
};

/**
 * Options such as an earlier user pass through to mountApp, but open comes last in the spread, so
 * the login window is what opens. The figures answer is there for the home page that a successful
 * login leads to.
 */
async function openLogin(o: Parameters<typeof mountApp>[0] = {}) {
  app = await mountApp({ ...o, open: { name: 'login', page: 'app-login' } });
  app.server.on('/register/userRegesiterCount', ok({ mouldCount: 1, orderCount: 2, userCount: 3 }));
}

/**
 * An empty string leaves its field untouched, so the validation cases start from a field that was
 * never typed in.
 */
async function fill(account: string, password: string) {
  if (account) await app.type('input[name=account]', account);
  if (password) await app.type('input[name=password]', password);
}

describe('login', () => {
  it('shows its form with no title and the first login kind chosen', async () => {
    await openLogin();
    // The white header holds no heading; the page's own names it, the one heading of the first rank.
    expect(app.screen().find('.app-header__title').exists()).toBe(false);
    // Mapping each h1 to its first class checks two things at once: there is exactly one heading
    // of that rank, and it is the page's own.
    expect(
      app
        .screen()
        .findAll('h1')
        .map((e) => e.classes()[0]),
    ).toEqual(['login__heading']);
    expect(app.find('.login__heading').text()).toBe('鼎铸通联登陆');
    const fields = app.screen().findAll('.login__field');
    expect(
      fields.map((f) => [f.find('.login__label').text(), f.find('input').attributes('placeholder')]),
    ).toEqual([
      ['账号', '请输入用户名'],
      ['密码', '请输入密码'],
    ]);
    expect(app.find('input[name=password]').attributes('type')).toBe('password');
    expect(
      app
        .screen()
        .findAll('.login__kind')
        .map((k) => [k.text(), k.attributes('aria-checked')]),
    ).toEqual([
      ['买家入口', 'true'],
      ['卖家入口', 'false'],
      ['澜岳用户', 'false'],
    ]);
    expect(app.find('.login__links').text()).toBe('找回密码|用户注册');
  });

  // The first row leaves both fields empty and expects only the user name alert, so the name is
  // checked first and checking stops at the first failure.
  it.each([
    ['', '', '请输入用户名'],
    ['', 'x', '请输入用户名'],
    ['buyer', '', '请输入密码'],
  ])('account %j, password %j: alert %s and nothing sent', async (a, p, text) => {
    await openLogin();
    await fill(a, p);
    await app.tap('登录');
    expect(app.dialogs.modals()).toEqual([text]);
    expect(app.server.all('/appLogin')).toHaveLength(0);
  });

  // Buyer and seller both send login kind 2, so the request cannot tell them apart; only the
  // stored loginEntry does, and the personal centre picks its work block by it.
  it.each([
    ['买家入口', '2', 'buyer'],
    ['卖家入口', '2', 'seller'],
    ['澜岳用户', '3', 'group'],
  ])(
    '%s sends login kind %s with the fields as typed, and a success keeps the entry',
    async (option, kind, entry) => {
      await openLogin();
      // The outer spaces are deliberate: the body below must still hold them, which proves that
      // neither field is trimmed.
      await fill(' buyer ', 'pw ');
      await app.tap(option);
      await app.tap('登录');
      const req = app.server.last('/appLogin');
      expect(req.method).toBe('POST');
      expect(req.headers['Content-Type']).toBe('application/json');
      expect(req.headers.Cookie).toBeUndefined();
      expect(req.json).toEqualInOrder({ loginName: ' buyer ', loginPwd: 'pw ', loginType: kind });
      // The entry must not be written on the tap, only once the server has accepted the login;
      // otherwise a refused login would change it.
      expect(app.stored('loginEntry')).toBeUndefined();
      req.answer(ok({ sessionId: 's', loginType: kind }));
      await app.settle();
      expect(app.stored('loginEntry')).toBe(entry);
    },
  );

  // The earlier record differs in sessionId and userName, so equality with RECORD shows
  // replacement, not a merge.
  it('stores the answer whole, replacing an earlier record, and opens the home page', async () => {
    await openLogin({ user: { sessionId: 'old', userName: '别人' } });
    await fill('buyer', 'pw');
    await app.tap('登录');
    expect(app.dialogs.loading()).toBe('加载中');
    app.server.last('/appLogin').answer(ok(RECORD));
    await app.settle();
    expect(app.stored('user')).toEqual(RECORD);
    expect(app.engine.topWindow()).toBe('homePage');
    expect(app.dialogs.loading()).toBeUndefined();
  });

  // The tap on 我的 is the real check of being logged out: with null stored as the user, that tab
  // leads to the login window instead of the personal centre.
  it('a success whose data is null stores null and leaves the app logged out', async () => {
    await openLogin();
    await fill('buyer', 'pw');
    await app.tap('登录');
    app.server.last('/appLogin').answer(ok(null));
    await app.settle();
    expect(app.stored('user')).toBeNull();
    await app.tap('.main-tabbar [data-tab="4"]', 'homePage');
    expect(app.engine.topWindow()).toBe('login');
  });

  // Starting with RECORD stored makes the last check meaningful: a refusal must not log out a
  // session that already exists. The server's own message 密码错误 is not shown.
  it('a refusal says 登录失败, keeps the fields and an earlier record', async () => {
    await openLogin({ user: RECORD });
    await fill('buyer', 'bad');
    await app.tap('登录');
    app.server.last('/appLogin').answer(fail(1, '密码错误'));
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['登录失败']);
    expect(app.dialogs.loading()).toBeUndefined();
    expect((app.find('input[name=password]').element as HTMLInputElement).value).toBe('bad');
    expect(app.stored('user')).toEqual(RECORD);
  });

  it('no answer shows nothing and the toast runs out', async () => {
    await openLogin();
    await fill('buyer', 'pw');
    await app.tap('登录');
    app.server.last('/appLogin').fail();
    // Nothing closes the toast when no answer comes, so the clock is moved on 2000 ms to let it
    // expire by itself.
    await app.advance(2000);
    expect(app.dialogs.modals()).toEqual([]);
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.engine.topWindow()).toBe('login');
  });

  // Tab 5 opens login as a screen inside root while the tab bar already marks 资源生态, so going back
  // has to reset the highlight as well as close the screen.
  it('the back arrow lands on the home page with 首页 highlighted, from a frame too', async () => {
    app = await mountApp();
    await app.tap('.main-tabbar [data-tab="5"]', 'root');
    expect(app.topScreenName()).toBe('login');
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('资源生态');
    await app.tap('.app-header__back', 'login');
    expect(app.engine.topWindow()).toBe('homePage');
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('首页');
  });

  it('the links open registration (reloaded) and password recovery', async () => {
    await openLogin();
    await app.tap('用户注册');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'registered', page: 'app-registered' });
    // The typed number is a marker: the field must be empty when the link is followed again, which
    // shows that the open registration window was loaded anew and not just brought forward.
    await app.type('input[name=mobile]', '13812345678');
    app.engine.openWin({ name: 'login', page: 'app-login' });
    await app.settle();
    await app.tap('用户注册');
    expect((app.find('input[name=mobile]').element as HTMLInputElement).value).toBe('');
    app.wrapper.findAll('.user-kind .user-kind__ok').forEach((b) => b.trigger('click'));
    await app.settle();
    // Registration is closed first so that the login window, which holds the recovery link, is in
    // front again.
    app.engine.closeWin('registered');
    await app.settle();
    await app.tap('找回密码');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'findPassword', page: 'findPassword' });
  });
});
