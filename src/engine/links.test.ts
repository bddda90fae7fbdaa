/*
 * Checks that a hash yields a window name and string parameters, with percent codes decoded, or
 * null when it names no window.
 */
import { describe, expect, it } from 'vitest';
import { parseWindowLink } from './links';

describe('window links', () => {
  it.each([
    ['#/win/newManagement', { name: 'newManagement', params: {} }],
    [
      '#/win/meansOfProduction?mcode=M0022112C3294',
      { name: 'meansOfProduction', params: { mcode: 'M0022112C3294' } },
    ],
    ['#/win/x?a=%E4%B8%AD&b=', { name: 'x', params: { a: '中', b: '' } }],
    ['#/', null],
    ['', null],
  ])('%s', (hash, want) => {
    expect(parseWindowLink(hash)).toEqual(want);
  });
});
