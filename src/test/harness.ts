// Mounts the app (or one screen) inside the real engine with a fake server, and
// gives a test the means of a user: tap, type, scroll to the bottom, answer a
// dialog. Timers are fake, so a test moves the clock itself.
import { flushPromises, mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { afterEach, vi } from 'vitest';
import EngineHost from '../engine/EngineHost.vue';
import { engine, type PageParams, type PageRegistry } from '../engine/engine';
import { ENGINE_OPTIONS, LINK_WAIT_MS } from '../startup';
import { dialogState, resetDialogs } from '../engine/dialogs';
import { setTransport } from '../shell/transport';
import { FakeServer } from './fakeServer';
// Screen tests hold a body's member order with toEqualInOrder.
import './inOrder';
import { pages as appPages } from '../pages';
import type { SessionRecord } from '../shell/storage';

export { ok, fail } from './fakeServer';

export interface MountOptions {
  /**
   * A screen to open as a window over the start page: its window name, page and parameters;
   * `link` starts the app as a window link does, mounting it once the window's code is here.
   */
  open?: { name: string; page?: string; params?: PageParams; link?: boolean };
  /** The session record stored before the app starts (null stores null). */
  user?: SessionRecord | null;
  /** Other local keys stored before the app starts. */
  storage?: Record<string, unknown>;
  /** The start page in `root` (the home page unless given). */
  startPage?: string;
  /** Extra pages, e.g. a small host used only by a test. */
  pages?: PageRegistry;
  /** The fake server to use; a fresh one by default. */
  server?: FakeServer;
}

let mounted: VueWrapper | undefined;

// A Vue warning, or an error a screen threw in a handler, a hook or its rendering,
// fails the test it happened in.
const problems: string[] = [];
afterEach(() => {
  if (problems.length === 0) return;
  const seen = problems.splice(0);
  throw new Error(`the screen warned or threw:\n${seen.join('\n')}`);
});

export type App = Awaited<ReturnType<typeof mountApp>>;

export async function mountApp(o: MountOptions = {}) {
  mounted?.unmount();
  engine.reset();
  resetDialogs();
  localStorage.clear();
  document.cookie.split(';').forEach((c) => (document.cookie = `${c.split('=')[0].trim()}=; max-age=0`));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });

  const server = o.server ?? new FakeServer();
  setTransport(server);
  if (o.user !== undefined) localStorage.setItem('mould.user', JSON.stringify(o.user));
  for (const [k, v] of Object.entries(o.storage ?? {})) localStorage.setItem(`mould.${k}`, JSON.stringify(v));

  // Page loads are tracked so that settle() can wait for them.
  const loading = new Set<Promise<unknown>>();
  const tracked: PageRegistry = {};
  for (const [name, loader] of Object.entries({ ...appPages, ...o.pages })) {
    tracked[name] = () => {
      const p = loader();
      loading.add(p);
      const done = () => loading.delete(p);
      p.then(done, done);
      return p;
    };
  }

  engine.start(tracked, { ...ENGINE_OPTIONS, startPage: o.startPage ?? 'homePage' });
  if (o.open)
    engine.openWin({
      name: o.open.name,
      page: o.open.page,
      pageParam: o.open.params,
      skeletonAtOnce: o.open.link,
    });
  if (o.open?.link) await engine.whenLoaded(LINK_WAIT_MS);
  const wrapper = mount(EngineHost, {
    attachTo: document.body,
    global: {
      config: {
        warnHandler: (msg, _instance, trace) => void problems.push(`[Vue warn] ${msg}${trace}`),
        errorHandler: (err, _instance, info) => {
          // Page code that does not come is the engine's to answer (its empty screen), not a fault.
          if (info === 'async component loader') return;
          problems.push(err instanceof Error ? (err.stack ?? err.message) : String(err));
        },
      },
    },
  });
  mounted = wrapper;

  /** Lets pages load, answers arrive and the view update. */
  async function settle() {
    for (let i = 0; i < 50; i++) {
      await flushPromises();
      if (loading.size > 0) await Promise.all([...loading]);
      else if (i >= 3) break;
    }
    await flushPromises();
  }

  /** The element of the screen shown under a window or frame name (the top one by default). */
  function screen(name?: string): DOMWrapper<Element> {
    const target = name ?? topScreenName();
    const el = wrapper.find(`[data-screen="${target}"]`);
    if (!el.exists()) throw new Error(`screen ${target} is not shown; open: ${openScreens().join(', ')}`);
    return el;
  }

  function topScreenName(): string {
    const w = engine.state.windows[engine.state.windows.length - 1];
    return w.frames.length ? w.frames[w.frames.length - 1].name : w.name;
  }

  function openScreens(): string[] {
    return engine.state.windows.flatMap((w) => [w.name, ...w.frames.map((f) => `${w.name}/${f.name}`)]);
  }

  /** Finds the innermost element whose own text is exactly `text`, or by a CSS selector. */
  function find(target: string, within?: string): DOMWrapper<Element> {
    const root = screen(within);
    if (/^[.#[]|^[a-z]+([.#[\s>:]|$)/.test(target)) {
      const el = root.find(target);
      if (!el.exists()) throw new Error(`no ${target} in ${within ?? topScreenName()}`);
      return el;
    }
    const all = root.findAll('*').filter((e) => e.text().trim() === target);
    const innermost = all.filter((e) => !all.some((o) => o !== e && e.element.contains(o.element)));
    if (innermost.length === 0) throw new Error(`no "${target}" in ${within ?? topScreenName()}`);
    return innermost[0];
  }

  async function tap(target: string, within?: string) {
    await find(target, within).trigger('click');
    await settle();
  }

  /** Types into an input or textarea (found by selector), then leaves it (blur). */
  async function type(selector: string, text: string, within?: string) {
    const el = find(selector, within);
    await el.trigger('focus');
    await el.setValue(text);
    await el.trigger('blur');
    await settle();
  }

  async function scrollToBottom(name?: string) {
    const s = engine.screenNamed(name ?? topScreenName());
    if (!s) throw new Error(`no screen ${name}`);
    engine.scrolledToBottom(s.uid);
    await settle();
  }

  async function advance(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  }

  const dialogs = {
    /** The text of the modal alert or confirm on top, or undefined. */
    modal: () => dialogState.modals[0]?.text,
    modals: () => dialogState.modals.map((m) => m.text),
    async answer(ok = true) {
      const btn = wrapper.find(ok ? '.eng-modal .van-dialog__confirm' : '.eng-modal .van-dialog__cancel');
      if (!btn.exists()) throw new Error('no modal dialog is shown');
      await btn.trigger('click');
      await settle();
    },
    /** The loading toast's title while it is shown. */
    loading: () => dialogState.loading?.title,
    toast: () => dialogState.toast?.text,
    /** The short toast's kind while it is shown: text, success or fail. */
    toastKind: () => dialogState.toast?.kind,
    sheet: () => dialogState.sheet,
    /** The addresses of the pictures the full-screen viewer shows; [] while it is closed. */
    pictures: () => wrapper.findAll('.eng-preview img').map((i) => i.attributes('src')),
    async pickSheet(title: string) {
      const item = wrapper.findAll('.eng-sheet .van-action-sheet__item').find((e) => e.text() === title);
      if (!item) throw new Error(`no sheet button ${title}`);
      await item.trigger('click');
      await settle();
    },
  };

  await settle();
  return {
    wrapper,
    server,
    engine,
    settle,
    screen,
    find,
    tap,
    type,
    scrollToBottom,
    advance,
    dialogs,
    topScreenName,
    openScreens,
    /** The stored value of a local key. */
    stored: (key: string) => {
      const raw = localStorage.getItem(`mould.${key}`);
      return raw === null ? undefined : JSON.parse(raw);
    },
    unmount() {
      wrapper.unmount();
      mounted = undefined;
      vi.useRealTimers();
    },
  };
}
