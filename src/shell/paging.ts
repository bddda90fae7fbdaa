// Scroll paging: page 1 when a query starts, the next page on each
// scroll-to-bottom, records appended in the order the answers arrive. There is
// no last page: the counter only ever goes up, until a new query starts.
import { ref, type Ref } from 'vue';

export const PAGE_SIZE = 10;

/** Loads one page; gives its records, or nothing when the answer brought none. */
export type PageLoader<T> = (page: number) => Promise<T[] | undefined | null>;

export interface Pager<T> {
  items: Ref<T[]>;
  /** The page counter: the last page requested. */
  page: () => number;
  /** Starts a new query: an empty list and page 1. */
  start: () => Promise<void>;
  /** Requests the next page. */
  next: () => Promise<void>;
  /**
   * Starts a new query at page 1 but keeps the list shown until page 1 arrives,
   * which then replaces it (an empty page empties it); a failed answer leaves it.
   */
  reload: () => Promise<void>;
}

export function usePaging<T>(load: PageLoader<T>): Pager<T> {
  const items = ref([]) as Ref<T[]>;
  let page = 1;
  // Answers of a query that a newer one replaced are not appended to its list.
  let generation = 0;

  async function fetchPage(p: number) {
    const g = generation;
    const rows = await load(p);
    if (g !== generation || !rows || rows.length === 0) return;
    items.value.push(...rows);
  }

  return {
    items,
    page: () => page,
    start() {
      generation++;
      page = 1;
      items.value = [];
      return fetchPage(1);
    },
    next() {
      page += 1;
      return fetchPage(page);
    },
    async reload() {
      const g = ++generation;
      page = 1;
      const rows = await load(1);
      if (g !== generation || !rows) return;
      items.value = [...rows];
    },
  };
}
