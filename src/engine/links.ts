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

/** Opens the window of the page's link now, and of every link followed later. */
export function followWindowLinks(pageOf: (win: string) => string | undefined) {
  openWindowLink(location.hash, pageOf);
  window.addEventListener('hashchange', () => openWindowLink(location.hash, pageOf));
}

/**
 * Opens the window a link names, if any. `pageOf` maps a window name to its page
 * (most windows are named as their page).
 */
export function openWindowLink(hash: string, pageOf: (win: string) => string | undefined) {
  const link = parseWindowLink(hash);
  if (!link) return;
  const page = pageOf(link.name);
  if (!page) return;
  engine.openWin({ name: link.name, page, pageParam: link.params });
}

export function installBackButton() {
  engine.onWindowChange((event) => {
    if (event === 'open') history.pushState({ engine: true }, '');
  });
  window.addEventListener('popstate', () => {
    const top = engine.state.windows[engine.state.windows.length - 1];
    if (!top) return;
    if (top.name !== 'root') engine.closeWin(top.name);
    else if (top.frames.length > 0) engine.closeFrame('root', top.frames[top.frames.length - 1].name);
  });
}
