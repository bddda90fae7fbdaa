// Scroll paging: page 1 when a query starts, the next page on each
// scroll-to-bottom, records appended in the order the answers arrive. There is
// no last page: the counter only ever goes up, until a new query starts.
import { computed, ref, type Ref } from 'vue';
import { newestOnly } from './newest';

export const PAGE_SIZE = 10;

/** Loads one page; gives its records, or nothing when the answer brought none. */
export type PageLoader<T> = (page: number) => Promise<T[] | undefined | null>;

export interface Pager<T> {
  items: Ref<T[]>;
  /**
   * True while the current query's page 1 came back without records and none has come since:
   * the list says it is empty. Not while page 1 is on its way, nor after it failed.
   */
  empty: Readonly<Ref<boolean>>;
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
  const queries = newestOnly();
  const firstPageEmpty = ref(false);

  async function fetchPage(p: number) {
    const stillNewest = queries.current();
    const rows = await load(p);
    if (!stillNewest() || !rows) return;
    if (p === 1) firstPageEmpty.value = rows.length === 0;
    if (rows.length > 0) items.value.push(...rows);
  }

  return {
    items,
    empty: computed(() => firstPageEmpty.value && items.value.length === 0),
    page: () => page,
    start() {
      queries.begin();
      page = 1;
      items.value = [];
      firstPageEmpty.value = false;
      return fetchPage(1);
    },
    next() {
      page += 1;
      return fetchPage(page);
    },
    async reload() {
      const stillNewest = queries.begin();
      page = 1;
      const rows = await load(1);
      if (!stillNewest() || !rows) return;
      firstPageEmpty.value = rows.length === 0;
      items.value = [...rows];
    },
  };
}
