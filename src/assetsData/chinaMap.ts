// The map of China and the pieces that draw on it, in a chunk of their own: the
// asset dashboard loads it with its map, nothing else pays for it.
import 'echarts/lib/chart/map';
import 'echarts/lib/chart/effectScatter';
import 'echarts/lib/component/geo';
import 'echarts/lib/component/visualMapContinuous';
import { registerMap, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
// The provinces of China (34 regions, Chinese names), from the Apache-2.0 echarts 4.9 package,
// simplified to what a phone's width shows (scripts/chinaMap.mjs writes it).
import china from './chinaMap.json';

registerMap('china', china as Parameters<typeof registerMap>[1]);

export const CHINA = 'china';

// The map's rippling points redraw every frame: on a canvas that is one picture, where SVG would
// update hundreds of elements each frame. Where no canvas can draw (tests in Node), SVG it is.
use(CanvasRenderer);
const canDraw = () => {
  try {
    return !!document.createElement('canvas').getContext('2d');
  } catch {
    return false;
  }
};
/** The renderer the chart that loaded this draws with. */
export const renderer: 'canvas' | 'svg' = typeof document !== 'undefined' && canDraw() ? 'canvas' : 'svg';
