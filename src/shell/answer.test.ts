/*
 * Checks the readers of server answers on plain values, without an app or a server. The first
 * group feeds malformed lists and values to the tolerant readers; the second runs each kind of
 * reply through all the outcome readers at once, so that they cannot disagree about it.
 */
import { describe, expect, it } from 'vitest';
import { answered, pageOf, recordOf, recordsOf, refusal, relogin, rowsOf, success, text } from './answer';
import type { Envelope, Reply } from './request';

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
    expect(rowsOf(rows)).toEqual([rows[0], rows[2]]);
  });

  it('gives the elements it reads as they came, at the positions of its rows', () => {
    // Only the elements at 1 and 4 are plain objects. `rowsOf` drops the null members of the first
    // and then gives both an empty `p`; `recordsOf` returns the same two untouched.
    const list = [null, { a: null, p: null }, 7, [1], { b: 1 }];
    expect(rowsOf(list, ['p'])).toEqual([{ p: {} }, { b: 1, p: {} }]);
    expect(recordsOf(list)).toEqual([list[1], list[4]]);
    // Identity, not equality: a copy would pass the line above but not this one.
    expect(recordsOf(list)[0]).toBe(list[1]);
    expect(recordsOf({ a: 1 })).toEqual([]);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [0, '0'],
    ['x', 'x'],
  ])('shows %s as %j', (v, want) => {
    expect(text(v)).toBe(want);
  });

  // Each inner array is an argument list, so `[[1]]` passes the list `[1]`.
  it.each([[null], [[1]], ['x'], [undefined]])('reads %j as an empty record', (v) => {
    expect(recordOf(v)).toEqual({});
  });
});

describe('what a reply says, read without touching any toast', () => {
  // The cast lets bodies through that are no envelope, such as the bare list below.
  const came = (body: unknown): Reply => ({ ok: true, body: body as Envelope });
  const lost: Reply = { ok: false };
  const list = (d: unknown) => recordOf<{ list: number[] }>(d).list;

  it.each<[string, Reply, unknown, unknown, unknown, boolean, unknown]>([
    // name, reply, answered, success's data, refusal, relogin, pageOf
    [
      'a success',
      came({ code: 0, data: { list: [1] } }),
      { code: 0, data: { list: [1] } },
      { list: [1] },
      undefined,
      false,
      [1],
    ],
    [
      'a success as text, without data',
      came({ code: '0', data: null }),
      { code: '0', data: null },
      undefined,
      undefined,
      false,
      [],
    ],
    ['a refusal', came({ code: 2 }), { code: 2 }, 'none', { code: 2 }, false, 'none'],
    [
      'the re-login code as text',
      came({ code: '998' }),
      { code: '998' },
      'none',
      { code: '998' },
      true,
      'none',
    ],
    [
      'the bare dictionary list',
      came([{ code: 998 }]),
      [{ code: 998 }],
      'none',
      [{ code: 998 }],
      false,
      'none',
    ],
    ['a transport failure', lost, undefined, 'none', undefined, false, 'none'],
  ])('%s', (_what, reply, envelope, data, refused, again, rows) => {
    expect(answered(reply)).toEqual(envelope);
    const ok = success(reply);
    // 'none' marks a reply that is no success, and so keeps it apart from a success whose null
    // `data` reads as undefined.
    expect(ok ? ok.data : 'none').toEqual(data);
    expect(refusal(reply)).toEqual(refused);
    expect(relogin(reply)).toBe(again);
    // The same marker separates no page from an empty one: a success without data gives `[]`,
    // because `list` finds no member and `pageOf` falls back to no rows.
    expect(pageOf(reply, list)?.rows ?? 'none').toEqual(rows);
  });
});
