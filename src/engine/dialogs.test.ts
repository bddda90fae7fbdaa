/*
 * Exercises the dialog layer through a mounted app, from two sides: what a toast puts in the live
 * region, and where keyboard focus goes while a dialog is open. Both tests are tables whose rows
 * supply the call that opens something and the way to end it, so another kind of dialog needs only
 * another row. Each case mounts its own app through startHome, and the shared `app` is unmounted
 * afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type App } from '../test/harness';
import { actionSheet, confirm, customDialog, hideProgress, showProgress, toast, TOAST_MS } from './dialogs';

let app: App;
afterEach(() => app?.unmount());

/** What the host's live region says; a screen reader announces it as it changes. */
const announced = () => app.wrapper.find('[role="status"]').text();
/**
 * One flag per window in document order. The test is against undefined because a bare `inert`
 * attribute reads as an empty string, which is falsy.
 */
const windowsInert = () => app.wrapper.findAll('.eng-window').map((w) => w.attributes('inert') !== undefined);

async function startHome() {
  app = await mountApp({ startPage: 'homePage' });
  hideProgress(); // the home page's own request
  await app.settle();
}

it.each([
  ['the loading toast', () => showProgress('获取中'), '获取中', () => hideProgress()],
  ['a short toast', () => toast('成功加入购物车'), '成功加入购物车', () => app.advance(TOAST_MS)],
])('%s is announced while it shows', async (_, show, text, end) => {
  await startHome();
  expect(announced()).toBe('');
  // showProgress gives a promise and toast gives nothing; await takes both.
  await show();
  await app.settle();
  expect(announced()).toBe(text);
  // The toast seen on screen is not read a second time.
  expect(app.wrapper.find('.van-toast').attributes('aria-hidden')).toBe('true');
  await end();
  await app.settle();
  expect(announced()).toBe('');
});

const Custom = defineComponent({
  emits: ['done'],
  setup:
    (_, { emit }) =>
    () =>
      h('button', { class: 'custom-ok', onClick: () => emit('done', 1) }, '确定'),
});

it.each([
  [
    'a confirm dialog',
    () => confirm('确认删除订单吗？', '提示'),
    '.eng-modal',
    '.eng-modal .van-dialog__confirm',
  ],
  [
    'an action sheet',
    () => actionSheet({ title: '选择账户', buttons: ['工商银行'] }),
    '.eng-sheet',
    '.eng-sheet .van-action-sheet__item',
  ],
  ['a dialog of its own content', () => customDialog(Custom), '.eng-custom', '.eng-custom .custom-ok'],
])('%s holds focus until it closes, then gives it back', async (_, open, dialog, answer) => {
  await startHome();
  const tab = app.find('.main-tabbar [data-tab="3"]').element as HTMLElement;
  tab.focus();
  expect(document.activeElement).toBe(tab);

  // Not awaited yet: the promise settles only once the dialog is answered, so waiting here would
  // hang the test.
  const answered = open();
  await app.settle();
  // The windows under the dialog take no focus: it stays in the dialog.
  expect(windowsInert()).toEqual([true]);
  expect(app.wrapper.find(dialog).element.contains(document.activeElement)).toBe(true);
  expect(app.wrapper.find(dialog).attributes('aria-modal')).toBe('true');

  await app.wrapper.find(answer).trigger('click');
  await app.settle();
  // The answers differ by row (a boolean, a button index, the emitted 1); only that the promise
  // settles matters here.
  await answered;
  expect(windowsInert()).toEqual([false]);
  expect(document.activeElement).toBe(tab);
});
