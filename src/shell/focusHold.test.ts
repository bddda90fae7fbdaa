import { afterEach, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { useFocusHold } from './focusHold';

// A page with a button that opens a sheet of two buttons, and a field beside it.
const Page = defineComponent(() => {
  const open = ref(false);
  const sheet = ref<HTMLElement>();
  useFocusHold(sheet);
  return () =>
    h('div', [
      h('button', { class: 'opener', onClick: () => (open.value = true) }, '筛选条件'),
      h('input', { class: 'outside' }),
      open.value &&
        h('div', { ref: sheet, class: 'sheet', tabindex: -1 }, [
          h('button', { class: 'first' }, '全部'),
          h('button', { class: 'ok', onClick: () => (open.value = false) }, '确定'),
        ]),
    ]);
});

let w: VueWrapper;
afterEach(() => w?.unmount());
const active = () => (document.activeElement as HTMLElement | null)?.className;
const tab = (shiftKey = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }),
  );

it('a sheet takes focus as it opens, keeps it while it shows and gives it back as it closes', async () => {
  w = mount(Page, { attachTo: document.body });
  (w.find('.opener').element as HTMLElement).focus();
  await w.find('.opener').trigger('click');
  await nextTick();
  expect(active()).toBe('sheet');

  // Tab and Shift+Tab go round the sheet's own controls.
  tab();
  expect(active()).toBe('first');
  tab();
  expect(active()).toBe('ok');
  tab();
  expect(active()).toBe('first');
  tab(true);
  expect(active()).toBe('ok');
  // Focus that lands outside comes back to the sheet.
  (w.find('.outside').element as HTMLElement).focus();
  expect(active()).toBe('sheet');

  await w.find('.ok').trigger('click');
  await nextTick();
  expect(active()).toBe('opener');
  // Closed, it holds nothing.
  (w.find('.outside').element as HTMLElement).focus();
  expect(active()).toBe('outside');
});
