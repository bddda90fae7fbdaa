// The service worker that keeps the built client on the phone, so that the app opens without
// network (configured in vite.config.ts). Importing this module registers it once the page has
// loaded, from a chunk of its own: nothing of it comes before the first paint.
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () => {
    // Without a worker (an insecure origin, storage refused) the app simply needs the network.
    import('./offlineWorker').then((m) => m.registerWorker()).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
