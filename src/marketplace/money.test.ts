/*
 * Runs price and quantity pairs through totalText, and single values through toDecimal and back
 * through formatDecimal, comparing the plain texts. The rows cover sums that floating point would
 * blur, exponent notation and unreadable input. For example, 1e-7 reads as 1 unit at scale 7, so
 * three of them show 0.0000003, and 1e21 becomes a whole number at scale 0.
 */
import { describe, expect, it } from 'vitest';
import { add, formatDecimal, mul, toDecimal, totalText, ZERO } from './money';

const line = (price: unknown, quantity: unknown, negotiable = false) => ({ price, quantity, negotiable });

describe('exact money', () => {
  it.each([
    [[line(12.5, 1), line(12.5, 1)], '25'],
    [[line(0.1, 1), line(0.2, 1)], '0.3'],
    [[line(19.99, 3)], '59.97'],
    [[line(1.1, 3)], '3.3'],
    [[line(0.07, 100)], '7'],
    [[line(10, 3)], '30'],
    [[line(null, 4), line(5, 2)], '10'],
    [[line('', 4), line(undefined, 2)], '0'],
    [[line('12.30', '2')], '24.6'],
    [[line(1e-7, 3)], '0.0000003'],
    [[line(1e21, 2)], '2000000000000000000000'],
    [[line(99999999.99, 7)], '699999999.93'],
    [[], '0'],
    [[line(10, 1), line(0, 1, true)], '面议'],
  ])('%j shows %s', (lines, text) => {
    expect(totalText(lines)).toBe(text);
  });

  it.each([
    ['abc', null],
    ['', null],
    ['.', null],
    [Number.NaN, null],
    [Infinity, null],
    [{}, null],
    ['-1.50', '-1.5'],
    ['.5', '0.5'],
    ['3.', '3'],
    [0, '0'],
  ])('reads %j as %s', (v, text) => {
    const d = toDecimal(v);
    // Keeps null apart from text, so unreadable input cannot pass for a real zero, which formats
    // as "0".
    expect(d === null ? null : formatDecimal(d)).toBe(text);
  });

  it('adds and multiplies without rounding', () => {
    const a = toDecimal(0.1)!;
    expect(formatDecimal(add(add(a, a), a))).toBe('0.3');
    expect(formatDecimal(mul(toDecimal('0.05')!, toDecimal('0.05')!))).toBe('0.0025');
    expect(formatDecimal(add(ZERO, toDecimal(-2.25)!))).toBe('-2.25');
  });
});
