// Option builders of the asset dashboard: the line charts that compare the group
// rows, the share bars, and the map of China with the assets by city. They are
// pure: the chart component draws what they give.
import { text } from '../shell/answer';
import { vertical, type Gradient } from '../shell/gradient';

export interface LineSpec {
  title: string;
  categories: string[];
  values: number[];
  colour?: string;
  gradient?: Gradient;
}

/** One smooth line with a gradient area and gradient points; no grid lines. */
export function lineOption({
  title,
  categories,
  values,
  colour = '#2DB9EE',
  gradient = vertical('#F7FCFF', '#EFF8FE', '#E0F3FC'),
}: LineSpec) {
  return {
    // Drawn at once: six charts growing together would keep the page busy for a second.
    animation: false,
    title: { text: title, textStyle: { fontSize: 14, fontWeight: 'normal' as const } },
    tooltip: { trigger: 'axis' as const, formatter: '{b}<br/>{a} : {c}' },
    grid: { left: 40, right: 20, top: 40, bottom: 30 },
    xAxis: { type: 'category' as const, boundaryGap: false, data: categories, splitLine: { show: false } },
    yAxis: { type: 'value' as const, minInterval: 1, splitLine: { show: false } },
    series: [
      {
        name: title,
        type: 'line' as const,
        smooth: true,
        data: values,
        lineStyle: { color: colour },
        itemStyle: { color: gradient, borderColor: colour },
        areaStyle: { color: gradient },
      },
    ],
  };
}

/**
 * A share in percent with two decimals, an exact half rounded up, computed on
 * whole numbers so no binary fraction creeps in: 97 of 800 is 12.125 → 12.13.
 * Gives the hundredths as a whole number and the text with two decimals.
 */
export function shareLength(value: unknown, sum: unknown): { hundredths: number; text: string } {
  const v = Number(value ?? 0);
  const n = Number(sum ?? 0);
  let h = 0;
  if (n > 0 && Number.isFinite(v)) {
    if (Number.isInteger(v) && Number.isInteger(n)) {
      const bv = BigInt(v);
      const bn = BigInt(n);
      // floor(v * 10000 / n + 1/2), halves up, for v ≥ 0; negative counts keep the sign.
      const scaled = (bv * 20000n + bn) / (2n * bn);
      h = Number(bv >= 0n ? scaled : -((-bv * 20000n + bn) / (2n * bn)));
    } else {
      h = Math.round((v * 10000) / n);
    }
  }
  const sign = h < 0 ? '-' : '';
  const a = Math.abs(h);
  return { hundredths: h, text: `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}` };
}

/** Short labels are spaced out: two spaces inside a three-character label, eight inside a two-character one. */
export function spacedLabel(label: string): string {
  const chars = [...label];
  if (chars.length === 3) return chars.join('  ');
  if (chars.length === 2) return chars.join(' '.repeat(8));
  return label;
}

export const BAR_COLOURS = [
  '#2164F5',
  '#FF6F19',
  '#54EDF7',
  '#36D725',
  '#F84343',
  '#B874F7',
  '#FFE930',
  '#FFA530',
  '#F761F5',
  '#7DA9F3',
  '#FFA3A3',
];
const TRACKS = 11;

export interface ShareRow {
  name?: string | null;
  allAssetCount?: unknown;
}

/** Each row's share of the assets, top to bottom in the order received; none left out. */
export function shareBars(rows: ShareRow[]) {
  const labels = rows.map((r) =>
    r.name === '' || r.name === null || r.name === undefined ? '产线异常' : String(r.name),
  );
  const values = rows.map((r) => Number(r.allAssetCount ?? 0) || 0);
  const sum = values.reduce((a, b) => a + b, 0);
  const lengths = values.map((v) => shareLength(v, sum));
  return { labels, values, sum, lengths };
}

/** The share bars in words, for a screen reader: each label with its share. */
export function shareText(rows: ShareRow[]): string {
  const { labels, lengths } = shareBars(rows);
  return labels.map((l, i) => `${l} ${lengths[i].text}%`).join('，');
}

export function shareBarOption(rows: ShareRow[]) {
  const { labels, lengths } = shareBars(rows);
  const hidden = { axisLine: { show: false }, axisTick: { show: false }, splitLine: { show: false } };
  const track = {
    type: 'bar' as const,
    yAxisIndex: 0,
    silent: true,
    barWidth: 7,
    itemStyle: { borderRadius: 7, color: '#F2F2F2' },
    data: labels.map((_, i) => (i < TRACKS ? 100 : '-')),
  };
  const bars = {
    type: 'bar' as const,
    yAxisIndex: 0,
    barGap: '-100%',
    barWidth: 7,
    data: lengths.map((l, i) => ({
      value: l.hundredths / 100,
      itemStyle: { color: BAR_COLOURS[i % BAR_COLOURS.length], borderRadius: 7 },
    })),
  };
  return {
    animation: false,
    grid: { left: 8, right: 8, top: 8, bottom: 8, containLabel: true },
    xAxis: { type: 'value' as const, min: 0, max: 100, show: false },
    yAxis: [
      {
        type: 'category' as const,
        inverse: true,
        data: labels.map(spacedLabel),
        axisLabel: { fontSize: 13, color: '#474747' },
        ...hidden,
      },
      {
        type: 'category' as const,
        inverse: true,
        data: lengths.map((l) => `${l.text}%`),
        axisLabel: { fontSize: 12, color: '#474747' },
        ...hidden,
      },
    ],
    // The grey tracks first, so the coloured bars lie over them.
    series: [track, bars] as [typeof track, typeof bars],
  };
}

export interface CityCount {
  city?: string;
  longitude?: unknown;
  latitude?: unknown;
  allAssetCount?: unknown;
}

/**
 * One point per record, at the coordinates the city table holds for its city:
 * a later record of the same city replaces the earlier coordinates, so both are
 * drawn where the later one says. Each point has its count's colour on the scale.
 */
export function mapPoints(records: CityCount[]) {
  const coords = new Map<string, [number, number]>();
  for (const r of records) coords.set(text(r.city), [Number(r.longitude), Number(r.latitude)]);
  return records.map((r) => {
    const count = Number(r.allAssetCount ?? 0) || 0;
    const [lng, lat] = coords.get(text(r.city))!;
    return {
      name: text(r.city),
      value: [lng, lat, count],
      symbolSize: Math.min(count / 40, 20),
      itemStyle: { color: scaleColour(count) },
    };
  });
}

/** The colour stops of the linear scale over allAssetCount, 0 to 700: #fff, #2deeef, #2d8df3. */
export const MAP_SCALE = {
  min: 0,
  max: 700,
  stops: [
    [255, 255, 255],
    [45, 238, 239],
    [45, 141, 243],
  ],
};

/**
 * A count's colour on the scale: each channel linear between the two stops around it and
 * rounded; below 0 the first stop, above 700 the last.
 */
export function scaleColour(count: number): string {
  const { min, max, stops } = MAP_SCALE;
  const at = Math.min(Math.max((count - min) / (max - min), 0), 1) * (stops.length - 1);
  const low = stops[Math.floor(at)];
  const high = stops[Math.ceil(at)];
  const part = at - Math.floor(at);
  const [r, g, b] = low.map((c, k) => Math.round(c + (high[k] - c) * part));
  return `rgba(${r},${g},${b},1)`;
}

export function mapOption(records: CityCount[]) {
  return {
    title: {
      text: '澜岳总资产分布图',
      left: 'center',
      textStyle: { fontSize: 16, fontWeight: 'normal' as const },
    },
    tooltip: { show: false },
    geo: {
      map: 'china',
      roam: false,
      label: { show: false },
      itemStyle: { areaColor: '#fff', borderColor: '#A1A2A2' },
      emphasis: { label: { show: false }, itemStyle: { areaColor: '#fff' } },
      // No label in the selected state either: the library's default shows one there, so it would
      // build a text for each of the 34 provinces that is never drawn, all within the map's draw.
      select: { disabled: true, label: { show: false } },
    },
    series: [
      {
        type: 'effectScatter' as const,
        coordinateSystem: 'geo',
        data: mapPoints(records),
        rippleEffect: { period: 4, scale: 3, brushType: 'fill' as const },
        itemStyle: { borderColor: '#BDBDBD' },
        emphasis: { itemStyle: { borderColor: '#fff', borderWidth: 3 } },
        label: { show: false },
        tooltip: { show: false },
        animationDelay: (k: number) => 1000 + 100 * k,
      },
    ],
  };
}
