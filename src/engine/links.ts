// Window links and the browser's back button. A link `#/win/NAME?a=1` opens the
// window NAME over the start page with the page parameters of its query; the
// back button closes the top window, as a phone's back key does.
import { engine, type PageParams } from './engine';

export function parseWindowLink(hash: string): { name: string; params: PageParams } | null {
  const m = /^#\/win\/([^?/]+)(?:\?(.*))?$/.exec(hash);
  if (!m) return null;
  const params: PageParams = {};
  for (const [k, v] of new URLSearchParams(m[2] ?? '')) params[k] = v;
  return { name: decodeURIComponent(m[1]), params };
}

/**
 * History entries the engine made carry `{ engine: depth }`, the number of
 * windows opened over the start page when the entry was made. A back goes to an
 * entry of smaller depth and closes the top window. Following a link makes an
 * entry of the browser's own (its state is empty): that is no back; the window
 * the link names opens over the stack and takes that entry as its own. A window
 * closed otherwise (its header's arrow, a close back to a window, a logout) takes
 * its entry back with it, so that every back the user makes has a window to close.
 */
let depth = 0;
/** Set while a link opens its window, which then makes no entry of its own. */
let openingLink = false;
/** Set while a back closes the top window, whose entry the back has already left. */
let closingByBack = false;
/** Entries to go back over for windows closed otherwise, taken in one step. */
let stale = 0;
/** Steps back the engine made itself, whose arrival closes nothing. */
let ownSteps = 0;

/**
 * Opens the window of the page's link now, and of every link followed later. The page's own
 * link shows its window's header and skeleton at once, as the first view in the HTML did, so
 * the start page is never seen in between.
 */
export function followWindowLinks(pageOf: (win: string) => string | undefined) {
  openWindowLink(location.hash, pageOf, true);
  window.addEventListener('hashchange', () => openWindowLink(location.hash, pageOf, false));
}

/**
 * Opens the window a link names, if any. `pageOf` maps a window name to its page
 * (most windows are named as their page).
 */
function openWindowLink(hash: string, pageOf: (win: string) => string | undefined, atStart: boolean) {
  const link = parseWindowLink(hash);
  if (!link) return;
  const page = pageOf(link.name);
  if (!page) return;
  const own = engineDepth(history.state) === undefined;
  openingLink = own;
  try {
    engine.openWin({ name: link.name, page, pageParam: link.params, skeletonAtOnce: atStart });
  } finally {
    openingLink = false;
  }
}

function engineDepth(state: unknown): number | undefined {
  const d = state && typeof state === 'object' ? (state as { engine?: unknown }).engine : undefined;
  return typeof d === 'number' ? d : undefined;
}

/** The entry of a window closed otherwise than by a back goes: the app goes back over it. */
function dropEntry() {
  if (depth === 0) return;
  depth -= 1;
  // Windows closed together (a close back to a window, a logout) go back in one step.
  if (stale++ === 0) {
    queueMicrotask(() => {
      const steps = stale;
      stale = 0;
      ownSteps += 1;
      history.go(-steps);
    });
  }
}

export function installBackButton() {
  depth = engineDepth(history.state) ?? 0;
  // The entry the app starts on is the bottom of the engine's own.
  if (engineDepth(history.state) === undefined) history.replaceState({ engine: depth }, '');
  engine.onWindowChange((event) => {
    if (event === 'close') {
      if (!closingByBack) dropEntry();
      return;
    }
    depth += 1;
    if (openingLink) history.replaceState({ engine: depth }, '');
    else history.pushState({ engine: depth }, '');
  });
  window.addEventListener('popstate', (e) => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      return;
    }
    const d = engineDepth(e.state);
    // A link's own entry, or a step forward: nothing closes.
    if (d === undefined || d >= depth) return;
    depth = d;
    const top = engine.state.windows[engine.state.windows.length - 1];
    if (!top) return;
    closingByBack = true;
    try {
      if (top.name !== 'root') engine.closeWin(top.name);
      else if (top.frames.length > 0) engine.closeFrame('root', top.frames[top.frames.length - 1].name);
    } finally {
      closingByBack = false;
    }
  });
}
