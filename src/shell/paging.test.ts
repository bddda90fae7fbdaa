/*
 * Drives the pager through a loader whose promises stay open until a test resolves them. That lets
 * late, empty and missing answers come in a chosen order. The index in calls runs on over queries:
 * after a second start() or a reload() it keeps rising while the page asked for is 1 again.
 */
import { describe, expect, it } from 'vitest';
import { usePaging } from './paging';

function deferredLoader() {
  const calls: Array<{ page: number; resolve: (rows: number[] | undefined) => void }> = [];
  // The executor runs at once and the pager calls its loader before its first await, so the entry
  // is in calls as soon as start() or next() returns.
  const load = (page: number) =>
    new Promise<number[] | undefined>((resolve) => calls.push({ page, resolve }));
  return { calls, load };
}

/**
 * A timer's turn comes after the pending promise steps, so the pager has handled the resolved
 * answers by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('scroll paging', () => {
  it('appends pages in the order their answers arrive and never goes back', async () => {
    const { calls, load } = deferredLoader();
    const p = usePaging(load);
    p.start();
    p.next();
    p.next();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    calls[0].resolve([1, 2]);
    calls[2].resolve([5]);
    calls[1].resolve([3, 4]);
    await tick();
    // Page 3 answered before page 2, so its 5 stands before 3 and 4.
    expect(p.items.value).toEqual([1, 2, 5, 3, 4]);
    expect(p.page()).toBe(3);
  });

  it('an empty or failed page leaves the list; further scrolls ask for further pages', async () => {
    const { calls, load } = deferredLoader();
    const p = usePaging(load);
    p.start();
    calls[0].resolve([1]);
    for (let i = 0; i < 3; i++) p.next();
    calls[1].resolve([]);
    calls[2].resolve(undefined);
    calls[3].resolve([]);
    await tick();
    expect(p.items.value).toEqual([1]);
    // The counter rises before the load and ignores what came back: page 1 and three next() calls
    // make 4.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
  });

  it('a new query starts at page 1 with an empty list and drops the old query’s late answers', async () => {
    const { calls, load } = deferredLoader();
    const p = usePaging(load);
    p.start();
    calls[0].resolve([1]);
    p.next();
    await tick();
    p.start();
    expect(p.items.value).toEqual([]);
    expect(p.page()).toBe(1);
    // calls[1] is the replaced query's page 2, stale since start(); calls[2] is the new query's
    // page 1.
    calls[1].resolve([99]);
    calls[2].resolve([7]);
    await tick();
    expect(p.items.value).toEqual([7]);
  });

  it('a reload keeps the list until page 1 arrives, then replaces it; a failure leaves it', async () => {
    const { calls, load } = deferredLoader();
    const p = usePaging(load);
    p.start();
    calls[0].resolve([1, 2]);
    p.next();
    await tick();
    p.reload();
    expect(p.items.value).toEqual([1, 2]);
    expect(p.page()).toBe(1);
    calls[1].resolve([3]); // the old query's page 2 comes late: dropped
    await tick();
    expect(p.items.value).toEqual([1, 2]);
    calls[2].resolve([9]);
    await tick();
    expect(p.items.value).toEqual([9]);
    p.reload();
    calls[3].resolve(undefined);
    await tick();
    expect(p.items.value).toEqual([9]);
    p.reload();
    calls[4].resolve([]);
    await tick();
    expect(p.items.value).toEqual([]);
  });

  it('says the list is empty once page 1 came back without records, until records come', async () => {
    const { calls, load } = deferredLoader();
    const p = usePaging(load);
    p.start();
    expect(p.empty.value).toBe(false); // page 1 on its way
    calls[0].resolve([]);
    await tick();
    expect(p.empty.value).toBe(true);
    p.next();
    // Page 2 does not touch the first-page flag, which stays true; the record now in the list is
    // what turns empty false.
    calls[1].resolve([4]);
    await tick();
    expect(p.empty.value).toBe(false);
    // A failed page 1 says nothing; a reload keeps what the list said until its page 1 comes.
    p.start();
    calls[2].resolve(undefined);
    await tick();
    expect(p.empty.value).toBe(false);
    p.reload();
    calls[3].resolve([]);
    await tick();
    expect(p.empty.value).toBe(true);
    p.reload();
    expect(p.empty.value).toBe(true);
    calls[4].resolve([1]);
    await tick();
    expect(p.empty.value).toBe(false);
  });
});
