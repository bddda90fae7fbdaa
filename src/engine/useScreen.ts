// What a screen gets from the engine: where it is shown, its page parameters,
// its ready and scroll-to-bottom events, the operations it offers to other
// windows, and the navigation calls, bound to its own window.
import { getCurrentInstance, inject, onMounted, watch } from 'vue';
import { engine, type OpenOptions, type PageParams } from './engine';
import { screenKey, type ScreenContext } from './context';

export type { ScreenPhase } from './context';

export function useScreen() {
  const ctx = inject(screenKey);
  if (!ctx) throw new Error('useScreen() is for screens shown by the engine');
  return screenOf(ctx);
}

/** The screen the calling component is shown in, or undefined outside a screen (or outside setup). */
export function useScreenIfAny(): Screen | undefined {
  const ctx = getCurrentInstance() ? inject(screenKey, undefined) : undefined;
  return ctx ? screenOf(ctx) : undefined;
}

function screenOf(ctx: ScreenContext) {
  const { uid, win, frame } = ctx;

  return {
    winName: win,
    frameName: frame,
    /** Page parameters given when the screen was opened; absent ones read as undefined. */
    pageParam: ctx.params as PageParams,
    /** Where the screen lives: built later, in the background, shown, hidden (`ScreenPhase`). */
    phase: ctx.phase,
    /** Another window covers the screen: it is not in view. */
    covered: ctx.covered,
    /**
     * Runs `fn` once the screen is in view, or has been built out of view and painted, or (opened
     * covered) the app has been quiet a while; `atOnce` says it was so already when asked.
     */
    whenShownOrIdle(fn: (atOnce: boolean) => void) {
      if (ctx.shownOrIdle.value) return fn(true);
      watch(ctx.shownOrIdle, (ready) => ready && fn(false), { once: true });
    },
    /** How many of the screen's requests are on their way (the request path counts them). */
    requests: ctx.requests,
    /** The look the app gave the engine for this screen's page (the skeleton's properties). */
    get look() {
      return engine.lookOf(ctx.page, ctx.params);
    },

    /** Runs once, when the screen's page has loaded. */
    onReady(fn: () => void) {
      onMounted(fn);
    },
    /** Runs each time the screen's content is scrolled to its very end. */
    onScrollToBottom(fn: () => void) {
      engine.registerScrollToBottom(uid, fn);
    },
    /** Operations other windows may run here with execScript (windows only). */
    expose(ops: Record<string, (...args: any[]) => unknown>) {
      engine.registerOperations(uid, ops);
    },

    openWin(o: OpenOptions) {
      engine.openWin(o);
    },
    /** Opens a frame in this screen's window. */
    openFrame(o: OpenOptions) {
      engine.openFrame(win, o);
    },
    /** Closes this screen's window, or the named one. */
    closeWin(name: string = win) {
      engine.closeWin(name);
    },
    closeToWin(name: string) {
      engine.closeToWin(name);
    },
    /** Closes every window but `root` and every frame in it: the start page alone stays. */
    closeAll() {
      engine.closeAll();
    },
    /** Closes every window above the one showing the named frame; false when none shows it. */
    closeToFrame(frame: string): boolean {
      return engine.closeToFrame(frame);
    },
    /** Closes this frame (or the named frame of this window). */
    closeFrame(name: string | undefined = frame) {
      if (name) engine.closeFrame(win, name);
    },
    execScript(target: string, script: string) {
      engine.execScript(target, script);
    },
    winWidth: () => window.innerWidth,
    winHeight: () => window.innerHeight,
  };
}

export type Screen = ReturnType<typeof useScreen>;
