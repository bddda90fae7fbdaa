/*
 * Mounts the chart component with the real echarts library in a DOM without layout, and checks
 * when it draws, resizes, animates and is disposed, and what a screen reader is told. Box sizes
 * and `IntersectionObserver` are replaced before each test, so `visible` and `watchers` decide
 * whether a chart counts as in sight. Drawing is asynchronous: the component marks its element
 * with `data-drawn`, and `drawn` waits for that mark. A test has to await it before asking echarts
 * for the chart of an element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { computed, defineComponent, h, nextTick, ref } from 'vue';
import { getInstanceByDom } from 'echarts/core';
import EChart from './EChart.vue';
import { screenKey } from '../engine/context';
import type { EChartsCoreOption } from 'echarts/core';

/** A small ring: the share `rate` of 100 in `colour`. */
function ringOption({ rate, colour }: { rate: number; colour: string }): EChartsCoreOption {
  // The grey slice is the remainder, so a rate of 13 gives slices of 13 and 87. The tests
  // recognise a drawn option by the value of the first slice.
  return {
    animation: false,
    series: [
      {
        type: 'pie',
        radius: ['70%', '80%'],
        label: { show: false },
        data: [
          { value: rate, itemStyle: { color: colour } },
          { value: 100 - rate, itemStyle: { color: '#E6E6E6' } },
        ],
      },
    ],
  };
}

/** Whether boxes count as near the visible part of the screen; the watchers seen so far. */
let visible = true;
const watchers: Array<{ fire: (inSight?: boolean) => void }> = [];

// happy-dom lays nothing out: every box gets a size, and the visibility watcher is ours.
beforeEach(() => {
  visible = true;
  // Emptied in place, since the array is a constant that the stubbed observer and the tests share.
  watchers.length = 0;
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(120);
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private cb: (entries: Array<{ isIntersecting: boolean }>) => void) {}
      observe() {
        // `fire` plays the browser's report for one box, in sight unless told otherwise. It calls
        // back at once, so its effect can be read on the next line.
        const w = { fire: (inSight = true) => this.cb([{ isIntersecting: inSight }]) };
        watchers.push(w);
        // With `visible` set, the report comes inside `observe` itself. With it unset, nothing is
        // reported until the test fires the watcher.
        if (visible) w.fire();
      }
      /**
       * Does nothing, so a watcher kept in `watchers` can still be fired after the component has
       * disconnected it.
       */
      disconnect() {}
    },
  );
});
afterEach(() => {
  // Both calls are needed: the first undoes the spies on the element sizes, the second puts the
  // real globals back.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function drawn(el: HTMLElement) {
  // The limit is generous because the first chart also waits for the library to load.
  await vi.waitFor(() => expect(el.dataset.drawn).toBe('1'), { timeout: 5000 });
}

describe('chart component', () => {
  it('draws its option, redraws on change, follows the window size and is disposed on unmount', async () => {
    const w = mount(EChart, {
      props: { option: ringOption({ rate: 13, colour: '#F31C1C' }) },
      attachTo: document.body,
    });
    const el = w.element as HTMLElement;
    await drawn(el);
    const chart = getInstanceByDom(el)!;
    expect(chart).toBeDefined();
    expect((chart.getOption() as any).series[0].data[0].value).toBe(13);
    expect(w.emitted('drawn')).toHaveLength(1);

    // The chart taken above is asked again, which shows that a new option goes into the same
    // instance.
    await w.setProps({ option: ringOption({ rate: 40, colour: '#33DBD8' }) });
    expect((chart.getOption() as any).series[0].data[0].value).toBe(40);

    // A report of the size it was drawn at redraws nothing; a new size redraws it to fit.
    const resize = vi.spyOn(chart, 'resize');
    window.dispatchEvent(new Event('resize'));
    expect(resize).not.toHaveBeenCalled();
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    window.dispatchEvent(new Event('resize'));
    expect(resize).toHaveBeenCalledOnce();

    // Taking the option away removes the drawn mark, while the chart itself lives on until the
    // unmount.
    await w.setProps({ option: null });
    expect(el.dataset.drawn).toBeUndefined();

    w.unmount();
    expect(chart.isDisposed()).toBe(true);
    expect(getInstanceByDom(el)).toBeUndefined();
  });

  it("sets its text in the page's typeface", async () => {
    document.body.style.fontFamily = "'Noto Sans CJK SC', sans-serif";
    const w = mount(EChart, {
      props: { option: { ...ringOption({ rate: 13, colour: '#F31C1C' }), title: { text: '异常数' } } },
      attachTo: document.body,
    });
    try {
      const el = w.element as HTMLElement;
      await drawn(el);
      // `getModel` is not in the public type, hence the cast. It gives access to the global text
      // style that the chart's texts inherit.
      const model = (
        getInstanceByDom(el) as unknown as { getModel(): { get(path: string[]): unknown } }
      ).getModel();
      expect(model.get(['textStyle', 'fontFamily'])).toBe('"Noto Sans CJK SC", sans-serif');
    } finally {
      // The body is shared by all tests here, so its typeface is reset even when an expectation
      // fails.
      w.unmount();
      document.body.style.fontFamily = '';
    }
  });

  // The sources of the name are a label given by the screen, then the title or titles, then the
  // legend. Empty titles are left out, legend entries may be strings or objects with a `name`, and
  // several names are joined with ，.
  it.each([
    [
      'its screen gives',
      { label: '异常数 13%', option: ringOption({ rate: 13, colour: '#F31C1C' }) },
      '异常数 13%',
    ],
    ['its title gives', { option: { title: { text: '澜岳总资产分布图' } } }, '澜岳总资产分布图'],
    [
      'its titles give',
      { option: { title: [{ text: '异常数' }, { text: '' }, { text: '闲置数' }] } },
      '异常数，闲置数',
    ],
    [
      'its legend gives',
      { option: { legend: { data: ['单日产量(件)', { name: '节拍' }] } } },
      '单日产量(件)，节拍',
    ],
  ])('is a picture named by what %s', (_, props, name) => {
    const w = mount(EChart, { props });
    expect(w.attributes('role')).toBe('img');
    expect(w.attributes('aria-label')).toBe(name);
    expect(w.attributes('aria-hidden')).toBeUndefined();
    w.unmount();
  });

  it('a chart with nothing to name it by, a box still waiting for its option, is hidden from a screen reader', async () => {
    const w = mount(EChart, { props: { option: null } });
    expect(w.attributes('role')).toBeUndefined();
    expect(w.attributes('aria-hidden')).toBe('true');
    // The name follows the option: once a titled one arrives, the box is named.
    await w.setProps({ option: { title: { text: '异常数' } } });
    expect(w.attributes('aria-label')).toBe('异常数');
    w.unmount();
  });

  it('waits for what a chart needs beyond the common kinds before drawing', async () => {
    let ready!: () => void;
    // The promise's resolver is kept in `ready`, so the test decides when the preparation ends.
    const prepare = vi.fn(() => new Promise<void>((r) => (ready = r)));
    const w = mount(EChart, {
      props: { option: ringOption({ rate: 1, colour: '#33DBD8' }), prepare },
      attachTo: document.body,
    });
    await flushPromises();
    // Real time passes here to give a chart that does not wait for `prepare` the chance to draw
    // and fail the test.
    await new Promise((r) => setTimeout(r, 50));
    expect(prepare).toHaveBeenCalledOnce();
    expect((w.element as HTMLElement).dataset.drawn).toBeUndefined();
    ready();
    await nextTick();
    await drawn(w.element as HTMLElement);
    w.unmount();
  });

  it('a chart further down starts only when it comes near the visible part', async () => {
    visible = false;
    const w = mount(EChart, {
      props: { option: ringOption({ rate: 1, colour: '#33DBD8' }) },
      attachTo: document.body,
    });
    const el = w.element as HTMLElement;
    // The watcher is not registered at mounting but some time later, so there is nothing to fire
    // until it appears.
    await vi.waitFor(() => expect(watchers).toHaveLength(1), { timeout: 5000 });
    await new Promise((r) => setTimeout(r, 50));
    expect(getInstanceByDom(el)).toBeUndefined();
    watchers[0].fire();
    await drawn(el);
    w.unmount();
  });

  it('a chart closed before its library arrived is never drawn', async () => {
    const w = mount(EChart, {
      props: { option: ringOption({ rate: 1, colour: '#33DBD8' }) },
      attachTo: document.body,
    });
    const el = w.element as HTMLElement;
    // Unmounted in the same turn as it was mounted, before any pending load can continue. The 100
    // ms below leave room for a late draw to show itself.
    w.unmount();
    await new Promise((r) => setTimeout(r, 100));
    expect(getInstanceByDom(el)).toBeUndefined();
  });

  it('of charts waiting together, those in view go first from the top, then the one most in view', async () => {
    // Chart boxes 200 px high: off screen, a quarter in view above, half in view below, two in view.
    const tops: Record<string, number> = { off: 2000, cut: -150, half: 700, whole: 300, top: 100 };
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The component's element is recognised by the `data-box` of its parent; any other element
      // is placed at 0.
      const top = tops[this.parentElement?.dataset.box ?? ''] ?? 0;
      return { top, bottom: top + 200, left: 0, right: 200, width: 200, height: 200 } as DOMRect;
    });
    // At a height of 812 the box at 700 shows 112 of its 200 px and the one at -150 shows 50, so
    // `half` goes before `cut`. `top` and `whole` are fully in view and go by position.
    vi.stubGlobal('innerHeight', 812);
    const order: string[] = [];
    const w = mount(
      defineComponent(
        () => () =>
          Object.keys(tops).map((box) =>
            h('div', { 'data-box': box }, [
              h(EChart, {
                option: ringOption({ rate: 1, colour: '#33DBD8' }),
                onDrawn: () => order.push(box),
              }),
            ]),
          ),
      ),
      { attachTo: document.body },
    );
    await vi.waitFor(() => expect(order).toHaveLength(5), { timeout: 5000 });
    // This is exactly the reverse of the order in which the charts were mounted, so drawing them
    // as they come would fail.
    expect(order).toEqual(['top', 'whole', 'half', 'cut', 'off']);
    w.unmount();
  });

  it('a chart whose option the library refuses keeps a still block, and the charts after it still draw', async () => {
    const refused = {
      // The error is thrown when `series` is read, so it strikes while the option is being used
      // and not when the component is mounted.
      get series(): never {
        throw new Error('a series of no known kind');
      },
    } as EChartsCoreOption;
    const bad = mount(EChart, { props: { option: refused }, attachTo: document.body });
    // Mounted second, so it has to draw although the chart ahead of it threw.
    const good = mount(EChart, {
      props: { option: ringOption({ rate: 40, colour: '#33DBD8' }) },
      attachTo: document.body,
    });
    await drawn(good.element as HTMLElement);
    expect((bad.element as HTMLElement).dataset.drawn).toBeUndefined();
    // The waiting look has to go as well, or the box would seem to be loading for ever.
    expect(bad.classes()).not.toContain('is-waiting');
    bad.unmount();
    good.unmount();
  });

  it('runs its animations only while in sight on a window nobody covers', async () => {
    const covered = ref(false);
    const w = mount(EChart, {
      props: { option: ringOption({ rate: 1, colour: '#33DBD8' }) },
      attachTo: document.body,
      global: {
        provide: {
          [screenKey as symbol]: {
            uid: 1,
            win: 'w',
            page: 'p',
            params: {},
            phase: computed(() => (covered.value ? 'hidden' : 'shown')),
            covered,
            shownOrIdle: ref(true),
            requests: ref(0),
          },
        },
      },
    });
    const el = w.element as HTMLElement;
    await drawn(el);
    // `_paused` is a private field of the library's animation object, so an update of the library
    // may rename it.
    const animation = getInstanceByDom(el)!.getZr().animation as unknown as { _paused: boolean };
    const runs = () => !animation._paused;
    expect(runs()).toBe(true);

    // A change of `covered` reaches the component through Vue's reactivity, hence the wait for the
    // next tick; the watcher's reports further down act at once.
    covered.value = true;
    await nextTick();
    expect(runs()).toBe(false);
    covered.value = false;
    await nextTick();
    expect(runs()).toBe(true);

    // The window is uncovered at this point, so leaving the visible part is by itself enough to
    // pause the animation.
    watchers[0].fire(false);
    expect(runs()).toBe(false);
    watchers[0].fire(true);
    expect(runs()).toBe(true);
    w.unmount();
  });
});
