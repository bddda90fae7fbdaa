// Registers the service worker for the whole app. It answers only the client's own files and a
// start at "/"; a new build it finds waits for the next start (see vite.config.ts).
export async function registerWorker(): Promise<void> {
  const base = import.meta.env.BASE_URL;
  await navigator.serviceWorker.register(`${base}sw.js`, { scope: base });
}
