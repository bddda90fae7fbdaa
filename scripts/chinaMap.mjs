// Writes src/assetsData/chinaMap.json: the provinces of China (the Apache-2.0
// echarts 4.9 map, 34 regions with their Chinese names) simplified to what a
// phone's width can show. Shared borders stay shared (the simplification works on
// the topology), so neighbouring provinces still meet. Run it again after the
// source map or the tolerance changes: `node scripts/chinaMap.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { topology } from 'topojson-server';
import { presimplify, simplify } from 'topojson-simplify';
import { feature } from 'topojson-client';
import { format, resolveConfig } from 'prettier';

const require = createRequire(import.meta.url);
const SOURCE = require.resolve('echarts-china-map/map/json/china.json');
const TARGET = new URL('../src/assetsData/chinaMap.json', import.meta.url);

// The map spans about 62 degrees of longitude across a phone's 350 or so pixels: a
// pixel is about 0.18 degrees. Corners whose triangle is smaller than a tenth of a
// square pixel go, and coordinates keep two decimals (a twentieth of a pixel).
const MIN_WEIGHT = 0.02;
const DECIMALS = 2;

/** The source's coordinates are packed as text (ECharts' compressed GeoJSON): unpack one ring. */
function decodeRing(text, [x0, y0], scale) {
  const ring = [];
  let x = x0;
  let y = y0;
  for (let i = 0; i < text.length; i += 2) {
    let dx = text.charCodeAt(i) - 64;
    let dy = text.charCodeAt(i + 1) - 64;
    dx = (dx >> 1) ^ -(dx & 1);
    dy = (dy >> 1) ^ -(dy & 1);
    x += dx;
    y += dy;
    ring.push([x / scale, y / scale]);
  }
  return ring;
}

function decode(json) {
  if (!json.UTF8Encoding) return json;
  const scale = json.UTF8Scale ?? 1024;
  for (const { geometry: g } of json.features) {
    if (!g.encodeOffsets) continue;
    if (g.type === 'Polygon')
      g.coordinates = g.coordinates.map((r, i) => decodeRing(r, g.encodeOffsets[i], scale));
    else if (g.type === 'MultiPolygon')
      g.coordinates = g.coordinates.map((p, j) =>
        p.map((r, i) => decodeRing(r, g.encodeOffsets[j][i], scale)),
      );
    delete g.encodeOffsets;
  }
  return { type: 'FeatureCollection', features: json.features };
}

const round = (v) => Number(v.toFixed(DECIMALS));
const roundRings = (c) => (typeof c[0] === 'number' ? c.map(round) : c.map(roundRings));
const area = (ring) => {
  let a = 0;
  for (let i = 1; i < ring.length; i++) a += ring[i - 1][0] * ring[i][1] - ring[i][0] * ring[i - 1][1];
  return Math.abs(a / 2);
};
/**
 * An island too small for its ring to survive the simplification (it collapses to a line or a
 * point) keeps its own few points instead, so that every island shows as today.
 */
const fullRings = (rings, own) => rings.map((r, i) => (area(r) >= area(own[i]) / 2 ? r : roundRings(own[i])));

const source = decode(JSON.parse(readFileSync(SOURCE, 'utf8')));
const topo = presimplify(topology({ china: structuredClone(source) }));
const simple = feature(simplify(topo, MIN_WEIGHT), topo.objects.china);

const out = {
  type: 'FeatureCollection',
  features: simple.features.map((f, k) => {
    const g = f.geometry;
    const own = source.features[k].geometry.coordinates;
    const coordinates =
      g.type === 'Polygon'
        ? fullRings(roundRings(g.coordinates), own)
        : g.coordinates.map((p, j) => fullRings(roundRings(p), own[j]));
    return { type: 'Feature', properties: f.properties, geometry: { type: g.type, coordinates } };
  }),
};
const points = (c) => (typeof c[0] === 'number' ? 1 : c.reduce((n, x) => n + points(x), 0));
// Formatted as the repository formats JSON, so that the lint's format check holds.
writeFileSync(
  TARGET,
  await format(JSON.stringify(out), { ...(await resolveConfig(TARGET)), parser: 'json' }),
);
console.log(
  `${out.features.length} regions, ${points(source.features.map((f) => f.geometry.coordinates))} points -> ${points(out.features.map((f) => f.geometry.coordinates))}`,
);
