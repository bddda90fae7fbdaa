// What a screen looks like before its code or its first answer has come: its
// header title and the rough shape of its body. The page table names each
// page's look; the engine shows it when a window or frame has waited a moment.
import type { PageParams } from '../engine/engine';

/** The rough shape of a screen's body: cards of rows, fleet cards over charts, or fields. */
export type SkeletonLayout = 'list' | 'dashboard' | 'form';

/**
 * A header title chosen by the value of one page parameter (a status list's by its `which`).
 * Plain data, so that the first view in the HTML can choose it too, before any script has come.
 */
export interface TitleByParam {
  param: string;
  titles: Readonly<Record<string, string>>;
  /** The title for any other value, or none. */
  otherwise: string;
}

export interface PageLook {
  /** The header title, as the page's own header shows it (some depend on the page parameters). */
  title?: string | TitleByParam;
  layout?: SkeletonLayout;
  /** The page's header is the white one of the account screens. */
  lightHeader?: boolean;
}

/** The title a look names for the given page parameters. */
export function titleOf(title: PageLook['title'], params: PageParams = {}): string {
  if (title === undefined || typeof title === 'string') return title ?? '';
  const value = String(params[title.param]);
  return Object.hasOwn(title.titles, value) ? title.titles[value] : title.otherwise;
}

/** The header title and layout a page shows while it loads. */
export function lookOf(
  looks: Readonly<Record<string, PageLook>>,
  page: string,
  params: PageParams = {},
): { title: string; layout: SkeletonLayout; lightHeader: boolean } {
  const look = Object.hasOwn(looks, page) ? looks[page] : undefined;
  return {
    title: titleOf(look?.title, params),
    layout: look?.layout ?? 'list',
    lightHeader: look?.lightHeader ?? false,
  };
}
