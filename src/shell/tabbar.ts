// The main tab bar: five tabs, the index each tap hands to the handler, and what
// a tap opens. The home page's copy moves its highlight; the copies on the
// mould IoT overview, the catalogue and the personal centre keep theirs.
import type { Screen } from '../engine/useScreen';
import { isLoggedIn } from './storage';

export const TAB_HOME = 1;
export const TAB_IOT = 2;
export const TAB_SERVICE = 3;
export const TAB_ME = 4;
export const TAB_MARKET = 5;

export const TABS = [
  { label: '首页', index: TAB_HOME, icon: 'home' },
  { label: '模具物联', index: TAB_IOT, icon: 'iot' },
  { label: '增值服务', index: TAB_SERVICE, icon: 'service' },
  { label: '资源生态', index: TAB_MARKET, icon: 'market' },
  { label: '我的', index: TAB_ME, icon: 'me' },
] as const;

function openLoginFrame(screen: Screen) {
  screen.openFrame({ name: 'login', page: 'app-login' });
}

function openLoginWindow(screen: Screen) {
  screen.openWin({ name: 'login', page: 'app-login' });
}

/** A tap on the home page's copy (after its highlight has moved to the tab). */
export function homeTabTap(screen: Screen, index: number) {
  const loggedIn = isLoggedIn();
  switch (index) {
    case TAB_IOT:
      if (!loggedIn) openLoginFrame(screen);
      else screen.openFrame({ name: 'interconnectionOfMould', page: 'interconnectionOfMould' });
      break;
    case TAB_MARKET:
      if (!loggedIn) openLoginFrame(screen);
      else screen.openFrame({ name: 'shopList_win', page: 'shopList_win' });
      break;
    case TAB_ME:
      if (!loggedIn) openLoginWindow(screen);
      else screen.openFrame({ name: 'appPersonInfo', page: 'app-personInfo' });
      break;
  }
}

/** A tap on a copy whose own tab is `own`; its highlight never moves. */
export function copyTabTap(screen: Screen, index: number, own: number) {
  switch (index) {
    case TAB_HOME:
      screen.openFrame({ name: 'homePage', page: 'homePage', reload: true });
      break;
    case TAB_IOT:
      screen.openFrame({ name: 'interconnectionOfMould', page: 'interconnectionOfMould', reload: true });
      break;
    case TAB_MARKET:
      if (!isLoggedIn()) openLoginFrame(screen);
      else screen.openFrame({ name: 'shopList_win', page: 'shopList_win' });
      break;
    case TAB_ME:
      if (!isLoggedIn()) openLoginWindow(screen);
      else screen.openFrame({ name: 'appPersonInfo', page: 'app-personInfo', reload: own === TAB_ME });
      break;
  }
}
