import { afterEach, expect, it } from 'vitest';
import { mountApp, type App } from '../test/harness';
import { hideProgress, LOADING_LIMIT_MS, showProgress } from './dialogs';

let app: App;
afterEach(() => app?.unmount());

// The loading toast is modal: while it shows, a clear overlay over the whole
// screen takes every tap, and it goes with the toast (hidden, or at its limit).
const overlay = () => app.wrapper.find('.eng-loading-cover');
const shown = (el: ReturnType<typeof overlay>) => el.exists() && el.isVisible();

it.each([
  ['hidden', () => hideProgress()],
  ['at its limit', () => app.advance(LOADING_LIMIT_MS)],
])('the loading toast covers the screen until it is %s', async (_, end) => {
  app = await mountApp({ startPage: 'homePage' });
  hideProgress(); // the home page's own request
  await app.advance(500);
  expect(shown(overlay())).toBe(false);
  await showProgress('加载中');
  await app.settle();
  expect(app.dialogs.loading()).toBe('加载中');
  expect(shown(overlay())).toBe(true);
  expect(overlay().attributes('style')).toMatch(/background: transparent/);
  expect(document.body.classList.contains('van-toast--unclickable')).toBe(false);
  await end();
  await app.settle();
  await app.advance(500);
  expect(app.dialogs.loading()).toBeUndefined();
  expect(shown(overlay())).toBe(false);
});
