// The app's start, in order, with every timing of it:
//
// 1. First paint. The page paints its first view from the HTML before any script has come: the
//    home page's, rendered at build time (scripts/firstView.ts), or for a window link
//    (`/#/win/NAME`) the header and skeleton of the window it names (src/firstLinkView.ts).
// 2. Mount. The app takes the painted view over once the browser has reported that paint (at
//    most FIRST_PAINT_WAIT_MS later in a browser that reports none), so the painted view is what
//    the user saw first.
// 3. A link's window. When its page's code comes within LINK_WAIT_MS, the app mounts with the
//    window already open; otherwise the window shows its header and skeleton until it comes.
// 4. The start page under it is held (`later`) until it comes into view or the app has been quiet
//    QUIET_MS; built out of view, it asks without a loading toast over the window, and its
//    pictures come once its build has been painted.
// 5. The service worker registers WORKER_AFTER_MS after the first paint, at the browser's next
//    idle moment, out of the way of the first screen's code, requests and charts.
//
// Any other window or frame whose page's code has not come within SKELETON_AFTER_MS shows its
// header and skeleton until it does.
import { createApp } from 'vue';
import App from './App.vue';
import { dropLinkLook } from './firstLinkView';
import { engine, type StartOptions } from './engine/engine';
import { followWindowLinks, installBackButton } from './engine/links';
import { afterPaint, afterQuiet } from './engine/moments';
import { looks, pageOfWindow, pages } from './pages';
import PendingScreen from './shell/PendingScreen.vue';
import ScreenSkeleton from './shell/ScreenSkeleton.vue';
import { lookOf } from './shell/skeleton';
import { sessionId } from './shell/storage';
import { writeSessionCookie } from './shell/transport';

export const FIRST_PAINT_WAIT_MS = 300;
export const LINK_WAIT_MS = 150;
export const SKELETON_AFTER_MS = 300;
export const QUIET_MS = 1000;
export const WORKER_AFTER_MS = 1000;

/** What the engine is started with: the pages, and how a screen looks before its page has come. */
export const ENGINE_OPTIONS: StartOptions = {
  startPage: 'homePage',
  fallback: PendingScreen,
  skeleton: ScreenSkeleton,
  look: (page, params) => ({ ...lookOf(looks, page, params) }),
  skeletonAfterMs: SKELETON_AFTER_MS,
  quietMs: QUIET_MS,
};

/**
 * Runs `fn` once the browser has reported the page's first contentful paint (at once if it
 * already has), or after `atMostMs` in a browser that reports none or a tab that paints nothing.
 */
export function afterFirstPaint(fn: () => void, atMostMs = FIRST_PAINT_WAIT_MS) {
  let done = false;
  let watcher: PerformanceObserver | undefined;
  const run = () => {
    if (done) return;
    done = true;
    watcher?.disconnect();
    fn();
  };
  try {
    watcher = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) setTimeout(run, 0);
    });
    watcher.observe({ type: 'paint', buffered: true });
  } catch {
    afterPaint(run);
  }
  setTimeout(run, atMostMs);
}

/** The service worker keeps the built client on the phone, so that the app opens without network. */
function registerWorkerLater() {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    afterFirstPaint(
      () =>
        afterQuiet(() => {
          // Without a worker (an insecure origin, storage refused) the app simply needs the network.
          import('./shell/offlineWorker').then((m) => m.registerWorker()).catch(() => undefined);
        }, WORKER_AFTER_MS),
      3000,
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

export function startApp() {
  // The jar's session cookie follows the stored record, which outlives a restart.
  writeSessionCookie(sessionId());
  // A touch listener on the body, however empty, is what makes iOS Safari show `:active` on a
  // tap; set here rather than as the body's inline handler, which the page's script policy refuses.
  document.body.addEventListener('touchstart', () => {}, { passive: true });

  engine.start(pages, ENGINE_OPTIONS);
  installBackButton();
  followWindowLinks(pageOfWindow);
  const mount = () => {
    dropLinkLook();
    createApp(App).mount('#app');
  };
  afterFirstPaint(() => void engine.whenLoaded(LINK_WAIT_MS).then(mount));
  registerWorkerLater();
}
