/*
 * Checks the home page's statistics and its loading toast, both on a plain start and when the page
 * lies beneath a window opened by a link. On a plain start the request goes out at once under the
 * toast. Beneath a link's window the page is built later and must not disturb the toast of the
 * window above. Most tests mount the app without a prepared answer, then answer or fail the
 * recorded request and read the three tiles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

/**
 * Names the root screen, so the tiles are read from the home page whichever window is on top.
 */
const tiles = () =>
  app
    .screen('root')
    .findAll('.home__stat .home__figure')
    .map((e) => e.text());

describe('home page', () => {
  it('asks for the statistics behind the loading toast and shows them as they come', async () => {
    app = await mountApp();
    const req = app.server.last('/register/userRegesiterCount');
    expect(req.method).toBe('GET');
    expect(req.headers.Cookie).toBeUndefined();
    expect(app.dialogs.loading()).toBe('加载中');
    // The tiles start at zero and are not blank while the answer is awaited.
    expect(tiles()).toEqual(['0套', '0笔', '0家']);

    req.answer(ok({ mouldCount: 3021, orderCount: 57, userCount: 12.5 }));
    await app.settle();
    // Figures are shown as received: 12.5 is not rounded and 3021 gets no separator.
    expect(tiles()).toEqual(['3021套', '57笔', '12.5家']);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  // Columns are the title, the answer, the milliseconds to wait and the toast expected. Code -1
  // takes the toast away; with code 5 it stays until its own time is up, gone after 2000 ms. The
  // figures stay at zero in each case.
  it.each([
    ['code -1 hides the toast at once', fail(-1), 0, undefined],
    ['another code lets it run out', fail(5), 0, '加载中'],
    ['another code, after 2000 ms', fail(5), 2000, undefined],
  ])('%s', async (_name, body, wait, loading) => {
    app = await mountApp();
    app.server.last('/register/userRegesiterCount').answer(body);
    await app.settle();
    if (wait) await app.advance(wait);
    expect(app.dialogs.loading()).toBe(loading);
    expect(tiles()).toEqual(['0套', '0笔', '0家']);
  });

  // Each tile is set on its own, so a missing orderCount does not stop mouldCount from showing 8.
  // Null data must not throw, and as the answer is still a success the toast goes.
  it.each([
    ['lacks a member', { mouldCount: 8, userCount: 0 }, ['8套', '0笔', '0家']],
    ['is null', null, ['0套', '0笔', '0家']],
  ])('a success whose data %s leaves those tiles as they were', async (_name, data, shown) => {
    app = await mountApp();
    app.server.last('/register/userRegesiterCount').answer(ok(data));
    await app.settle();
    expect(tiles()).toEqual(shown);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('under a window a link opened: built once the app is quiet, it asks without a toast over the window, and its pictures come from the top', async () => {
    app = await mountApp({ open: { name: 'privacy', page: 'privacy', link: true } });
    // Tells for each picture whether it still shows the inline GIF placeholder: true before
    // loading, false once its real source is set.
    const pictures = () =>
      app.wrapper
        .findAll('[data-screen="root"] img')
        .map((i) => i.attributes('src')?.startsWith('data:image/gif'));
    await app.advance(500);
    expect(app.server.all('/register/userRegesiterCount')).toHaveLength(0);
    expect(pictures()).toHaveLength(0);
    // Half a second in, nothing exists yet; at one second the page is built, with seven pictures
    // as placeholders, and has sent its request.
    await app.advance(500);
    expect(app.server.last('/register/userRegesiterCount').method).toBe('GET');
    expect(app.dialogs.loading()).toBeUndefined();
    expect(pictures()).toHaveLength(7);
    expect(pictures().every(Boolean)).toBe(true);
    // After 20 ms the first picture has its source and the seventh does not, which shows the order
    // from the top. Another 200 ms is enough for the rest.
    await app.advance(20);
    expect(pictures()[0]).toBe(false);
    expect(pictures()[6]).toBe(true);
    await app.advance(200);
    expect(pictures().some(Boolean)).toBe(false);
  });

  // Two requests overlap here. The home page raised no toast of its own, so its answer must not
  // take down 获取中, which belongs to the window's still open request.
  it('under a window a link opened, its statistics answer leaves the toast of that window’s own request', async () => {
    app = await mountApp({ open: { name: 'newManagement', page: 'newManagement', link: true } });
    expect(app.server.paths()).toEqual(['/nbMouldInfo/getNbMouldInfoCountList']);
    expect(app.dialogs.loading()).toBe('获取中');
    await app.advance(1000);
    app.server.last('/register/userRegesiterCount').answer(ok({ mouldCount: 8 }));
    await app.settle();
    expect(app.dialogs.loading()).toBe('获取中');
    app.server.last('/nbMouldInfo/getNbMouldInfoCountList').answer(ok([]));
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
  });

  // Closing the window brings the page into view, so it is built without the wait of the tests
  // above and shows its toast as usual.
  it('under a window a link opened and uncovered at once: built and asking under its toast, as on a start', async () => {
    app = await mountApp({ open: { name: 'privacy', page: 'privacy', link: true } });
    app.engine.closeWin('privacy');
    await app.settle();
    expect(app.server.last('/register/userRegesiterCount').method).toBe('GET');
    expect(app.dialogs.loading()).toBe('加载中');
    expect(tiles()).toEqual(['0套', '0笔', '0家']);
  });

  it('keeps its figures when the request fails in transport', async () => {
    app = await mountApp();
    // Status 200 with a body that is not JSON counts as a transport failure. No alert appears, and
    // the toast is not hidden early as it is by a success.
    app.server.last('/register/userRegesiterCount').answerText('<html>', 200);
    await app.settle();
    expect(tiles()).toEqual(['0套', '0笔', '0家']);
    expect(app.dialogs.modal()).toBeUndefined();
    expect(app.dialogs.loading()).toBe('加载中');
  });

  // No answer is given in this test, so these figures cannot come from the statistics request.
  it('shows the fixed service figures', async () => {
    app = await mountApp();
    const items = app
      .screen('root')
      .findAll('.home__service-item')
      .map((e) => e.text());
    expect(items).toEqual(['10688条需求数', '9434条招标数', '13801条成交数', '2458条资源量']);
    expect(app.screen('root').find('.home__service-title').text()).toBe('增值服务');
  });
});
