// A long list cut into blocks of a page each, so that appending a page renders
// one new block and leaves the blocks already shown alone: a block whose records
// are the same as before keeps its array, and a block component given the same
// array does not render again.
import { computed, markRaw, toRaw, type ComputedRef, type Ref } from 'vue';
import { PAGE_SIZE } from './paging';

export function usePageBlocks<T>(items: Ref<T[]>, size = PAGE_SIZE): ComputedRef<readonly T[][]> {
  let shown: T[][] = [];
  return computed(() => {
    // A new list (a new query) or a longer one (a page appended) makes new blocks.
    const count = items.value.length;
    const records = toRaw(items.value);
    const blocks: T[][] = [];
    for (let start = 0; start < count; start += size) {
      const end = Math.min(start + size, count);
      const before = shown[blocks.length];
      const same =
        before !== undefined &&
        before.length === end - start &&
        before.every((r, i) => r === records[start + i]);
      blocks.push(same ? before : markRaw(records.slice(start, end)));
    }
    shown = blocks;
    return blocks;
  });
}
