// Moments the engine and the screens wait for: the next painted frame, and a quiet moment of
// the app. How long a quiet moment is, is the start-up's to say.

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
