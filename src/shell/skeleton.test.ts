/*
 * Holds back a screen's code and moves the clock by hand to check what stands in its place: at
 * first what lay there before, after SKELETON_AFTER_MS a header and skeleton, and in the end the
 * screen itself. The title shown meanwhile cannot come from the screen, whose code is still held,
 * so it has to be known beforehand. The second group therefore loads real screens and compares
 * their headers with what lookOf gives for the same page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { mountApp, type App } from '../test/harness';
import { looks, pages } from '../pages';
import { SKELETON_AFTER_MS } from '../startup';
import { lookOf } from './skeleton';

let app: App;
// Optional, because a test that fails before mounting leaves nothing to unmount.
afterEach(() => app?.unmount());

/** A loader whose code comes only when the test lets it. */
function held(page: string) {
  // The promise's executor runs at once, so this is assigned before held() returns, which the
  // compiler cannot see.
  let arrive!: () => Promise<void>;
  const code = new Promise<{ default: Component }>((resolve) => {
    arrive = async () => {
      // The page's real loader runs only now, so what arrives is the screen itself and not a stub;
      // every load() call gets this one promise.
      resolve(await pages[page]());
      await app.settle();
    };
  });
  return { load: () => code, arrive: () => arrive() };
}

// While some code is held the harness's settle() would wait for it: the clock and taps go by hand.
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  // Lets the promise steps and renders that the timers set off finish before the test looks.
  await flushPromises();
}
async function tap(selector: string, within: string) {
  await app.find(selector, within).trigger('click');
  await flushPromises();
}

const USER = { sessionId: 's', loginType: '3', userName: 'g' };
const classes = (win: string) => app.wrapper.find(`[data-win="${win}"]`).classes();

describe('a screen whose code is on its way', () => {
  it('keeps the window below in view for a moment, then slides in with its title over a skeleton', async () => {
    const code = held('assetsData');
    app = await mountApp({ user: USER, pages: { assetsData: code.load } });
    app.engine.openWin({ name: 'assetsData', animation: true });
    await flushPromises();
    // The window is already there but kept under root, which stays the one in view.
    expect(classes('assetsData')).toContain('eng-under');
    expect(classes('root')).not.toContain('eng-under');

    // One millisecond short and then the last one, which pins the change to exactly
    // SKELETON_AFTER_MS.
    await wait(SKELETON_AFTER_MS - 1);
    expect(classes('assetsData')).toContain('eng-under');
    await wait(1);
    expect(classes('assetsData')).not.toContain('eng-under');
    expect(classes('assetsData')).toContain('eng-push');
    expect(app.find('.app-header__title', 'assetsData').text()).toBe('资产数据');
    expect(app.find('[data-skeleton]', 'assetsData').attributes('data-skeleton')).toBe('dashboard');

    await code.arrive();
    expect(app.screen('assetsData').find('[data-skeleton]').exists()).toBe(false);
    expect(app.find('.app-header__title', 'assetsData').text()).toBe('资产数据');
    // The screen's own data request shows that its code now runs, not only that the skeleton has
    // gone.
    expect(app.server.requests.some((r) => r.path === '/nbMouldInfo/getListByGroup')).toBe(true);
  });

  it('a frame lets the screen under it show, then shows its own header and skeleton', async () => {
    const code = held('interconnectionOfMould');
    app = await mountApp({ user: USER, pages: { interconnectionOfMould: code.load } });
    await tap('.main-tabbar [data-tab="2"]', 'root');
    // A function, so that each check looks the frame up as it stands at that moment.
    const frame = () => app.screen('interconnectionOfMould');
    expect(frame().classes()).toContain('eng-waiting');

    await wait(SKELETON_AFTER_MS);
    expect(frame().classes()).not.toContain('eng-waiting');
    expect(frame().find('.app-header__title').text()).toBe('模具物联');
    expect(frame().find('[data-skeleton]').exists()).toBe(true);

    await code.arrive();
    expect(frame().find('[data-skeleton]').exists()).toBe(false);
    expect(frame().find('.main-tabbar').exists()).toBe(true);
  });

  it('the skeleton’s back arrow closes the window whose code never came', async () => {
    const code = held('shopList_win');
    app = await mountApp({ user: USER, pages: { shopList_win: code.load } });
    app.engine.openWin({ name: 'shopList_win' });
    await wait(SKELETON_AFTER_MS);
    expect(app.find('.app-header__title', 'shopList_win').text()).toBe('商品列表');
    // The code is never let through in this test, so the arrow has to work without anything from
    // the page.
    await tap('.app-header__back', 'shopList_win');
    expect(app.engine.topWindow()).toBe('root');
  });

  it('a window whose code comes at once shows no skeleton', async () => {
    app = await mountApp({ user: USER, open: { name: 'WaringPage' } });
    // Passes the whole delay, so a skeleton timer still running after the screen came would show
    // here.
    await app.advance(SKELETON_AFTER_MS);
    expect(app.wrapper.find('[data-skeleton]').exists()).toBe(false);
    expect(app.find('.app-header__title', 'WaringPage').text()).toBe('预警');
  });
});

describe('the page looks', () => {
  it('name every page', () => {
    // Comparing the filtered list with an empty one makes a failure name the pages that lack a
    // look.
    expect(Object.keys(pages).filter((p) => !(p in looks))).toEqual([]);
  });

  it.each([
    ['shopList_win', {}],
    ['PositionWaring', {}],
    ['dataMainAdd', {}],
    ['edit-dataMain', {}],
    ['assetsData/detail', { which: '2' }],
    ['assetsDataUser/detail', { which: 7 }],
    ['privacy', {}],
  ])('%s is titled as its own header', async (page, params) => {
    // The screen and lookOf get the same params, since one page can have different titles; `which`
    // is tried as text and as a number.
    app = await mountApp({ user: USER, open: { name: page, page, params } });
    expect(app.find('.app-header__title', page).text()).toBe(lookOf(looks, page, params).title);
  });

  it.each(['app-login', 'findPassword', 'app-registered', 'shopList_win'])(
    '%s loads under a header of the colour of its own',
    async (page) => {
      app = await mountApp({ user: USER, open: { name: page, page } });
      // Taken from the loaded screen's header, so a colour changed there but not in the looks
      // fails here; a mismatch would make the header change colour when the code arrives.
      const own = app.find('.app-header', page).classes().includes('is-light');
      expect(lookOf(looks, page).lightHeader).toBe(own);
    },
  );
});
