// The ratio ring of the fleet cards and the rate it shows. Every dashboard with
// fleet cards draws its rings from these two functions.

export const RING_GREY = '#C2C6C8';

/** Ring colours by card: 总资产, 异常数, 闲置数, 节拍达标数. */
export const CARD_COLOURS = ['#33DBD8', '#F31C1C', '#33DBD8', '#33DBD8'] as const;

/**
 * The rate of a count against the total shown on card 0 (read back as a whole
 * number): count ÷ total × 100 in double precision, division first, then rounded
 * to the nearest whole number with halves up. So 1 of 8 gives 12.5 → 13, and 29
 * of 200 gives 14.499999999999998 → 14, as the platform has always shown it.
 * A total that is 0 or not yet known gives 0.
 */
export function getRate(count: unknown, totalShown: unknown): number {
  const total = parseInt(String(totalShown ?? ''), 10);
  const n = Number(count);
  if (!(total > 0) || !Number.isFinite(n)) return 0;
  return Math.floor((n / total) * 100 + 0.5);
}

/** The two slices of a ring: the rate and the remainder (negative above 100). */
export function ringPair(rate: number): [number, number] {
  return [rate, 100 - rate];
}

interface RingSpec {
  rate: number;
  colour: string;
  /** Inner and outer radius, as shares of half the smaller side. */
  inner?: string;
  outer?: string;
}

/**
 * A doughnut of two slices, starting at twelve o'clock and running clockwise. A
 * rate above 100 draws a full coloured ring; a rate of 0 a full grey one. The
 * rate in its centre is the card's own text (FleetCards), so it shows as soon
 * as it is known, before the chart library has loaded on a slow phone.
 */
export function ringOption({ rate, colour, inner = '70%', outer = '86%' }: RingSpec) {
  const [value, rest] = ringPair(rate);
  const shown = Math.min(Math.max(value, 0), 100);
  return {
    animation: false,
    tooltip: { show: false },
    legend: { show: false },
    series: [
      {
        type: 'pie' as const,
        radius: [inner, outer],
        center: ['50%', '50%'],
        startAngle: 90,
        clockwise: true,
        silent: true,
        label: { show: false },
        labelLine: { show: false },
        emphasis: { disabled: true, scale: false },
        data: [
          { value: shown, itemStyle: { color: colour } },
          { value: rest < 0 ? 0 : 100 - shown, itemStyle: { color: RING_GREY } },
        ],
      },
    ],
  };
}
