/*
 * Exercises the personal centre as a frame over the tab bar's window: its links, its logout and
 * the way back. The shared helper stores a user, mounts the app and taps the tab 我的, so most cases
 * start with the frame on top of root. Window checks and screen checks differ here, because the
 * frame is the top screen while its host stays the top window. Logout cases hold the reply back to
 * compare the state before and after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import { FakeServer } from '../test/fakeServer';

let app: App;
afterEach(() => app?.unmount());

const USER = { sessionId: 's-1', userName: '买家演示', loginType: '2', id: 7 };

/** The personal centre as the tab 我的 opens it: a frame in root. */
async function openCentre(storage: Record<string, unknown> = {}) {
  // The user has to be stored before the tap; logged out, the same tab leads to login instead.
  app = await mountApp({ user: USER, storage });
  app.server.on('/register/userRegesiterCount', ok({ mouldCount: 1, orderCount: 2, userCount: 3 }));
  await app.tap('.main-tabbar [data-tab="4"]', 'root');
  expect(app.topScreenName()).toBe('appPersonInfo');
}

describe('personal centre', () => {
  it('shows the user name and highlights 我的', async () => {
    await openCentre();
    expect(app.screen().find('.person__name').text()).toBe('买家演示');
    // The frame has a tab bar of its own, and this reads that one; root's bar is checked
    // separately further down.
    expect(app.screen().find('.main-tabbar .is-active').text()).toBe('我的');
  });

  it.each([
    ['我的订单', 'myOrder', 1],
    ['待付款', 'forThePayment', 2],
    ['待发货', 'toSendTheGoods', 3],
    ['待收货', 'forTheGoods', 4],
    ['待评价', 'toEvaluate', 5],
  ])('%s opens the buyer’s orders as %s with id %i', async (label, name, id) => {
    await openCentre();
    await app.tap(label);
    // All five entries open the page orderBuyer under different window names, and params.id
    // carries the choice: 待付款 gives 2, for example.
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name, page: 'orderBuyer', params: { id } });
  });

  it('收货地址 writes addressFrom and opens the address book; its back arrow returns here', async () => {
    // Starts from another value, so the check below proves that the tap overwrites it.
    await openCentre({ addressFrom: 'appAddress' });
    await app.tap('收货地址');
    expect(app.stored('addressFrom')).toBe('appPersonInfo');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'appAddress', page: 'app-address' });
    app.server.last('/mkUserAddress/selectByUserCode').answer(ok([]));
    await app.tap('.app-header__back', 'appAddress');
    // The address book was a window of its own; once it is closed, root is on top again with the
    // frame still open in it.
    expect(app.engine.topWindow()).toBe('root');
    expect(app.topScreenName()).toBe('appPersonInfo');
  });

  it('购物车 opens the cart; 设置 does nothing', async () => {
    await openCentre();
    await app.tap('设置');
    expect(app.engine.topWindow()).toBe('root');
    // The one path is the home page's request from the mount, so 设置 sent nothing.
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
    // Not among the keys seeded above: the length of 0 at the end shows that the whole store is
    // emptied, not a list of known keys.
    localStorage.setItem('other', '1');
    await app.tap('注销');
    const req = app.server.last('/loginOut');
    expect(req.method).toBe('GET');
    // The logout carries no Cookie header even though a session is stored.
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('加载中');
    req.answer(ok());
    await app.settle();
    expect(localStorage.length).toBe(0);
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'login', page: 'app-login' });
  });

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
    // A refusal takes the toast away at once; after a transport failure it goes when its time is
    // up.
    await app.advance(2000);
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.stored('user')).toEqual(USER);
  });

  it('the back arrow returns to the home page with 首页 highlighted', async () => {
    await openCentre();
    // Opening the frame moved the highlight in root's bar too, so going back has to undo that
    // besides closing the frame.
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('我的');
    await app.tap('.app-header__back');
    expect(app.engine.isOpen('root', 'appPersonInfo')).toBe(false);
    expect(app.topScreenName()).toBe('root');
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('首页');
  });

  it('opened in the home page window after a login, the back arrow shows that home page with 首页', async () => {
    app = await mountApp({ user: USER, server: new FakeServer().on('/register/userRegesiterCount', ok({})) });
    app.engine.openWin({ name: 'homePage', page: 'homePage' });
    await app.settle();
    await app.tap('.main-tabbar [data-tab="4"]', 'homePage');
    // The frame belongs to the window whose tab was tapped, here homePage and not root, so back
    // must uncover that window.
    expect(app.engine.isOpen('homePage', 'appPersonInfo')).toBe(true);
    await app.tap('.app-header__back', 'appPersonInfo');
    expect(app.topScreenName()).toBe('homePage');
    expect(app.screen('homePage').find('.main-tabbar .is-active').text()).toBe('首页');
  });

  it('its own tab 我的 reloads it', async () => {
    await openCentre();
    // The name stays the same across a reload; the uid is what tells a rebuilt screen from the old
    // one.
    const before = app.engine.screenNamed('appPersonInfo')!.uid;
    await app.tap('.main-tabbar [data-tab="4"]');
    expect(app.engine.screenNamed('appPersonInfo')!.uid).not.toBe(before);
  });
});
