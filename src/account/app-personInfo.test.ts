/*
 * Exercises the personal centre as a logged-in user reaches it, through the tab 我的, and checks
 * where its entries lead, what logout removes and which work block each kind of user gets. Most
 * tests go through one helper that mounts the app with a stored session and opens the centre as a
 * frame in root; those that need another user, entry or window mount the app themselves. Window
 * names, page names and frames are read from the engine's state, while session data is read from
 * storage. Logout tests must tap first and answer /loginOut afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { FakeServer } from '../test/fakeServer';

let app: App;
afterEach(() => app?.unmount());

/**
 * Login kind 2 covers both buyers and sellers, so with no loginEntry stored this user gets no work
 * block.
 */
const USER = { sessionId: 's-1', userName: '买家演示', loginType: '2', id: 7 };

/** The personal centre as the tab 我的 opens it: a frame in root. */
async function openCentre(storage: Record<string, unknown> = {}) {
  // Extra storage keys are set at mount, next to the user, so they are already there when the
  // centre first opens.
  app = await mountApp({ user: USER, storage });
  app.server.on('/register/userRegesiterCount', ok({ mouldCount: 1, orderCount: 2, userCount: 3 }));
  await app.tap('.main-tabbar [data-tab="4"]', 'root');
  // Checked here so that a centre that failed to open stops the test at once, and not at a later
  // tap with a less clear error.
  expect(app.topScreenName()).toBe('appPersonInfo');
}

describe('personal centre', () => {
  it('shows the user name and highlights 我的', async () => {
    await openCentre();
    expect(app.screen().find('.person__name').text()).toBe('买家演示');
    expect(app.screen().find('.main-tabbar .is-active').text()).toBe('我的');
  });

  // All five entries open the same page, orderBuyer; the window name and the id in its params are
  // what set them apart. 待付款, for example, opens forThePayment with id 2.
  it.each([
    ['我的订单', 'myOrder', 1],
    ['待付款', 'forThePayment', 2],
    ['待发货', 'toSendTheGoods', 3],
    ['待收货', 'forTheGoods', 4],
    ['待评价', 'toEvaluate', 5],
  ])('%s opens the buyer’s orders as %s with id %i', async (label, name, id) => {
    await openCentre();
    await app.tap(label);
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name, page: 'orderBuyer', params: { id } });
  });

  it('收货地址 writes addressFrom and opens the address book; its back arrow returns here', async () => {
    // addressFrom starts with a different value, so the check after the tap proves that it was
    // overwritten and not merely present.
    await openCentre({ addressFrom: 'appAddress' });
    await app.tap('收货地址');
    expect(app.stored('addressFrom')).toBe('appPersonInfo');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'appAddress', page: 'app-address' });
    // The address list request is answered with an empty list before going back, so that it is not
    // left pending.
    app.server.last('/mkUserAddress/selectByUserCode').answer(ok([]));
    await app.tap('.app-header__back', 'appAddress');
    expect(app.engine.topWindow()).toBe('root');
    expect(app.topScreenName()).toBe('appPersonInfo');
  });

  it('购物车 opens the cart; 设置 does nothing', async () => {
    await openCentre();
    await app.tap('设置');
    expect(app.engine.topWindow()).toBe('root');
    // The figures request from the home page is the only one sent so far, so 设置 neither opens a
    // window nor calls the server.
    expect(app.server.paths()).toEqual(['/register/userRegesiterCount']);
    await app.tap('购物车');
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'shopCarList_frm',
      page: 'shopCarList_frm',
    });
  });

  it('注销 clears every key and opens the login window on code 0', async () => {
    await openCentre({
      addressFrom: 'x',
      buyWay: 'noshop',
      deAddress: {},
      orderList: [],
      fromPage: 'shopCar',
    });
    // This key is written straight to localStorage, outside the app's storage, so a length of 0
    // later shows that logout empties all of it and not just a list of known keys.
    localStorage.setItem('other', '1');
    await app.tap('注销');
    const req = app.server.last('/loginOut');
    expect(req.method).toBe('GET');
    // The logout request carries no session cookie, even though a session is stored at this point.
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('加载中');
    req.answer(ok());
    await app.settle();
    expect(localStorage.length).toBe(0);
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'login', page: 'app-login' });
  });

  it('after a logout no window or frame of the session is left: back from the login screen shows home on 首页', async () => {
    await openCentre();
    // A second home window on top of root gets its own personal centre, so two copies of the
    // centre are open at logout, one in each window.
    app.engine.openWin({ name: 'homePage', page: 'homePage' });
    await app.settle();
    await app.tap('.main-tabbar [data-tab="4"]', 'homePage');
    await app.tap('注销', 'appPersonInfo');
    app.server.last('/loginOut').answer(ok());
    await app.settle();
    // Both centre frames and the homePage window must be gone, with root left bare under login. A
    // leftover frame would show the old user's name once login is closed, which the last check
    // rules out.
    expect(app.engine.state.windows.map((w) => [w.name, w.frames.map((f) => f.name)])).toEqual([
      ['root', []],
      ['login', []],
    ]);
    app.engine.closeWin('login');
    await app.settle();
    expect(app.topScreenName()).toBe('root');
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('首页');
    expect(app.wrapper.text()).not.toContain('买家演示');
  });

  // The two halves run on one session: because the refusal left user stored and the centre open,
  // 注销 can be tapped again for the case without an answer. Neither case shows an alert.
  it('a refused logout keeps the session and the screen; no answer lets the toast run out', async () => {
    await openCentre();
    await app.tap('注销');
    app.server.last('/loginOut').answer(fail(1, '失败'));
    await app.settle();
    expect(app.stored('user')).toEqual(USER);
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.dialogs.modals()).toEqual([]);
    expect(app.topScreenName()).toBe('appPersonInfo');
    await app.tap('注销');
    app.server.last('/loginOut').fail();
    expect(app.dialogs.loading()).toBe('加载中');
    await app.advance(2000);
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.stored('user')).toEqual(USER);
  });

  it('the back arrow returns to the home page with 首页 highlighted', async () => {
    await openCentre();
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('我的');
    await app.tap('.app-header__back');
    // The frame must be closed and not just covered, and the tab bar of root must go back from 我的
    // to 首页.
    expect(app.engine.isOpen('root', 'appPersonInfo')).toBe(false);
    expect(app.topScreenName()).toBe('root');
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('首页');
  });

  it('opened in the home page window after a login, the back arrow shows that home page with 首页', async () => {
    // The server is handed to mountApp with its answer already set, unlike in openCentre, where
    // the answer is added after mounting.
    app = await mountApp({ user: USER, server: new FakeServer().on('/register/userRegesiterCount', ok({})) });
    app.engine.openWin({ name: 'homePage', page: 'homePage' });
    await app.settle();
    await app.tap('.main-tabbar [data-tab="4"]', 'homePage');
    expect(app.engine.isOpen('homePage', 'appPersonInfo')).toBe(true);
    await app.tap('.app-header__back', 'appPersonInfo');
    // The centre belongs to the homePage window here, so going back must end on that window's
    // screen and tab bar, not on root's.
    expect(app.topScreenName()).toBe('homePage');
    expect(app.screen('homePage').find('.main-tabbar .is-active').text()).toBe('首页');
  });

  // The group user gets its block from login kind 3 alone, while kind 2 needs the stored entry:
  // seller gives two shortcuts, and buyer or no entry gives none.
  it.each([
    ['a group user', { loginType: '3' }, undefined, ['资产管理', '生产数据', '模具主数据', '财务审核']],
    ['a seller', { loginType: '2' }, 'seller', ['卖家订单', '确认发货']],
    ['a buyer', { loginType: '2' }, 'buyer', []],
    ['a user with no entry kept', { loginType: '2' }, undefined, []],
  ])('the work block of %s', async (_who, session, entry, labels) => {
    app = await mountApp({ user: { ...USER, ...session }, storage: entry ? { loginEntry: entry } : {} });
    app.server.on('/register/userRegesiterCount', ok({}));
    await app.tap('.main-tabbar [data-tab="4"]', 'root');
    const block = app
      .screen()
      .findAll('.person__work .person__shortcut')
      .map((b) => b.text());
    expect(block).toEqual(labels);
    // With no labels the whole block must be absent, not present and empty.
    expect(app.screen().find('.person__work').exists()).toBe(labels.length > 0);
  });

  // Name and page are listed separately because they can differ: 确认发货 opens the window
  // confirmdelivery on the page Confirmdelivery, with a capital C.
  it.each([
    ['3', undefined, '资产管理', 'newManagement', 'newManagement'],
    ['3', undefined, '生产数据', 'productionData', 'productionData'],
    ['3', undefined, '模具主数据', 'dataMain', 'dataMain'],
    ['3', undefined, '财务审核', 'financial', 'financial'],
    ['2', 'seller', '卖家订单', 'orderSaler', 'orderSaler'],
    ['2', 'seller', '确认发货', 'confirmdelivery', 'Confirmdelivery'],
  ])(
    'with login kind %s (%s), %s opens the window %s as its link does',
    async (loginType, entry, label, name, page) => {
      app = await mountApp({ user: { ...USER, loginType }, storage: entry ? { loginEntry: entry } : {} });
      app.server.on('/register/userRegesiterCount', ok({}));
      await app.tap('.main-tabbar [data-tab="4"]', 'root');
      await app.tap(label);
      expect(app.engine.state.windows.at(-1)).toMatchObject({ name, page, params: {} });
    },
  );

  it('its own tab 我的 reloads it', async () => {
    await openCentre();
    // The uid identifies one loaded instance of the screen, so it is read before the tap; a
    // different uid afterwards means the frame was created again and not left as it was.
    const before = app.engine.screenNamed('appPersonInfo')!.uid;
    await app.tap('.main-tabbar [data-tab="4"]');
    expect(app.engine.screenNamed('appPersonInfo')!.uid).not.toBe(before);
  });
});
