// The colour gradients the charts fill their areas with, as the chart library takes them.

export interface Gradient {
  type: 'linear';
  x: 0;
  y: 0;
  x2: 0;
  y2: 1;
  colorStops: Array<{ offset: number; color: string }>;
}

/** A vertical gradient, top to bottom, through the given colours at 0, 0.5 and 1. */
export function vertical(top: string, middle: string, bottom: string): Gradient {
  return {
    type: 'linear',
    x: 0,
    y: 0,
    x2: 0,
    y2: 1,
    colorStops: [
      { offset: 0, color: top },
      { offset: 0.5, color: middle },
      { offset: 1, color: bottom },
    ],
  };
}
