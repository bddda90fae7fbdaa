// The bench's arithmetic on repeated measurements.

/** The middle one of `values` (the upper of the two middle ones for an even count); NaN if any is. */
export function median(values) {
  if (values.some(Number.isNaN)) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * A target's times beside its yardstick's, run by run: the median of the runs' ratios, and the
 * first and third quartile of them (the middle half of the runs lies between). Both loads of a
 * run come within a few seconds of each other, so a stretch of time in which the machine is slow
 * weighs on both sides of that run's ratio; a ratio of the two medians would take each side's
 * middle load from a different moment. NaN when a load of either never came.
 */
export function ratioBeside(times, yardstick) {
  const ratios = times.map((t, i) => t / yardstick[i]);
  if (ratios.some(Number.isNaN)) return { median: NaN, low: NaN, high: NaN };
  const sorted = [...ratios].sort((a, b) => a - b);
  const at = (q) => sorted[Math.floor((sorted.length - 1) * q)];
  return { median: median(ratios), low: at(0.25), high: at(0.75) };
}
