/*
 * Checks the readers that turn loose server data into rows, records and text. Malformed input must
 * give empty results instead of throwing, while real values such as 0 and '' survive.
 */
import { describe, expect, it } from 'vitest';
import { recordOf, rowsOf, text } from './answer';

describe('reading list answers tolerantly', () => {
  it.each([
    ['not a list', { a: 1 }, [], []],
    ['a null element', [null, { a: 1 }], [], [{ a: 1 }]],
    ['elements that are not objects', [1, 'x', [2], true, { a: 1 }], [], [{ a: 1 }]],
    ['an object whose members are all null', [{ a: null, b: null }], [], [{}]],
    ['null members read as absent, others kept', [{ a: null, b: 0, c: '' }], [], [{ b: 0, c: '' }]],
    [
      'a nested member of a null object',
      [{ p: null }, { p: { n: 'x' } }, {}],
      ['p'],
      [{ p: {} }, { p: { n: 'x' } }, { p: {} }],
    ],
    ['a nested member that is a list or a text', [{ p: [1] }, { p: 'x' }], ['p'], [{ p: {} }, { p: {} }]],
  ])('%s', (_what, list, nested, want) => {
    expect(rowsOf(list, nested)).toEqual(want);
  });

  it('keeps whole rows as they are and in their order', () => {
    const rows = [{ id: 2, n: 'b' }, null, { id: 1, n: 'a' }];
    // Only the null between the rows goes; ids 2 and 1 keep their input order, unsorted.
    expect(rowsOf(rows)).toEqual([rows[0], rows[2]]);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['x', 'x'],
  ])('shows %s as %j', (v, want) => {
    expect(text(v)).toBe(want);
  });

  // An array is an object to `typeof`, so `[1]` checks that lists are ruled out separately.
  it.each([[null], [[1]], ['x'], [undefined]])('reads %j as an empty record', (v) => {
    expect(recordOf(v)).toEqual({});
  });
});
