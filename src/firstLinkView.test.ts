/*
 * Checks a window link's first view in a DOM laid out like the built page. `page` writes the
 * templates and the start view and sets the address; `showLinkLook` then puts the named window's
 * view in front, and `dropLinkLook` takes it away. A table entry finds its template by number, so
 * `TABLE` and the templates both come from `linkLooks` over the same looks and windows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  LINK_VIEW_CLASS,
  LINK_VIEW_ID,
  LOOK_TEMPLATE_ID,
  dropLinkLook,
  linkLooks,
  showLinkLook,
} from './firstLinkView';
import { DETAIL_TITLE } from './monitoring/statusList';
import { looks, windows } from './pages';

const TABLE = linkLooks(looks, windows).table;

/** The page as the build writes it: one template per layout in the head, the home page's view in #app. */
function page(hash: string) {
  const { layouts } = linkLooks(looks, windows);
  document.head.innerHTML = layouts
    .map(
      (l, k) =>
        `<template id="${LOOK_TEMPLATE_ID}${k}"><div class="eng-host" data-look="${l.layout}${l.lightHeader ? '-light' : ''}"><h1 class="app-header__title"></h1></div></template>`,
    )
    .join('');
  document.body.innerHTML = '<div id="app"><div class="home">首页</div></div>';
  history.replaceState(null, '', `/${hash}`);
}

const view = () => document.getElementById(LINK_VIEW_ID);

// The class sits on the root element, which `page` does not rewrite, so it would leak into the
// next case.
afterEach(() => {
  dropLinkLook();
  history.replaceState(null, '', '/');
});

// The `toString` rows prove that inherited object members count neither as a window nor as a
// `which` title. `%E0%A4%A` is a cut-off escape: `decodeURIComponent` throws, and the start view
// stays alone.
describe("a window link's first view", () => {
  it.each([
    ['#/win/assetsData', '资产数据', 'dashboard'],
    ['#/win/login', '', 'form-light'],
    ['#/win/orderSaler', '我的订单', 'list'],
    ['#/win/confirmdelivery', '确认发货', 'list'],
    ['#/win/assetsDetails?which=2&name=x', '异常数明细', 'list'],
    ['#/win/assetsDetails?which=toString', '明细', 'list'],
    ['#/win/%E9%A2%84', null, null],
    ['#/win/toString', null, null],
    ['#/win/%E0%A4%A', null, null],
    ['#/home', null, null],
  ])('%s shows the title %j over the %s skeleton', (hash, title, look) => {
    page(hash);
    showLinkLook(TABLE);
    if (title === null) {
      expect(view()).toBeNull();
      expect(document.documentElement.classList.contains(LINK_VIEW_CLASS)).toBe(false);
      return;
    }
    expect(document.body.firstElementChild).toBe(view());
    expect(view()!.querySelector('.app-header__title')!.textContent).toBe(title);
    expect(view()!.querySelector('.eng-host')!.getAttribute('data-look')).toBe(look);
    expect(document.documentElement.classList.contains(LINK_VIEW_CLASS)).toBe(true);
    dropLinkLook();
    expect(view()).toBeNull();
    expect(document.documentElement.classList.contains(LINK_VIEW_CLASS)).toBe(false);
  });

  it('runs as its own text, as the page runs it inline', () => {
    page('#/win/financial');
    // Code built by `new Function` sees only globals, so a module constant used inside
    // `showLinkLook` would fail here while the direct calls above still passed.
    new Function(`(${showLinkLook.toString()})(${JSON.stringify(TABLE)})`)();
    expect(view()!.querySelector('.app-header__title')!.textContent).toBe('财务审核');
  });

  it('names each window with its page’s look; a status list’s title follows its which', () => {
    expect(TABLE.assetsDetails[1]).toEqual(DETAIL_TITLE);
    expect(Object.keys(TABLE).sort()).toEqual(Object.keys(windows).sort());
  });
});
