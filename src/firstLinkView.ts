// The first view of a window link (`/#/win/NAME?a=1`), painted from the HTML before any script
// has come: the header title and skeleton of the window the link names, never the start page
// under it. The build puts into the page's head one inert template per skeleton layout and a
// small table of every window's look, and runs `showLinkLook` inline at the top of the body,
// before the start page's own first view is parsed; the app drops the link's view as it mounts.
import type { PageLook, TitleByParam } from './shell/skeleton';

/** What the inline table holds for a window: its template's number and its header title. */
export type LinkLook = [template: number, title: string | TitleByParam];

/** The id of a template in the page's head, and of the view shown from it. */
export const LOOK_TEMPLATE_ID = 'first-look-';
export const LINK_VIEW_ID = 'first-link';
/** On the root element while a link's first view covers the start page's. */
export const LINK_VIEW_CLASS = 'first-link';

/**
 * Shows the view of the window the page's link names, if the table knows it. Runs inline,
 * serialised as it stands: it uses nothing from outside its own body, and reads the link as
 * the engine's link parser does.
 */
export function showLinkLook(table: Record<string, LinkLook>): void {
  try {
    const m = /^#\/win\/([^?/]+)(?:\?(.*))?$/.exec(location.hash);
    if (!m) return;
    const name = decodeURIComponent(m[1]);
    if (!Object.prototype.hasOwnProperty.call(table, name)) return;
    const look = table[name];
    let title = look[1];
    if (typeof title !== 'string') {
      const value = String(new URLSearchParams(m[2] || '').get(title.param));
      title = Object.prototype.hasOwnProperty.call(title.titles, value)
        ? title.titles[value]
        : title.otherwise;
    }
    const template = document.getElementById('first-look-' + look[0]) as HTMLTemplateElement | null;
    if (!template) return;
    const view = document.createElement('div');
    view.id = 'first-link';
    view.appendChild(template.content.cloneNode(true));
    const heading = view.querySelector('.app-header__title');
    if (heading) heading.textContent = title;
    document.body.insertBefore(view, document.body.firstChild);
    document.documentElement.classList.add('first-link');
  } catch {
    // A malformed link leaves the start page's first view as it is.
  }
}

/** Removes a link's first view, if one is shown, so that the app's mount is what shows next. */
export function dropLinkLook(): void {
  document.getElementById(LINK_VIEW_ID)?.remove();
  document.documentElement.classList.remove(LINK_VIEW_CLASS);
}

/** The skeleton layouts in the order of their templates, and each window's look in the table. */
export function linkLooks(
  looks: Readonly<Record<string, PageLook>>,
  windows: Readonly<Record<string, string>>,
): { layouts: Array<Required<Pick<PageLook, 'layout' | 'lightHeader'>>>; table: Record<string, LinkLook> } {
  const layouts: Array<Required<Pick<PageLook, 'layout' | 'lightHeader'>>> = [];
  const table: Record<string, LinkLook> = {};
  for (const [win, page] of Object.entries(windows)) {
    const look = Object.hasOwn(looks, page) ? looks[page] : {};
    const layout = look.layout ?? 'list';
    const lightHeader = look.lightHeader ?? false;
    let k = layouts.findIndex((l) => l.layout === layout && l.lightHeader === lightHeader);
    if (k < 0) k = layouts.push({ layout, lightHeader }) - 1;
    table[win] = [k, look.title ?? ''];
  }
  return { layouts, table };
}
