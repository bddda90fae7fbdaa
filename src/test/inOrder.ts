// A body's members go over the wire in the order they were set, and a server that
// reads or signs the raw text sees that order. `toEqual` ignores it; this matcher
// holds both the members' values and their order, at every depth.
import { expect } from 'vitest';

const plain = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype;

/**
 * The paths of the members of `v` in the order they stand, descending only where
 * `guide` (the expected value) has an object or a list too, so that an asymmetric
 * matcher in the expected value leaves the member it stands for alone.
 */
function memberOrder(v: unknown, guide: unknown, at = ''): string[] {
  if (Array.isArray(v) && Array.isArray(guide))
    return v.flatMap((x, i) => memberOrder(x, guide[i], `${at}[${i}]`));
  if (plain(v) && plain(guide))
    return Object.keys(v).flatMap((k) => [`${at}.${k}`, ...memberOrder(v[k], guide[k], `${at}.${k}`)]);
  return [];
}

expect.extend({
  toEqualInOrder(received: unknown, expected: unknown) {
    const equal = this.equals(received, expected);
    const got = memberOrder(received, expected);
    const want = memberOrder(expected, expected);
    const pass = equal && this.equals(got, want);
    return {
      pass,
      message: () =>
        equal
          ? 'expected the same members in the expected order'
          : `expected ${this.utils.printReceived(received)} to equal ${this.utils.printExpected(expected)}`,
      actual: equal ? got : received,
      expected: equal ? want : expected,
    };
  },
});

declare module 'vitest' {
  interface Matchers<T = any> {
    /** Equal as `toEqual` is, and with every object's members in the same order. */
    toEqualInOrder(expected: unknown): T;
  }
}
