import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

const COUNTS = '/nbMouldInfo/getNbMouldInfoCountList';
const LIST = '/nbMouldInfo/selectMkInfoListBy';
/**
 * Reads the badges by index, so the result has the order of the answer's list: all, abnormal, in
 * use.
 */
const badges = () =>
  [0, 1, 2].map((i) => app.screen('newManagement').find(`[data-badge="${i}"] .mgmt__circle`).text());

describe('asset management menu', () => {
  it.each([
    [ok([120, 7, 95]), ['120', '7', '95']],
    [ok([]), ['0', '0', '0']],
    [fail(1), ['0', '0', '0']],
    [ok([5]), ['5', '0', '0']],
  ])('answer %j shows %j', async (body, shown) => {
    app = await mountApp({ open: { name: 'newManagement' } });
    const req = app.server.last(COUNTS);
    expect(req.json).toEqualInOrder({ isApp: 'true' });
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('获取中');
    req.answer(body);
    await app.settle();
    expect(badges()).toEqual(shown);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('the badges and 资产方案 open their windows; the other items do nothing', async () => {
    app = await mountApp({ open: { name: 'newManagement' } });
    // These three captions have no action, so the menu must still be the top window afterwards.
    for (const t of ['资产定位', '异常关差', '模具利用率']) await app.tap(t);
    expect(app.engine.topWindow()).toBe('newManagement');
    for (const [badge, win] of [
      ['资产总数', 'assetsNumber'],
      ['异常数', 'errNumber'],
      ['在用数', 'useNumber'],
      ['资产方案', 'assetsManage'],
    ]) {
      await app.tap(badge, 'newManagement');
      expect(app.engine.topWindow()).toBe(win);
      // Closing the opened window brings the menu back to the front before the next badge is
      // tapped.
      app.engine.closeWin(win);
      await app.settle();
    }
  });

  it('资产分析 shows two pictures and its back arrow closes it', async () => {
    app = await mountApp({ open: { name: 'assetsManage' } });
    expect(app.screen('assetsManage').find('.app-header__title').text()).toBe('资产分析');
    expect(app.screen('assetsManage').findAll('img')).toHaveLength(2);
    // The one path left out of the count is a request not held against this page; the page itself
    // must ask for nothing.
    expect(app.server.requests.filter((r) => r.path !== '/register/userRegesiterCount')).toHaveLength(0);
    await app.tap('.app-header__back');
    expect(app.engine.topWindow()).toBe('root');
  });
});

describe('status lists', () => {
  it.each([
    ['assetsNumber', '资产总数', {}],
    ['errNumber', '异常数', { dataType: '2' }],
    ['useNumber', '在用数', { dataType: '9' }],
  ])('%s is titled %s and asks its status with the session cookie', async (win, title, status) => {
    app = await mountApp({ user: { sessionId: 'abc' }, open: { name: win } });
    expect(app.screen(win).find('.app-header__title').text()).toBe(title);
    const req = app.server.last(LIST);
    expect(req.headers.Cookie).toBe('sessionId=abc');
    expect(req.json).toEqualInOrder({ type: '1', ...status, isApp: 'true', pageSize: 10, currentPage: 1 });
  });

  it('shows each mould as received and appends pages 2 to 4 in order', async () => {
    app = await mountApp({ user: { sessionId: 'abc' }, open: { name: 'errNumber' } });
    // workCount is 0 on purpose: a zero must appear as "0" and not be blanked like a missing
    // value.
    const rec = (i: number) => ({
      moduluser: `用户${i}`,
      modulno: `N${i}`,
      mname: `名${i}`,
      city: '苏州',
      modultype: '注塑',
      allavginterval: 30,
      workCount: 0,
    });
    // One record is far below the page size of 10, yet the scrolls below still ask for more; a
    // short page does not end the paging.
    app.server.last(LIST).answer(ok({ list: [rec(1)] }));
    await app.settle();
    const item = app.screen('errNumber').find('.slist__item');
    expect(item.find('.slist__head').text()).toBe('模具使用者：用户1');
    expect(item.text()).toContain('模具编号：N1模具名称：名1');
    expect(item.text()).toContain('定位城市：苏州模具类型：注塑');
    expect(item.text()).toContain('当前节拍：30累计产量：0');
    // All three scrolls happen while no further page has been answered, so the page number has to
    // advance with the request and not with the answer.
    for (let i = 0; i < 3; i++) await app.scrollToBottom();
    // Drops the first request, which was page 1 and is answered already.
    const pages = app.server.all(LIST).slice(1);
    expect(pages.map((r) => r.json!.currentPage)).toEqual([2, 3, 4]);
    // Record i + 2 belongs to page i + 2, so the heads must read 1 to 4 if each answer is appended
    // after the earlier ones.
    pages.forEach((r, i) => r.answer(ok({ list: [rec(i + 2)] })));
    await app.settle();
    expect(
      app
        .screen('errNumber')
        .findAll('.slist__head')
        .map((e) => e.text()),
    ).toEqual([1, 2, 3, 4].map((i) => `模具使用者：用户${i}`));
  });

  it('a refusal or an empty page changes nothing and hides the toast', async () => {
    app = await mountApp({ user: { sessionId: 'abc' }, open: { name: 'useNumber' } });
    app.server.last(LIST).answer(fail(1));
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    // Scrolling after the refusal asks again, which gives the test a request to answer with an
    // empty page.
    await app.scrollToBottom();
    app.server.last(LIST).answer(ok({ list: [] }));
    await app.settle();
    expect(app.screen('useNumber').findAll('.slist__item')).toHaveLength(0);
    // The failure is silent: no message box is raised for either answer.
    expect(app.dialogs.modal()).toBeUndefined();
  });
});

describe('a status list fed a page with holes', () => {
  it('skips a null element, shows an all-null row empty and the good row as received', async () => {
    app = await mountApp({ user: { sessionId: 'abc' }, open: { name: 'errNumber' } });
    const allNull = Object.fromEntries(
      ['moduluser', 'modulno', 'mname', 'city', 'modultype', 'allavginterval', 'workCount'].map((k) => [
        k,
        null,
      ]),
    );
    // Neither null nor the number 7 is a record, so both are dropped. The object of nulls is one
    // and keeps its row, which leaves two heads from four elements.
    app.server.last(LIST).answer(ok({ list: [null, allNull, 7, { moduluser: '用户1', modulno: 'N1' }] }));
    await app.settle();
    const heads = app
      .screen('errNumber')
      .findAll('.slist__head')
      .map((e) => e.text());
    expect(heads).toEqual(['模具使用者：', '模具使用者：用户1']);
    // The last row also lacks most members, so this covers absent values as well as null ones.
    expect(app.screen('errNumber').text()).not.toMatch(/null|undefined/);
  });
});
