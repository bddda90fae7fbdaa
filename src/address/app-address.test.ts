/*
 * Mounts the whole app on a test server and drives the address list window the way a user would. A
 * test usually starts by opening the book, which checks the list request and answers it, and then
 * taps entries and reads the rendered rows, the dialogs and the window stack. Requests stay
 * pending until a test answers them, so a settle has to follow an answer or a raw click before the
 * screen is read. The mounted app sits in one shared variable that is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

/**
 * `id` is 0 while `custId` is 70, so the delete test can tell which of the two goes out as
 * `userId`: it expects 70.
 */
const USER = { sessionId: 's-1', userName: '买家', id: 0, custId: 70 };
const A = {
  id: 11,
  contacts: '张三',
  contactNumber: '13800000001',
  proviince: '广东省',
  city: '佛山市',
  area: '顺德区',
  detailedAddress: '北滘镇工业大道1号',
  fullAddress: '广东省佛山市顺德区北滘镇工业大道1号',
};
/**
 * Only the id, the contact and the full address differ from A. The phone number is inherited,
 * which is why both rows of the list test show 13800000001.
 */
const B = { ...A, id: 12, contacts: '李四', fullAddress: '浙江省宁波市北仑区大港路8号' };

/**
 * Without an `addressFrom` the storage stays empty, so a test can tell a missing origin from a
 * stored one. On return the list has been answered and rendered.
 */
async function openBook(addressFrom?: string, list: unknown[] = [A, B]) {
  app = await mountApp({
    user: USER,
    storage: addressFrom === undefined ? {} : { addressFrom },
    open: { name: 'appAddress', page: 'app-address' },
  });
  // These checks have to run before the answer, because the loading toast is gone once the list
  // has arrived.
  const req = app.server.last('/mkUserAddress/selectByUserCode');
  expect(req.json).toEqualInOrder({});
  expect(req.headers.Cookie).toBe('sessionId=s-1');
  expect(app.dialogs.loading()).toBe('加载中');
  req.answer(ok(list));
  await app.settle();
}

const items = () => app.screen('appAddress').findAll('.addr__item');
/**
 * The ids are read from a DOM attribute, so they come back as strings: '11' here, although the
 * record holds the number 11.
 */
const checkedIds = () =>
  items()
    .filter((i) => i.find('.addr__choose').classes('is-checked'))
    .map((i) => i.attributes('data-address'));

describe('address list', () => {
  it('lists the addresses in answer order with the first one checked', async () => {
    await openBook();
    expect(items().map((i) => i.find('.addr__who').text())).toEqual([
      '张三  13800000001',
      '李四  13800000001',
    ]);
    expect(items()[0].find('.addr__line').text()).toBe('收货地址：广东省佛山市顺德区北滘镇工业大道1号');
    expect(checkedIds()).toEqual(['11']);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('skips a null address and shows an all-null one empty, never as "null"', async () => {
    // Same keys as a real address, each set to null, so every field that the row prints is
    // exercised.
    const hollow = Object.fromEntries(Object.keys(A).map((k) => [k, null]));
    await openBook(undefined, [null, A, hollow, 7]);
    // Four elements give two rows: null and 7 are dropped, while the all-null object keeps its
    // place with empty text.
    expect(items().map((i) => i.find('.addr__who').text())).toEqual(['张三  13800000001', '']);
    expect(items()[1].find('.addr__line').text()).toBe('收货地址：');
    expect(app.screen('appAddress').text()).not.toMatch(/null|undefined/);
    expect(checkedIds()).toEqual(['11']);
  });

  it('a user without addresses sees an empty list and 新增地址', async () => {
    await openBook('appPersonInfo', []);
    expect(items()).toHaveLength(0);
    await app.tap('新增地址');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'addAddress', page: 'add-address' });
  });

  it('a refused load keeps the list as it was', async () => {
    await openBook();
    // Runs the load again inside the open window. The first request is already answered, so `last`
    // now finds this second one, and its refusal must leave both rows standing.
    app.engine.execScript('appAddress', 'getAddressInfo();');
    await app.settle();
    app.server.last('/mkUserAddress/selectByUserCode').answer(fail());
    await app.settle();
    expect(items()).toHaveLength(2);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('deleting an address whose selector is not checked asks to choose it first and sends nothing', async () => {
    await openBook();
    // The first row is checked by default, so the second row's 删除 meets an unchecked selector.
    await items()[1].find('.addr__del').trigger('click');
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['请选择想要删除的地址']);
    expect(app.server.all('/mkUserAddress/deleteUserAddress')).toHaveLength(0);
  });

  it('after checking it, 删除 sends the user code and the one id, says 删除成功 and reloads', async () => {
    await openBook();
    await items()[1].find('.addr__choose').trigger('click');
    // Checking a row replaces the earlier choice: 11 is no longer checked.
    expect(checkedIds()).toEqual(['12']);
    await items()[1].find('.addr__del').trigger('click');
    await app.settle();
    const del = app.server.last('/mkUserAddress/deleteUserAddress');
    // The id goes out as the number from the record, not as the string in the DOM attribute, and
    // it is wrapped in an array even for a single address.
    expect(del.json).toEqualInOrder({ userId: 70, userAddress: [12] });
    expect(del.headers.Cookie).toBe('sessionId=s-1');
    // The delete is sent without a toast, unlike the list request.
    expect(app.dialogs.loading()).toBeUndefined();
    del.answer(ok());
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['删除成功']);
    app.server.last('/mkUserAddress/selectByUserCode').answer(ok([A]));
    await app.settle();
    expect(items()).toHaveLength(1);
    expect(checkedIds()).toEqual(['11']);
  });

  it('deleting the only address empties the list; a refusal says 删除失败 and keeps it', async () => {
    await openBook(undefined, [A]);
    await app.tap('删除');
    app.server.last('/mkUserAddress/deleteUserAddress').answer(fail());
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['删除失败']);
    // Still only the request from the opening: a refused delete does not reload the list.
    expect(app.server.all('/mkUserAddress/selectByUserCode')).toHaveLength(1);
    // The refusal's dialog is answered before 删除 is tapped again.
    await app.dialogs.answer();
    await app.tap('删除');
    app.server.last('/mkUserAddress/deleteUserAddress').answer(ok());
    await app.settle();
    app.server.last('/mkUserAddress/selectByUserCode').answer(ok([]));
    await app.settle();
    expect(items()).toHaveLength(0);
  });

  it('编辑 opens the edit form, reloaded, with the record’s members', async () => {
    await openBook();
    await items()[1].find('.addr__edit').trigger('click');
    await app.settle();
    const { id, contacts, contactNumber, proviince, city, area, detailedAddress, fullAddress } = B;
    // A partial match, so the window may carry settings besides these. The record's members are
    // compared one by one, the double-i `proviince` included.
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'editAddress',
      page: 'edit-address',
      params: { id, contacts, contactNumber, proviince, city, area, detailedAddress, fullAddress },
    });
  });

  it('from order confirmation, a tap on an address line reopens it with that address', async () => {
    await openBook('appAddress');
    await items()[1].find('.addr__line').trigger('click');
    await app.settle();
    const top = app.engine.state.windows.at(-1)!;
    expect(top).toMatchObject({ name: 'orderDetail', page: 'orderDetail', params: { newaddress: B } });
  });

  it('the address handed back is the record as it came, null members kept', async () => {
    // The null members show whether the record is handed over untouched or rebuilt with empty
    // strings for display.
    const c = { ...B, detailedAddress: null, area: null };
    await openBook('appAddress', [null, A, c]);
    // Row 1 is the third element of the answer, because the leading null takes no row.
    await items()[1].find('.addr__line').trigger('click');
    await app.settle();
    expect(app.engine.state.windows.at(-1)!.params).toEqual({ newaddress: c });
  });

  // A stored origin other than the order flow and no origin at all must behave alike: the window
  // stays open and only the check moves.
  it.each([['appPersonInfo'], [undefined]])(
    'opened with addressFrom %s, a tap on an address line only checks its selector',
    async (from) => {
      await openBook(from);
      await items()[1].find('.addr__line').trigger('click');
      await app.settle();
      expect(app.engine.topWindow()).toBe('appAddress');
      expect(checkedIds()).toEqual(['12']);
    },
  );

  it('with addressFrom appAddress the back arrow closes back to order confirmation', async () => {
    app = await mountApp({ user: USER, storage: { addressFrom: 'appAddress' } });
    // `appAddress` and `appaddress` are two separate windows here, since names differ by case. The
    // back arrow in the topmost one has to close all three address windows at once and stop at
    // `orderDetail`.
    for (const name of ['orderDetail', 'appAddress', 'addAddress', 'appaddress']) {
      app.engine.openWin({ name, page: name === 'orderDetail' ? 'orderDetail' : 'app-address' });
    }
    await app.settle();
    await app.tap('.app-header__back', 'appaddress');
    expect(app.engine.state.windows.map((w) => w.name)).toEqual(['root', 'orderDetail']);
  });

  it('returns to the personal centre in the home page window that a login opened over root', async () => {
    app = await mountApp({ user: USER, storage: { addressFrom: 'appPersonInfo' } });
    app.engine.openWin({ name: 'homePage', page: 'homePage' });
    // The personal centre is a frame inside `homePage` in this stack, so going back must stop at
    // that window and not run on to root.
    app.engine.openFrame('homePage', { name: 'appPersonInfo', page: 'app-personInfo' });
    app.engine.openWin({ name: 'appAddress', page: 'app-address' });
    app.engine.openWin({ name: 'appaddress', page: 'app-address' });
    await app.settle();
    await app.tap('.app-header__back', 'appaddress');
    expect(app.engine.state.windows.map((w) => w.name)).toEqual(['root', 'homePage']);
    expect(app.topScreenName()).toBe('appPersonInfo');
  });

  it.each([['appPersonInfo'], [undefined]])(
    'with addressFrom %s the back arrow closes every window above the personal centre',
    async (from) => {
      await openBook(from);
      // Here no `homePage` window is opened over root, so both address windows close and only root
      // remains.
      app.engine.openWin({ name: 'appaddress', page: 'app-address' });
      await app.settle();
      await app.tap('.app-header__back', 'appaddress');
      expect(app.engine.state.windows.map((w) => w.name)).toEqual(['root']);
    },
  );
});
