// What a screen looks like before its code or its first answer has come: its
// header title and the rough shape of its body. The page table names each
// page's look; the engine shows it when a window or frame has waited a moment.
import type { PageParams } from '../engine/engine';

/** The rough shape of a screen's body: cards of rows, fleet cards over charts, or fields. */
export type SkeletonLayout = 'list' | 'dashboard' | 'form';

export interface PageLook {
  /** The header title, as the page's own header shows it (some depend on the page parameters). */
  title?: string | ((params: PageParams) => string);
  layout?: SkeletonLayout;
  /** The page's header is the white one of the account screens. */
  lightHeader?: boolean;
}

/** How long a screen may stay unpainted, the one below in view, before its skeleton shows. */
export const SKELETON_AFTER_MS = 300;

let looks: Readonly<Record<string, PageLook>> = {};

/** Sets the look of every page, by page name. */
export function setPageLooks(table: Readonly<Record<string, PageLook>>) {
  looks = table;
}

/** The header title and layout a page shows while it loads. */
export function lookOf(
  page: string,
  params: PageParams = {},
): { title: string; layout: SkeletonLayout; lightHeader: boolean } {
  const look = Object.hasOwn(looks, page) ? looks[page] : undefined;
  const title = typeof look?.title === 'function' ? look.title(params) : (look?.title ?? '');
  return { title, layout: look?.layout ?? 'list', lightHeader: look?.lightHeader ?? false };
}
