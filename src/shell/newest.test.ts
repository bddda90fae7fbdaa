/*
 * Reads the checks newestOnly hands out: each keeps the number of its ask, so begin() turns the
 * earlier ones false and leaves current() on the newest.
 */
import { describe, expect, it } from 'vitest';
import { newestOnly } from './newest';

describe('only the newest answer counts', () => {
  it('a new ask makes every earlier check stale; a check of the ask in progress stays with it', () => {
    const asks = newestOnly();
    const first = asks.begin();
    const firstLater = asks.current();
    expect([first(), firstLater()]).toEqual([true, true]);
    const second = asks.begin();
    expect([first(), firstLater(), second(), asks.current()()]).toEqual([false, false, true, true]);
  });
});
