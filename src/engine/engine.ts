// The app engine: named windows stacked over each other, named frames inside a
// window, page parameters, ready and scroll-to-bottom events, and running a
// named operation in another open window. One engine serves the whole app;
// tests reset it between cases.
import { defineAsyncComponent, markRaw, reactive, type Component } from 'vue';
import { parseCall } from './call';

export type PageParams = Record<string, unknown>;

/** A page name and the loader of its component. */
export type PageRegistry = Record<string, () => Promise<{ default: Component }>>;

export interface ScreenState {
  /** Unique id, used as the Vue key: a reload gives a new one. */
  uid: number;
  name: string;
  page: string;
  params: PageParams;
  /**
   * Whether the page's code has arrived. Until then the screen stays unpainted
   * and the one below it stays in view, as a phone keeps the old screen until
   * the new one can slide in.
   */
  loaded: boolean;
  /**
   * Whether the screen has waited for its code long enough: it then shows the page's header
   * and skeleton until the code comes. A start link's window shows them at once, as the first
   * view in the HTML did.
   */
  waited: boolean;
}

export interface WindowState extends ScreenState {
  frames: ScreenState[];
  animate: boolean;
}

/** What the engine needs of the app: its pages and how a screen looks before its page has come. */
export interface StartOptions {
  /** The page of the start window `root`. */
  startPage?: string;
  /** Shown for a page the app does not know, or whose code did not come. */
  fallback?: Component;
  /** Shown while a page's code is on its way, once the screen has waited; it emits `back`. */
  skeleton?: Component;
  /** The properties the skeleton (and the fallback, through `useScreen().look`) gets for a page. */
  look?: (page: string, params: PageParams) => Record<string, unknown>;
  /** How long a screen waits for its page's code before its skeleton shows. */
  skeletonAfterMs?: number;
  /** How long the app must have been quiet before a screen held out of view is built. */
  quietMs?: number;
}

export interface OpenOptions {
  name: string;
  /** The page to show; defaults to the name. */
  page?: string;
  pageParam?: PageParams;
  reload?: boolean;
  /** Push animation (300 ms) when the window opens. */
  animation?: boolean;
  /** A window: its header and skeleton show at once while its code is on its way. */
  skeletonAtOnce?: boolean;
}

type Operation = (...args: unknown[]) => unknown;

interface ScreenHooks {
  scrollToBottom: Array<() => void>;
  operations: Record<string, Operation>;
}

let uidCounter = 0;
const nextUid = () => ++uidCounter;

const state = reactive({
  windows: [] as WindowState[],
});

let registry: PageRegistry = {};
type Settings = StartOptions &
  Required<Pick<StartOptions, 'startPage' | 'look' | 'skeletonAfterMs' | 'quietMs'>>;
const DEFAULTS: Settings = { startPage: 'homePage', look: () => ({}), skeletonAfterMs: 300, quietMs: 1000 };
let settings = DEFAULTS;
/** The wait of each screen whose page's code is on its way, by uid. */
const waits = new Map<number, ReturnType<typeof setTimeout>>();
const components = new Map<string, Component>();
const loads = new Map<string, Promise<{ default: Component }>>();
const loadedPages = new Set<string>();
const failedPages = new Set<string>();
const hooks = new Map<number, ScreenHooks>();
const listeners = new Set<(event: 'open' | 'close', win: string) => void>();

function hooksOf(uid: number): ScreenHooks {
  let h = hooks.get(uid);
  if (!h) {
    h = { scrollToBottom: [], operations: {} };
    hooks.set(uid, h);
  }
  return h;
}

function findWindow(name: string): WindowState | undefined {
  return state.windows.find((w) => w.name === name);
}

/** A new screen, marked loaded once its page's code is here (or failed to come), waited after a while. */
function makeScreen(o: OpenOptions): ScreenState {
  const sc: ScreenState = {
    uid: nextUid(),
    name: o.name,
    page: o.page ?? o.name,
    params: markRaw({ ...(o.pageParam ?? {}) }),
    loaded: true,
    waited: !!o.skeletonAtOnce,
  };
  if (failedPages.delete(sc.page)) loads.delete(sc.page);
  if (isKnown(sc.page) && !loadedPages.has(sc.page)) {
    sc.loaded = false;
    const uid = sc.uid;
    const done = () => {
      clearTimeout(waits.get(uid));
      waits.delete(uid);
      const open = findScreen(uid);
      if (open) open.loaded = true;
    };
    loadPage(sc.page).then(done, done);
    if (!sc.waited) {
      waits.set(
        uid,
        setTimeout(() => {
          waits.delete(uid);
          const open = findScreen(uid);
          if (open) open.waited = true;
        }, settings.skeletonAfterMs),
      );
    }
  }
  return sc;
}

/** The open screen (window or frame) of a uid: the reactive one, whose changes show. */
function findScreen(uid: number): ScreenState | undefined {
  for (const w of state.windows) {
    if (w.uid === uid) return w;
    const f = w.frames.find((x) => x.uid === uid);
    if (f) return f;
  }
  return undefined;
}

/** Whether the registry has the page (own names only: a link may name anything). */
function isKnown(page: string): boolean {
  return Object.prototype.hasOwnProperty.call(registry, page);
}

/** Loads a page's code once; later calls share the first load, until a window opens it again after a failure. */
function loadPage(page: string): Promise<{ default: Component }> {
  let p = loads.get(page);
  if (!p) {
    p = registry[page]();
    loads.set(page, p);
    p.then(
      () => loadedPages.add(page),
      () => failedPages.add(page),
    );
  }
  return p;
}

function makeWindow(o: OpenOptions): WindowState {
  return { ...makeScreen(o), frames: [], animate: !!o.animation };
}

const nothing = () => {};

function forget(screen: ScreenState) {
  hooks.delete(screen.uid);
  clearTimeout(waits.get(screen.uid));
  waits.delete(screen.uid);
}

function forgetWindow(w: WindowState) {
  forget(w);
  w.frames.forEach(forget);
}

export const engine = {
  state,

  /**
   * Sets the pages the engine can open and what it needs of the app (the fallback screen, the
   * skeleton and each page's look, the waits), and opens the start page in the window `root`.
   */
  start(pages: PageRegistry, o: StartOptions = {}) {
    state.windows.splice(0).forEach(forgetWindow);
    registry = pages;
    components.clear();
    loads.clear();
    loadedPages.clear();
    failedPages.clear();
    settings = {
      ...DEFAULTS,
      ...o,
      fallback: o.fallback && markRaw(o.fallback),
      skeleton: o.skeleton && markRaw(o.skeleton),
    };
    state.windows.push(makeWindow({ name: 'root', page: settings.startPage }));
  },

  /** Forgets every window; used between tests. */
  reset() {
    state.windows.splice(0).forEach(forgetWindow);
    hooks.clear();
    listeners.clear();
    waits.forEach((t) => clearTimeout(t));
    waits.clear();
  },

  /** The skeleton the app gave, and the look of a page as the app describes it. */
  skeleton(): Component | undefined {
    return settings.skeleton;
  },
  lookOf(page: string, params: PageParams): Record<string, unknown> {
    return settings.look(page, params);
  },
  /** How long the app must have been quiet before a screen held out of view is built. */
  quietMs(): number {
    return settings.quietMs;
  },

  /** The component of a page, loaded on first use; the fallback for an unknown page. */
  componentOf(page: string): Component {
    let c = components.get(page);
    if (!c) {
      c = markRaw(
        isKnown(page)
          ? defineAsyncComponent({
              loader: () => loadPage(page).then((m) => m.default),
              // Code that did not come (no network) leaves a screen whose back arrow closes it;
              // opening the page again tries again.
              errorComponent: settings.fallback,
            })
          : (settings.fallback ?? { render: () => null }),
      );
      components.set(page, c);
    }
    return c;
  },

  onWindowChange(fn: (event: 'open' | 'close', win: string) => void) {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },

  openWin(o: OpenOptions) {
    const existing = findWindow(o.name);
    if (existing) {
      // An open window comes to the front as it was, or starts again when reloaded.
      state.windows.splice(state.windows.indexOf(existing), 1);
      if (!o.reload) {
        state.windows.push(existing);
        return;
      }
      forgetWindow(existing);
    }
    state.windows.push(makeWindow(o));
    if (!existing) listeners.forEach((l) => l('open', o.name));
  },

  /** Opens a frame in the window `win`. */
  openFrame(win: string, o: OpenOptions) {
    const w = findWindow(win);
    if (!w) return;
    const i = w.frames.findIndex((f) => f.name === o.name);
    if (i >= 0) {
      const existing = w.frames[i];
      w.frames.splice(i, 1);
      if (o.reload) {
        forget(existing);
        w.frames.push(makeScreen({ ...o, skeletonAtOnce: false }));
      } else {
        w.frames.push(existing);
      }
      return;
    }
    w.frames.push(makeScreen({ ...o, skeletonAtOnce: false }));
  },

  /** Closes the named window; `root` stays open for the whole run. */
  closeWin(name: string) {
    if (name === 'root') return;
    const i = state.windows.findIndex((w) => w.name === name);
    if (i < 0) return;
    const [w] = state.windows.splice(i, 1);
    forgetWindow(w);
    listeners.forEach((l) => l('close', name));
  },

  /** Closes every window above the named one. */
  closeToWin(name: string) {
    const i = state.windows.findIndex((w) => w.name === name);
    if (i < 0) return;
    while (state.windows.length > i + 1) {
      const w = state.windows.pop()!;
      forgetWindow(w);
      listeners.forEach((l) => l('close', w.name));
    }
  },

  /**
   * Closes every window but the start window `root`, and every frame in it, leaving the start
   * page alone in view: nothing opened before stays on the stack.
   */
  closeAll() {
    engine.closeToWin('root');
    const root = findWindow('root');
    root?.frames.splice(0).forEach(forget);
  },

  /**
   * Closes every window above the topmost one that shows the named frame and brings
   * that frame to the front there. Gives false, closing nothing, when no window shows it.
   */
  closeToFrame(frame: string): boolean {
    const w = [...state.windows].reverse().find((x) => x.frames.some((f) => f.name === frame));
    if (!w) return false;
    engine.closeToWin(w.name);
    const i = w.frames.findIndex((f) => f.name === frame);
    w.frames.push(...w.frames.splice(i, 1));
    return true;
  },

  closeFrame(win: string, frame: string) {
    const w = findWindow(win);
    if (!w) return;
    const i = w.frames.findIndex((f) => f.name === frame);
    if (i < 0) return;
    forget(w.frames[i]);
    w.frames.splice(i, 1);
  },

  /**
   * Settles once the code of every window open now has come or failed to come, or after
   * `atMostMs`, whichever is first.
   */
  whenLoaded(atMostMs: number): Promise<void> {
    const pending = state.windows
      .filter((w) => !w.loaded)
      .map((w) => loadPage(w.page).then(nothing, nothing));
    if (pending.length === 0) return Promise.resolve();
    return new Promise((done) => {
      const timer = setTimeout(done, atMostMs);
      void Promise.all(pending).then(() => {
        clearTimeout(timer);
        done();
      });
    });
  },

  /** The top window's name. */
  topWindow(): string | undefined {
    return state.windows[state.windows.length - 1]?.name;
  },

  isOpen(win: string, frame?: string): boolean {
    const w = findWindow(win);
    if (!w) return false;
    return frame === undefined || w.frames.some((f) => f.name === frame);
  },

  /**
   * Runs a call such as `getOrderList(3);` in the named window. The text is
   * parsed, never evaluated: an operation name and literal arguments. A window
   * that is not open, or has no such operation, makes it do nothing.
   */
  execScript(win: string, script: string) {
    const w = findWindow(win);
    const call = parseCall(script);
    if (!w || !call) return;
    const op = hooks.get(w.uid)?.operations[call.name];
    if (op) op(...call.args);
  },

  // ----- what screens register (used through useScreen) -----

  registerOperations(uid: number, ops: Record<string, Operation>) {
    Object.assign(hooksOf(uid).operations, ops);
  },

  registerScrollToBottom(uid: number, fn: () => void) {
    hooksOf(uid).scrollToBottom.push(fn);
  },

  /** Fires the scroll-to-bottom event of the screen at uid. */
  scrolledToBottom(uid: number) {
    hooks.get(uid)?.scrollToBottom.forEach((fn) => fn());
  },

  /** The uid of the screen shown under a window or frame name (windows first). */
  screenNamed(name: string): ScreenState | undefined {
    const w = findWindow(name);
    if (w) return w;
    for (const win of [...state.windows].reverse()) {
      const f = win.frames.find((x) => x.name === name);
      if (f) return f;
    }
    return undefined;
  },
};
