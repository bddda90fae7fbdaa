/*
 * Checks that `parseCall` turns a plain call of literals into a name and arguments, and gives null
 * for anything else.
 */
import { describe, expect, it } from 'vitest';
import { parseCall } from './call';

describe('parseCall', () => {
  it.each([
    ['setIndexDefaultActive();', { name: 'setIndexDefaultActive', args: [] }],
    ['getOrderList(3);', { name: 'getOrderList', args: [3] }],
    ['getOrderList( -1.5 )', { name: 'getOrderList', args: [-1.5] }],
    [`setDate('2026-01-05', "end, b")`, { name: 'setDate', args: ['2026-01-05', 'end, b'] }],
    [`f('it\\'s', true, null, false)`, { name: 'f', args: ["it's", true, null, false] }],
  ])('%s', (text, want) => {
    expect(parseCall(text)).toEqual(want);
  });

  // The greedy pattern takes `1); getOrderList(` as the argument of the first text, which then
  // fails as a literal.
  it.each([
    'alert(1); getOrderList()',
    'getOrderList(x)',
    'getOrderList(1+1)',
    'window.location="x"',
    '(function(){})()',
    "f('unclosed)",
    'f(`template`)',
    '',
  ])('refuses %j', (text) => {
    expect(parseCall(text)).toBeNull();
  });
});
