/*
 * Drives the tab bar inside the real engine: a test mounts the app with or without a session
 * record, taps a tab by its index, then reads the highlight and the engine's windows and frames.
 * The first group taps the bar of the home page in `root`. The second opens a small section page
 * as a frame, whose bar hands its taps to copyTabTap with the section's own index.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { useScreen } from '../engine/useScreen';
import MainTabBar from './MainTabBar.vue';
import { TAB_IOT, TAB_ME, copyTabTap } from './tabbar';
import { mountApp, type App } from '../test/harness';

/**
 * Shared by the helpers below, so a test must assign it before calling them. Unmounting also gives
 * back the real timers that mountApp replaced.
 */
let app: App;
afterEach(() => app?.unmount());

const USER = { sessionId: 's', userName: 'u' };
/**
 * Looks at the bottom window only, so a login opened as a window of its own never appears in this
 * list.
 */
const frames = () => app.engine.state.windows[0].frames.map((f) => `${f.name}:${f.page}`);
/**
 * The index does not follow the order on screen: 资源生态 stands fourth but has 5, and 我的 stands last
 * but has 4.
 */
const TAB_OF: Record<string, number> = { 首页: 1, 模具物联: 2, 增值服务: 3, 资源生态: 5, 我的: 4 };
const tab = (label: string, screen = 'root') => app.tap(`.main-tabbar [data-tab="${TAB_OF[label]}"]`, screen);
const active = (screen = 'root') => app.screen(screen).find('.main-tabbar .is-active').text();

// A section screen carrying a copy of the tab bar, as the overview, catalogue and personal centre do.
const copyOf = (own: number) =>
  defineComponent({
    // `active` is bound to the constant `own`, so no tap can move this copy's highlight.
    setup() {
      const screen = useScreen();
      return () => h(MainTabBar, { active: own, onTap: (i: number) => copyTabTap(screen, i, own) });
    },
  });

describe("the home page's tab bar", () => {
  it.each([
    ['模具物联', 'login:app-login'],
    ['资源生态', 'login:app-login'],
  ])('logged out, %s opens the login frame and takes the highlight', async (label, frame) => {
    app = await mountApp();
    await tab(label, 'root');
    expect(frames()).toEqual([frame]);
    expect(active()).toBe(label);
  });

  it('logged out, 我的 opens the login window; an empty record counts as logged out', async () => {
    app = await mountApp({ user: {} as never });
    await tab('我的', 'root');
    expect(app.engine.state.windows.at(-1)).toMatchObject({ name: 'login', page: 'app-login' });
    expect(frames()).toEqual([]);
  });

  // 首页 and 增值服务 have no case in homeTabTap, hence the empty lists, yet the highlight still moves
  // to them.
  it.each([
    ['模具物联', ['interconnectionOfMould:interconnectionOfMould']],
    ['资源生态', ['shopList_win:shopList_win']],
    ['我的', ['appPersonInfo:app-personInfo']],
    ['首页', []],
    ['增值服务', []],
  ])('logged in, %s opens %j', async (label, want) => {
    app = await mountApp({ user: USER });
    await tab(label, 'root');
    expect(frames()).toEqual(want);
    expect(active()).toBe(label);
  });

  it('setIndexDefaultActive puts the highlight back on 首页', async () => {
    app = await mountApp();
    await tab('增值服务', 'root');
    expect(active()).toBe('增值服务');
    app.engine.execScript('root', 'setIndexDefaultActive();');
    await app.settle();
    expect(active()).toBe('首页');
  });
});

describe('the copies on the section screens', () => {
  // Leaving `user` out means logged in; null is turned into undefined, so that mountApp stores no
  // record at all.
  async function section(own: number, user: object | null = USER) {
    app = await mountApp({
      user: (user ?? undefined) as never,
      pages: { section: async () => ({ default: copyOf(own) }) },
    });
    app.engine.openFrame('root', { name: 'sec', page: 'section' });
    await app.settle();
  }

  it('keep their own highlight; 增值服务 does nothing', async () => {
    await section(TAB_IOT);
    await tab('增值服务', 'sec');
    expect(active('sec')).toBe('模具物联');
    expect(frames()).toEqual(['sec:section']);
  });

  it('首页 and 模具物联 reload their frames without a login test', async () => {
    await section(TAB_IOT, null);
    await tab('模具物联', 'sec');
    // A reload keeps the frame's name and page, so only a changed uid shows that the frame was
    // built anew.
    const first = app.engine.state.windows[0].frames.at(-1)!.uid;
    app.engine.openFrame('root', { name: 'sec2', page: 'section' });
    await app.settle();
    await tab('模具物联', 'sec2');
    expect(app.engine.state.windows[0].frames.at(-1)!.uid).not.toBe(first);
    await tab('首页', 'sec2');
    expect(frames().at(-1)).toBe('homePage:homePage');
  });

  it('logged out, 资源生态 opens the login frame and 我的 the login window', async () => {
    await section(TAB_IOT, null);
    await tab('资源生态', 'sec');
    expect(frames().at(-1)).toBe('login:app-login');
    await tab('我的', 'sec');
    expect(app.engine.topWindow()).toBe('login');
  });

  // With `own` equal to TAB_ME, copyTabTap passes reload as true, so the second tap must give a
  // new uid.
  it('我的 reloads the personal centre only from its own copy', async () => {
    await section(TAB_ME);
    await tab('我的', 'sec');
    const first = app.engine.state.windows[0].frames.at(-1)!.uid;
    await tab('我的', 'sec');
    expect(app.engine.state.windows[0].frames.at(-1)!.uid).not.toBe(first);
  });
});
