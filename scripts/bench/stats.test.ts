import { describe, expect, it } from 'vitest';
import { median, ratioBeside } from './stats.mjs';

describe('bench arithmetic', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 3],
    [[5], 5],
    [[1, NaN, 2], NaN],
  ])('median of %j is %s', (values, want) => {
    expect(median(values)).toBe(want);
  });

  it('takes each ratio within one run, so a slow stretch weighs on both sides of it', () => {
    // Runs 2 and 4 were slow for both pages, run 5 for the target alone: run by run the target
    // is twice its yardstick but once, where the two medians would give 200 / 41.
    const yardstick = [40, 100, 40, 100, 41];
    const target = [80, 200, 80, 200, 210];
    expect(ratioBeside(target, yardstick).median).toBe(2);
    expect(median(target) / median(yardstick)).toBeCloseTo(4.88, 2);
  });

  it('gives the quartiles of the ratios and NaN for a load that never came', () => {
    const yardstick = [10, 10, 10, 10, 10];
    expect(ratioBeside([10, 20, 30, 40, 50], yardstick)).toEqual({ median: 3, low: 2, high: 4 });
    expect(ratioBeside([10, NaN, 30, 40, 50], yardstick).median).toBeNaN();
  });
});
