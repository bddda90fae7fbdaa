// The service worker that keeps the built client on the phone, so that the app opens without
// network (configured in vite.config.ts). Importing this module registers it once the page has
// loaded and been painted, from a chunk of its own: nothing of it (neither its code nor the files
// it keeps) is fetched before the first paint.
import { afterFirstPaint } from './firstPaint';

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () =>
    afterFirstPaint(() => {
      // Without a worker (an insecure origin, storage refused) the app simply needs the network.
      import('./offlineWorker').then((m) => m.registerWorker()).catch(() => undefined);
    }, 3000);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
