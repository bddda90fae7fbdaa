// The service worker that keeps the built client on the phone, so that the app opens without
// network (configured in vite.config.ts). Importing this module registers it, from a chunk of its
// own, once the page has loaded and been painted and then a second has passed and the browser has
// a moment with nothing to do: the worker and the client's files it fetches to keep stay out of
// the way of the first screen's code, requests and charts, which on a slow phone they slowed.
import { afterFirstPaint, afterQuiet } from './firstPaint';

/** How long after the first paint the worker waits, before the browser's next idle moment. */
const WORKER_AFTER_MS = 1000;

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () =>
    afterFirstPaint(
      () =>
        afterQuiet(() => {
          // Without a worker (an insecure origin, storage refused) the app simply needs the network.
          import('./offlineWorker').then((m) => m.registerWorker()).catch(() => undefined);
        }, WORKER_AFTER_MS),
      3000,
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
