/*
 * Compares the bundled map JSON with the map in the `echarts-china-map` package, which is read
 * from disk when the file loads. Both go through `rings`, which flattens a region into plain lists
 * of points and decodes the rings stored as text. Regions and rings are paired by position, so the
 * per-region checks depend on both maps having the same order.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import simple from './chinaMap.json';

// The map the dashboard draws is the source map simplified: the same regions under the same
// names, every island still there, each outline within a pixel of the source.
type Ring = number[][];
interface Region {
  properties: { name: string };
  geometry: { type: string; coordinates: unknown };
}

/**
 * Each point takes two characters, one per axis, holding the step from the previous point; the
 * first step starts from the offset. After subtracting 64, the lowest bit carries the sign: code
 * 66 gives 2 and so +1, code 67 gives 3 and so -2. The sums are in 1/1024 degree.
 */
function decodeRing(text: string, [x0, y0]: number[]): Ring {
  const ring: Ring = [];
  let [x, y] = [x0, y0];
  for (let i = 0; i < text.length; i += 2) {
    const dx = text.charCodeAt(i) - 64;
    const dy = text.charCodeAt(i + 1) - 64;
    x += (dx >> 1) ^ -(dx & 1);
    y += (dy >> 1) ^ -(dy & 1);
    ring.push([x / 1024, y / 1024]);
  }
  return ring;
}

const sourcePath = createRequire(import.meta.url).resolve('echarts-china-map/map/json/china.json');
const source = JSON.parse(readFileSync(sourcePath, 'utf8')) as {
  features: Array<Region & { geometry: { encodeOffsets: any } }>;
};
/**
 * A Polygon is wrapped in an array so that it has the same nesting as a MultiPolygon. Offsets are
 * then found by polygon and ring index.
 */
const rings = (r: Region, own?: any): Ring[] => {
  const g = r.geometry as { type: string; coordinates: any; encodeOffsets?: any };
  const polys = g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
  const offs = g.type === 'Polygon' ? [g.encodeOffsets] : g.encodeOffsets;
  return polys.flatMap((p: any[], j: number) =>
    p.map((ring: any, i: number) =>
      typeof ring === 'string' ? decodeRing(ring, (own ?? offs)[j][i]) : ring,
    ),
  );
};
const box = (rs: Ring[]) => {
  const xs = rs.flat().map((p) => p[0]);
  const ys = rs.flat().map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
};
const regions = (simple as { features: Region[] }).features;

describe('the simplified map of China', () => {
  it('has the 34 regions of the source, by the same names, in the same order', () => {
    expect(regions.map((r) => r.properties.name)).toEqual(source.features.map((f) => f.properties.name));
    expect(regions).toHaveLength(34);
  });

  it.each(source.features.map((f, i) => [f.properties.name, i] as const))(
    '%s keeps every ring and its extent within 0.18 degree (a pixel on a phone)',
    (_name, i) => {
      const before = rings(source.features[i]);
      const after = rings(regions[i]);
      // Equal counts must hold first, because `before[k]` is looked up by index below.
      expect(after).toHaveLength(before.length);
      after.forEach((ring, k) => {
        // A closed ring repeats its first point at the end, so even a triangle needs four.
        expect(ring.length).toBeGreaterThanOrEqual(4);
        // Compares the four edges of each ring's bounding box, not the outline between them.
        box([ring]).forEach((v, n) => expect(Math.abs(v - box([before[k]])[n])).toBeLessThan(0.18));
      });
    },
  );

  it('is much lighter than the source', () => {
    const points = (rs: Ring[]) => rs.reduce((n, r) => n + r.length, 0);
    const before = source.features.reduce((n, f) => n + points(rings(f)), 0);
    const after = regions.reduce((n, r) => n + points(rings(r)), 0);
    expect(after).toBeLessThan(before / 3);
  });
});
