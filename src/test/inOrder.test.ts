/*
 * Runs `toEqualInOrder` over pairs that differ in value, member count or order, expecting refusals
 * through `.not`.
 */
import { describe, expect, it } from 'vitest';
import './inOrder';

describe('toEqualInOrder', () => {
  // In the list case the values are equal, but the paths run `.l`, `.l[0].c`, `.l[0].d` against
  // `.l`, `.l[0].d`, `.l[0].c`.
  it.each([
    ['the same members in the same order', { a: 1, b: { c: 2, d: 3 } }, { a: 1, b: { c: 2, d: 3 } }, true],
    ['the top members swapped', { b: 2, a: 1 }, { a: 1, b: 2 }, false],
    ['members swapped in an object in a list', { l: [{ c: 1, d: 2 }] }, { l: [{ d: 2, c: 1 }] }, false],
    ['another value', { a: 1, b: 2 }, { a: 1, b: 3 }, false],
    ['a member more', { a: 1, b: 2 }, { a: 1 }, false],
    ['a matcher standing for an object', { a: { y: 1, x: 2 }, b: 1 }, { a: expect.any(Object), b: 1 }, true],
  ])('%s', (_case, got, want, pass) => {
    if (pass) expect(got).toEqualInOrder(want);
    else expect(got).not.toEqualInOrder(want);
  });
});
