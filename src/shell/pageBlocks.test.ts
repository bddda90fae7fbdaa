/*
 * Runs usePageBlocks on the list of a real pager, so that appending, restarting and reloading
 * reach the blocks as they do in use. The pager's loader answers from a table of pages. The tests
 * look at block sizes, the order of records and, for unchanged blocks, the identity of the arrays.
 */
import { describe, expect, it } from 'vitest';
import { usePaging } from './paging';
import { usePageBlocks } from './pageBlocks';

const rec = (n: number) => ({ mname: `模具${n}` });
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => rec(from + i));

/** A pager whose pages are answered at once from `pages` (by page number), and its blocks. */
function listOf(pages: Record<number, ReturnType<typeof rec>[]>) {
  // The loader reads this variable at each call, so answer() changes what later requests bring
  // without touching records already listed.
  let answers = pages;
  const pager = usePaging((p) => Promise.resolve(answers[p]));
  const blocks = usePageBlocks(pager.items);
  const names = () => blocks.value.map((b) => b.map((r) => r.mname));
  return { pager, blocks, names, answer: (next: typeof pages) => (answers = next) };
}

describe('a status list in page blocks', () => {
  it('an appended page adds one block and keeps the blocks shown as they were', async () => {
    const l = listOf({ 1: range(0, 10), 2: range(10, 10), 3: range(20, 4) });
    await l.pager.start();
    await l.pager.next();
    // Copies the outer array but holds the same block arrays, for the toBe checks below; toEqual
    // would also pass for rebuilt blocks with equal records.
    const shown = [...l.blocks.value];
    await l.pager.next();
    expect(l.blocks.value).toHaveLength(3);
    l.blocks.value.slice(0, 2).forEach((b, i) => expect(b).toBe(shown[i]));
    expect(l.names()[2]).toEqual(['模具20', '模具21', '模具22', '模具23']);
  });

  // Blocks are cut by position, not by page: pages of 3 and 10 records make 13, cut into 10 and 3.
  it.each([
    ['a short page, then a full one', { 1: range(0, 3), 2: range(3, 10) }, [10, 3]],
    ['an empty page between two', { 1: range(0, 10), 2: [], 3: range(10, 5) }, [10, 5]],
    ['a page longer than ten', { 1: range(0, 12), 2: range(12, 10) }, [10, 10, 2]],
  ])('%s: every record once, in order, ten to a block', async (_, pages, sizes) => {
    const l = listOf(pages);
    await l.pager.start();
    for (let p = 2; p <= Object.keys(pages).length; p++) await l.pager.next();
    expect(l.blocks.value.map((b) => b.length)).toEqual(sizes);
    expect(l.names().flat()).toEqual(
      Object.values(pages)
        .flat()
        .map((r) => r.mname),
    );
  });

  it('a new query empties the blocks; a reload replaces them with its page 1', async () => {
    const l = listOf({ 1: range(0, 10), 2: range(10, 10) });
    await l.pager.start();
    await l.pager.next();
    l.answer({ 1: range(100, 10) });
    // Not awaited yet: start() empties the list before its load answers, and the next line checks
    // that state.
    const started = l.pager.start();
    expect(l.blocks.value).toEqual([]);
    await started;
    expect(l.names()).toEqual([range(100, 10).map((r) => r.mname)]);
    l.answer({ 1: range(200, 3) });
    await l.pager.reload();
    expect(l.names()).toEqual([['模具200', '模具201', '模具202']]);
  });
});
