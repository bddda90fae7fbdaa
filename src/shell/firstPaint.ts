// The moment the page's first view has been painted: the app takes its painted
// first view over, and starts work that is not needed for it, only then.

/**
 * Runs `fn` once the browser has reported the page's first contentful paint (at once if it
 * already has), or after `atMostMs` in a browser that reports none or a tab that paints nothing.
 */
export function afterFirstPaint(fn: () => void, atMostMs: number) {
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

/** Runs `run` in a task of its own once the browser has painted its next frame (at once without frames). */
export function afterPaint(run: () => void) {
  if (typeof requestAnimationFrame === 'undefined') setTimeout(run, 0);
  else requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs `fn` once `quietMs` have passed and the browser then has a moment with nothing else to do
 * (waiting for one at most `quietMs` more): for work that should not compete with opening a screen.
 * Gives the function that calls it off, for a caller that goes away first.
 */
export function afterQuiet(fn: () => void, quietMs: number): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(() => fn(), { timeout: quietMs });
    else fn();
  }, quietMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
