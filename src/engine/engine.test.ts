/*
 * Drives the engine through a mounted app and checks the window stack, the frames, the events that
 * reach a screen and the moment a screen is built or painted. Nearly every window shows Probe, a
 * page that turns what happens to it into counters and text the tests can read. A test usually
 * calls the engine, settles the app so the change is rendered, then reads the engine's state or
 * the DOM. The counters outlive a test, so the cases that read them begin with start(), which
 * empties them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { useScreen } from './useScreen';
import { mountApp, type App } from '../test/harness';
import { actionSheet, closePreview, imagePreview } from './dialogs';

let app: App;
// The optional call covers a test that failed before its first mount. Restoring the mocks gives
// the console back after the test that silences it.
afterEach(() => {
  app?.unmount();
  vi.restoreAllMocks();
});

// A small screen that counts its ready events and keeps typed state.
const readyCount: Record<string, number> = {};
const calls: unknown[][] = [];
/**
 * The typed text lives only in this component instance, so it shows whether a window was merely
 * moved (text kept) or built again (text empty).
 */
const Probe = defineComponent({
  setup() {
    const screen = useScreen();
    const text = ref('');
    // Counted under the frame's name when the screen is a frame, else under the window's: frame
    // `f1` in `root` counts as `f1`.
    screen.onReady(
      () =>
        (readyCount[screen.frameName ?? screen.winName] =
          (readyCount[screen.frameName ?? screen.winName] ?? 0) + 1),
    );
    // The window name goes in front of the arguments, so `record(3, 'x')` run in `a` is stored as
    // `['a', 3, 'x']`.
    screen.expose({ record: (...args: unknown[]) => calls.push([screen.winName, ...args]) });
    let bottoms = 0;
    const shown = ref(0);
    const seen = ref(false);
    screen.whenShownOrIdle(() => (seen.value = true));
    screen.onScrollToBottom(() => (shown.value = ++bottoms));
    return () =>
      h('div', [
        h('input', {
          value: text.value,
          onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
        }),
        h('span', { class: 'param' }, String(screen.pageParam.n ?? '')),
        h('span', { class: 'bottoms' }, String(shown.value)),
        h('span', { class: 'seen' }, String(seen.value)),
      ]);
  },
});
const pages = { probe: async () => ({ default: Probe }) };

async function start() {
  // Emptied in place, since Probe's closures hold these same objects.
  for (const k of Object.keys(readyCount)) delete readyCount[k];
  calls.splice(0);
  app = await mountApp({ pages });
}

describe('windows and frames', () => {
  it('reopening an open window brings it to the front with its state; reload starts it again', async () => {
    await start();
    app.engine.openWin({ name: 'a', page: 'probe', pageParam: { n: 1 } });
    app.engine.openWin({ name: 'b', page: 'probe' });
    await app.settle();
    await app.type('input', 'typed', 'a');
    // Without `reload` the new parameters are dropped: openWin moves the existing window to the
    // end of the stack and returns, so `n` stays 1 and no second ready event comes.
    app.engine.openWin({ name: 'a', page: 'probe', pageParam: { n: 2 } });
    await app.settle();
    expect(app.engine.topWindow()).toBe('a');
    expect((app.find('input', 'a').element as HTMLInputElement).value).toBe('typed');
    expect(app.find('.param', 'a').text()).toBe('1');
    expect(readyCount.a).toBe(1);

    // A reload makes a screen with a new uid, which is the Vue key, so the component starts
    // afresh: empty input, `n` 3, second ready event.
    app.engine.openWin({ name: 'a', page: 'probe', pageParam: { n: 3 }, reload: true });
    await app.settle();
    expect((app.find('input', 'a').element as HTMLInputElement).value).toBe('');
    expect(app.find('.param', 'a').text()).toBe('3');
    expect(readyCount.a).toBe(2);
  });

  it('close, close back to a window, and root that never closes', async () => {
    await start();
    for (const n of ['a', 'b', 'c']) app.engine.openWin({ name: n, page: 'probe' });
    await app.settle();
    // The stack is root, a, b, c; c and then b are popped, and a itself stays.
    app.engine.closeToWin('a');
    expect(app.engine.state.windows.map((w) => w.name)).toEqual(['root', 'a']);
    app.engine.closeWin('a');
    app.engine.closeWin('root');
    expect(app.engine.state.windows.map((w) => w.name)).toEqual(['root']);
  });

  it('closes back to the window that shows a frame, bringing the frame to the front', async () => {
    await start();
    app.engine.openWin({ name: 'a', page: 'probe' });
    app.engine.openFrame('a', { name: 'f', page: 'probe' });
    app.engine.openFrame('a', { name: 'g', page: 'probe' });
    for (const n of ['b', 'c']) app.engine.openWin({ name: n, page: 'probe' });
    await app.settle();
    // Window a holds the frames f, g. Closing c and b uncovers it, then f moves to the end of the
    // list, which is the front: g, f.
    expect(app.engine.closeToFrame('f')).toBe(true);
    expect(app.engine.state.windows.map((w) => w.name)).toEqual(['root', 'a']);
    expect(app.engine.state.windows[1].frames.map((f) => f.name)).toEqual(['g', 'f']);
    // The frame is looked up before anything closes, so an unknown name leaves the stack as it
    // was.
    expect(app.engine.closeToFrame('nowhere')).toBe(false);
    expect(app.engine.state.windows.map((w) => w.name)).toEqual(['root', 'a']);
  });

  it('frames open in a window, come to the front by name, and close', async () => {
    await start();
    app.engine.openFrame('root', { name: 'f1', page: 'probe' });
    app.engine.openFrame('root', { name: 'f2', page: 'probe' });
    await app.settle();
    // The order goes from f1, f2 to f2, f1. The same screen state is pushed back, so f1 is not
    // built again and its ready count stays 1.
    app.engine.openFrame('root', { name: 'f1', page: 'probe' });
    expect(app.engine.state.windows[0].frames.map((f) => f.name)).toEqual(['f2', 'f1']);
    expect(readyCount.f1).toBe(1);
    app.engine.closeFrame('root', 'f1');
    expect(app.engine.state.windows[0].frames.map((f) => f.name)).toEqual(['f2']);
  });

  it('runs a parsed call in an open window and ignores closed windows and unknown operations', async () => {
    await start();
    app.engine.openWin({ name: 'a', page: 'probe' });
    await app.settle();
    app.engine.execScript('a', "record(3, 'x');");
    // The next three calls must leave no record: an operation the screen never exposed, a window
    // that is not open, and a text holding two calls, of which not even the first runs.
    app.engine.execScript('a', 'nothing();');
    app.engine.execScript('gone', 'record(1);');
    app.engine.execScript('a', 'record(1); record(2)');
    expect(calls).toEqual([['a', 3, 'x']]);
  });

  it('shows pictures full screen and resolves when the viewer closes', async () => {
    await start();
    let closed = false;
    // The 1 is the picture to start from; the viewer still holds both pictures.
    imagePreview(['/a.svg', '/b.svg'], 1).then(() => (closed = true));
    await app.settle();
    await vi.waitFor(() => expect(app.dialogs.pictures()).toEqual(['/a.svg', '/b.svg']));
    closePreview();
    await app.settle();
    expect(closed).toBe(true);
    expect(app.dialogs.pictures()).toEqual([]);
  });

  it('a second action sheet takes the place of the first, which settles as cancelled', async () => {
    await start();
    // Both sheets are asked for in the same tick, so the first is settled with -1 inside the
    // second call, before it is ever rendered.
    const first = actionSheet({ title: '一', buttons: ['甲'] });
    const second = actionSheet({ title: '二', buttons: ['乙', '丙'] });
    expect(await first).toBe(-1);
    await app.settle();
    expect(app.dialogs.sheet()?.title).toBe('二');
    await app.dialogs.pickSheet('丙');
    // 丙 is the second button, hence index 1.
    expect(await second).toBe(1);
  });

  it('scroll-to-bottom reaches the screen it was fired for', async () => {
    await start();
    app.engine.openWin({ name: 'a', page: 'probe' });
    await app.settle();
    await app.scrollToBottom('a');
    await app.scrollToBottom('a');
    expect(app.find('.bottoms', 'a').text()).toBe('2');
  });

  it('fires scroll-to-bottom at the end, again after leaving it, and at the new end of content that grew', async () => {
    await start();
    app.engine.openWin({ name: 'a', page: 'probe' });
    await app.settle();
    const box = app.wrapper.find('[data-screen="a"]');
    const el = box.element as HTMLElement;
    let height = 1000;
    // Sizes are set by hand: with 800 visible of 1000, the end is at scrollTop 200. The getter
    // reads `height` afresh, so changing the variable later resizes the content.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 800 });
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => height });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await box.trigger('scroll');
    };
    await scrollTo(200); // the end
    await scrollTo(200); // still there: nothing more
    await scrollTo(50); // away
    await scrollTo(200); // the end again
    // At 300 the content is shorter than the 800 in view, so position 0 is also its end, yet an
    // emptied list must not ask for more.
    height = 300; // a new query empties the list: nothing fires
    await scrollTo(0);
    // The new end is 1500 - 800 = 700. This is the third event, after the two arrivals at 200.
    height = 1500; // its first page arrives, and the user jumps to the new end
    await scrollTo(700);
    expect(app.find('.bottoms', 'a').text()).toBe('3');
  });

  it('a window waits unpainted for its code, the one below staying in view until it slides in', async () => {
    // The promise executor runs synchronously, so `arrive` is set before the app is mounted; the
    // `!` tells the compiler so.
    let arrive!: () => void;
    const held = new Promise<{ default: typeof Probe }>((r) => (arrive = () => r({ default: Probe })));
    app = await mountApp({ pages: { ...pages, slow: () => held } });
    const classes = (win: string) => app.wrapper.find(`[data-win="${win}"]`).classes();
    app.engine.openWin({ name: 'a', page: 'probe' });
    await app.settle();
    app.engine.openWin({ name: 'b', page: 'slow', animation: true });
    await flushPromises();
    // While b has no code it is the one kept out of sight, and a still counts as the window in
    // view, so root below a stays covered.
    expect(classes('a')).not.toContain('eng-under');
    expect(classes('b')).toEqual(expect.arrayContaining(['eng-under']));
    expect(classes('b')).not.toContain('eng-push');
    expect(classes('root')).toContain('eng-under');

    arrive();
    await app.settle();
    expect(classes('b')).toEqual(expect.arrayContaining(['eng-push']));
    expect(classes('b')).not.toContain('eng-under');
    // Window a must stay painted during the slide, or b would move in over nothing; it is covered
    // only when the animation ends.
    expect(classes('a')).not.toContain('eng-under');
    await app.wrapper.find('[data-win="b"]').trigger('animationend');
    expect(classes('a')).toContain('eng-under');
  });

  it('a screen built out of view and closed within its quiet second leaves no timer running', async () => {
    await start();
    app.engine.openWin({ name: 'a', page: 'probe' });
    app.engine.openWin({ name: 'b', page: 'probe' });
    await app.settle();
    // Taken once both windows have settled, so a later difference comes from the frame alone.
    const before = vi.getTimerCount();
    // Window b covers a, so the frame is built out of view and waits for quiet. Its page's code is
    // already loaded, so no skeleton wait is started for it.
    app.engine.openFrame('a', { name: 'f', page: 'probe' });
    await app.settle();
    expect(vi.getTimerCount()).toBeGreaterThan(before);
    // Closing the window has to end the timers of its frames too, not just its own.
    app.engine.closeWin('a');
    await app.settle();
    expect(vi.getTimerCount()).toBe(before);
  });

  it("a link's window shows in the app's first frame, the start page under it built once uncovered or a quiet second on", async () => {
    const seen = () => app.wrapper.find('[data-screen="root"] .seen');
    for (const uncover of [false, true]) {
      app = await mountApp({
        pages,
        startPage: 'probe',
        open: { name: 'w', page: 'probe', link: true },
      });
      // Checked straight after mounting, with no settling in between: the link's window must
      // already be in view.
      expect(app.wrapper.find('[data-win="w"]').classes()).not.toContain('eng-under');
      expect(app.find('.param', 'w').exists()).toBe(true);
      // Half of the quiet second: the start page under the window must not exist yet.
      await app.advance(500);
      expect(seen().exists()).toBe(false);
      if (uncover) {
        // Uncovering root builds the start page without waiting for the rest of the second, and as
        // it is in view it counts as seen at once.
        app.engine.closeWin('w');
        await app.settle();
        expect(seen().text()).toBe('true');
      } else {
        // The second half completes the 1000 ms, so the page is now built though still covered.
        await app.advance(500);
        // Built out of view, it counts as seen only once its build has been painted.
        expect(seen().text()).toBe('false');
        await app.advance(100);
        expect(seen().text()).toBe('true');
      }
    }
  });

  it('a page whose code does not come shows a back arrow, and opening it again tries again', async () => {
    // Vue reports the failed load on the console; that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    let tries = 0;
    // Only the first load fails; from the second on the probe's code comes.
    const flaky = () => (++tries === 1 ? Promise.reject(new Error('offline')) : pages.probe());
    app = await mountApp({ pages: { ...pages, flaky } });
    app.engine.openWin({ name: 'f', page: 'flaky' });
    await app.settle();
    await app.tap('.app-header__back', 'f');
    expect(app.engine.topWindow()).toBe('root');
    // Opening the page again makes makeScreen drop the failed load, so the loader runs a second
    // time. If the rejected promise were kept, `tries` would stay at 1 and the parameter would
    // never show.
    app.engine.openWin({ name: 'f', page: 'flaky' });
    await app.settle();
    expect(app.find('.param', 'f').exists()).toBe(true);
    expect(tries).toBe(2);
  });

  it('a page that does not exist yet opens as an empty screen whose back arrow closes it', async () => {
    await start();
    // The name is not in `pages`, so there is no code to wait for: the screen counts as loaded
    // from the start and gets the fallback component.
    app.engine.openWin({ name: 'unbuilt', page: 'unbuilt' });
    await app.settle();
    expect(app.screen('unbuilt').text()).toBe('');
    await app.tap('.app-header__back');
    expect(app.engine.topWindow()).toBe('root');
  });
});
