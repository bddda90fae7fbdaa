/*
 * Checks the ring arithmetic: getRate's rounding and its 0 for an unusable total, ringPair's raw
 * remainder, and the slices ringOption draws after limiting the rate to 0 to 100.
 */
import { describe, expect, it } from 'vitest';
import { getRate, ringOption, ringPair } from './rings';

describe('getRate', () => {
  // A string total is parsed, so 7 of '200' is 3.5 and rounds up to 4. Rates above 100 are not
  // capped here, as 3 of 2 shows.
  it.each([
    [1, 8, 13],
    [29, 200, 14],
    [5, 40, 13],
    [40, 40, 100],
    [0, 40, 0],
    [3, 2, 150],
    [7, '200', 4],
    [5, 0, 0],
    [5, '', 0],
    [5, undefined, 0],
  ])('%j of %j gives %j', (count, total, rate) => {
    expect(getRate(count, total)).toBe(rate);
  });

  it.each([
    [13, [13, 87]],
    [150, [150, -50]],
  ])('rate %j pairs with its remainder %j', (rate, pair) => {
    expect(ringPair(rate)).toEqual(pair);
  });
});

describe('ring option', () => {
  it("two slices from twelve o'clock, clockwise, in the ring colour and grey", () => {
    const o = ringOption({ rate: 13, colour: '#F31C1C' });
    const s = o.series[0];
    expect(s).toMatchObject({ type: 'pie', radius: ['70%', '86%'], startAngle: 90, clockwise: true });
    expect(s.data).toEqual([
      { value: 13, itemStyle: { color: '#F31C1C' } },
      { value: 87, itemStyle: { color: '#C2C6C8' } },
    ]);
    expect(s.label.show).toBe(false);
    expect(s.labelLine.show).toBe(false);
    expect(s.emphasis).toMatchObject({ scale: false });
    expect(o.legend.show).toBe(false);
  });

  // For 150 the pair is 150 and -50, but the drawn slices are held to 100 and 0. Only inner is
  // passed, so the outer radius keeps its 86% default.
  it.each([
    [150, [100, 0]],
    [0, [0, 100]],
  ])('rate %j draws slices %j', (rate, slices) => {
    const o = ringOption({ rate, colour: '#33DBD8', inner: '80%' });
    expect(o.series[0].data.map((d) => d.value)).toEqual(slices);
    expect(o.series[0].radius).toEqual(['80%', '86%']);
  });
});
