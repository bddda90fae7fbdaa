/*
 * Mounts the bar alone and drives it through a faked `navigator.onLine` and window events: once
 * through losing and regaining the network, once with it gone before mounting. Bar and spies are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import OfflineBar from './OfflineBar.vue';

let bar: VueWrapper | undefined;
afterEach(() => {
  bar?.unmount();
  vi.restoreAllMocks();
});

function network(online: boolean) {
  // Faked before the event goes out, because `dispatchEvent` runs its listeners before it returns.
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('the offline bar', () => {
  it('says 网络不可用 while the network is gone, and nothing once it is back', async () => {
    bar = mount(OfflineBar);
    expect(bar.text()).toBe('');
    network(false);
    await bar.vm.$nextTick();
    expect(bar.text()).toBe('网络不可用');
    expect(bar.attributes('role')).toBe('status');
    network(true);
    await bar.vm.$nextTick();
    expect(bar.text()).toBe('');
  });

  it('shows at once when the app starts without network', () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    bar = mount(OfflineBar);
    expect(bar.text()).toBe('网络不可用');
  });
});
