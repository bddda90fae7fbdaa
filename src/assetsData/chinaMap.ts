// The map of China and the pieces that draw on it, in a chunk of their own: the
// asset dashboard loads it with its map, nothing else pays for it.
import 'echarts/lib/chart/effectScatter';
import 'echarts/lib/component/geo';
import { registerMap } from 'echarts/core';
// The provinces of China (34 regions, Chinese names), from the Apache-2.0 echarts 4.9 package,
// simplified to what a phone's width shows (scripts/chinaMap.mjs writes it).
import china from './chinaMap.json';

registerMap('china', china as Parameters<typeof registerMap>[1]);

export const CHINA = 'china';
