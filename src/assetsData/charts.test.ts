// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import '../shell/echarts';
import './chinaMap';
import 'echarts/lib/component/visualMapContinuous';
import {
  lineOption,
  mapOption,
  mapPoints,
  scaleColour,
  shareBarOption,
  shareBars,
  shareLength,
  shareText,
  spacedLabel,
} from './charts';

// `svgOf` and the scale test start charts with the `svg` renderer, which `echarts/core` does not
// include by itself, so it has to be registered before the first `init`.
use([SVGRenderer]);

/** What the tests read of a drawn chart's model: a series' item colours. */
interface SeriesHost {
  /**
   * Describes just the calls used below, because the typings do not expose the chart's model
   * publicly.
   */
  getSeriesByIndex(i: number): { getData(): { getItemVisual(i: number, key: 'style'): { fill: string } } };
}

/** Renders an option to SVG text the way the browser draws it, without animation. */
function svgOf(option: object, width = 360, height = 300): string {
  // With `ssr` set, ECharts needs no DOM element but must be told the size, so null stands in for
  // the element in this node environment.
  const chart = init(null as unknown as HTMLElement, null, { renderer: 'svg', ssr: true, width, height });
  try {
    // With animation left on, the SVG could show the elements at their starting state instead of
    // their final one.
    chart.setOption({ ...option, animation: false });
    return chart.renderToSVGString();
  } finally {
    // Disposed even when rendering throws, so that no chart instance outlives its test.
    chart.dispose();
  }
}

describe('share length', () => {
  // The text always has two decimals. 97 of 800 is 12.125 and becomes 12.13; 1 of 20000 is 0.005
  // and rounds up to 0.01, while 1 of 80000 falls to 0.00. A sum of 0 gives 0.00 rather than a
  // division by zero.
  it.each([
    [97, 800, '12.13'],
    [1, 8, '12.50'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [800, 800, '100.00'],
    [0, 800, '0.00'],
    [5, 0, '0.00'],
    [1, 80000, '0.00'],
    [1, 20000, '0.01'],
    [29, 200, '14.50'],
  ])('%j of %j is %s', (v, n, text) => {
    expect(shareLength(v, n).text).toBe(text);
  });

  // Two characters get eight spaces between them and three get two spaces in each gap, which
  // brings short labels nearer to the width of four; one or four characters stay unchanged.
  it.each([
    ['冰箱', '冰        箱'],
    ['洗衣机', '洗  衣  机'],
    ['空', '空'],
    ['厨卫电器', '厨卫电器'],
  ])('label %s is spaced as %j', (label, spaced) => {
    expect(spacedLabel(label)).toBe(spaced);
  });
});

describe('share bars', () => {
  // Thirteen rows, two more than the eleven colours and tracks, so that both limits show. The
  // eleven filler rows count 0 and leave the sum at 97 + 703 = 800.
  const rows = [
    { name: '冰箱', allAssetCount: 97 },
    { name: '', allAssetCount: 703 },
    ...Array.from({ length: 11 }, (_, i) => ({ name: `线${i}`, allAssetCount: 0 })),
  ];

  it('one bar per row in order, none left out, an empty name labelled 产线异常', () => {
    const s = shareBars(rows);
    expect(s.sum).toBe(800);
    expect(s.labels.slice(0, 2)).toEqual(['冰箱', '产线异常']);
    expect(s.lengths.slice(0, 2).map((l) => l.text)).toEqual(['12.13', '87.88']);
    expect(shareText(rows.slice(0, 2))).toBe('冰箱 12.13%，产线异常 87.88%');
  });

  it('colours repeat by position; grey tracks behind the first eleven bars; labels and hidden length axis', () => {
    const o = shareBarOption(rows);
    const [track, bars] = o.series;
    // The twelfth colour is the first one again, as the palette has eleven entries.
    expect(bars.data.map((d) => d.itemStyle.color).slice(0, 12)).toEqual([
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
      '#2164F5',
    ]);
    // The bar's length is the rounded number, so it agrees with the label 12.13%.
    expect(bars.data[0].value).toBe(12.13);
    // A gap of -100% lays the two series over each other, which puts each bar on top of its grey
    // track.
    expect(bars).toMatchObject({ barWidth: 7, barGap: '-100%' });
    // Thirteen entries for thirteen rows: eleven full tracks, then '-', which ECharts treats as no
    // data.
    expect(track.data).toEqual([...Array(11).fill(100), '-', '-']);
    expect(track.itemStyle).toEqual({ borderRadius: 7, color: '#F2F2F2' });
    expect(o.xAxis).toEqual({ type: 'value', min: 0, max: 100, show: false });
    expect(o.yAxis[0].data[0]).toBe('冰        箱');
    expect(o.yAxis[0].axisLabel).toEqual({ fontSize: 13, color: '#474747' });
    expect(o.yAxis[1].data.slice(0, 2)).toEqual(['12.13%', '87.88%']);
    expect(o.yAxis[1].axisLabel).toEqual({ fontSize: 12, color: '#474747' });
  });

  it('draws the bars with their labels', () => {
    const svg = svgOf(shareBarOption(rows.slice(0, 2)), 260, 120);
    expect(svg).toContain('12.13%');
    expect(svg).toContain('产线异常');
    expect(svg).toContain('fill="#2164F5"');
    expect(svg).toContain('fill="#F2F2F2"');
  });
});

describe('map', () => {
  // 苏州 occurs twice with different coordinates and counts, with another city in between.
  const records = [
    { city: '苏州', longitude: 120.6, latitude: 31.3, allAssetCount: 800 },
    { city: '合肥', longitude: 117.2, latitude: 31.8, allAssetCount: 0 },
    { city: '苏州', longitude: 120.7, latitude: 31.4, allAssetCount: 40 },
  ];

  it('a later record of a city moves every point of that city; size is count ÷ 40, at most 20', () => {
    // The first 苏州 point takes the later record's coordinates but keeps its own count of 800. A
    // count of 40 lies 40/350 of the way from white to the middle colour: red is 255 - 210 × 0.114
    // = 231.
    expect(mapPoints(records)).toEqual([
      { name: '苏州', value: [120.7, 31.4, 800], symbolSize: 20, itemStyle: { color: 'rgba(45,141,243,1)' } },
      { name: '合肥', value: [117.2, 31.8, 0], symbolSize: 0, itemStyle: { color: 'rgba(255,255,255,1)' } },
      { name: '苏州', value: [120.7, 31.4, 40], symbolSize: 1, itemStyle: { color: 'rgba(231,253,253,1)' } },
    ]);
  });

  it("colours a count as ECharts' hidden continuous scale from #fff through #2deeef to #2d8df3 over 0–700 does", () => {
    // The counts surround the places where the scale bends or ends: 0, the middle at 350 and the
    // end at 700, with 701 and 5000 beyond it.
    const counts = [0, 1, 40, 100, 349, 350, 351, 525, 699, 700, 701, 5000];
    // The same points coloured by the library's own scale.
    const chart = init(null as unknown as HTMLElement, null, {
      renderer: 'svg',
      ssr: true,
      width: 360,
      height: 300,
    });
    try {
      chart.setOption({
        animation: false,
        geo: { map: 'china' },
        visualMap: {
          type: 'continuous',
          show: false,
          min: 0,
          max: 700,
          dimension: 2,
          seriesIndex: 0,
          inRange: { color: ['#fff', '#2deeef', '#2d8df3'] },
        },
        series: [{ type: 'effectScatter', coordinateSystem: 'geo', data: counts.map((c) => [110, 30, c]) }],
      });
      const data = (chart as unknown as { getModel(): SeriesHost }).getModel().getSeriesByIndex(0).getData();
      // Compared as strings, so the rounding of each colour channel and the `rgba` notation have
      // to match the library's as well.
      expect(counts.map(scaleColour)).toEqual(counts.map((_, i) => data.getItemVisual(i, 'style').fill));
    } finally {
      chart.dispose();
    }
  });

  it('provinces outlined on white, no labels, fixed; rippling points', () => {
    const o = mapOption(records);
    expect(o.title).toMatchObject({
      text: '澜岳总资产分布图',
      textStyle: { fontSize: 16, fontWeight: 'normal' },
    });
    expect(o.geo).toMatchObject({
      map: 'china',
      roam: false,
      label: { show: false },
      itemStyle: { areaColor: '#fff', borderColor: '#A1A2A2' },
      emphasis: { itemStyle: { areaColor: '#fff' } },
    });
    const s = o.series[0];
    expect(s).toMatchObject({
      type: 'effectScatter',
      rippleEffect: { period: 4, scale: 3, brushType: 'fill' },
      itemStyle: { borderColor: '#BDBDBD' },
      emphasis: { itemStyle: { borderColor: '#fff', borderWidth: 3 } },
      label: { show: false },
      tooltip: { show: false },
    });
    // The ripple starts after 1000 plus 100 for each index, so point 5 waits 1500 and the points
    // do not pulse in step.
    expect([0, 1, 5].map(s.animationDelay)).toEqual([1000, 1100, 1500]);
  });

  it('draws the provinces of China and the points in their scale colours', () => {
    // 900 lies beyond the scale's end and takes the last colour; 350 is its exact middle and takes
    // the middle colour.
    const svg = svgOf(
      mapOption([
        { city: '北京', longitude: 116.4, latitude: 39.9, allAssetCount: 900 },
        { city: '成都', longitude: 104.1, latitude: 30.7, allAssetCount: 350 },
      ]),
    );
    expect(svg).toContain('澜岳总资产分布图');
    expect((svg.match(/<path/g) ?? []).length).toBeGreaterThan(34);
    // Either notation is accepted, since the check is about the colour and not about how the
    // renderer writes it.
    expect(svg).toMatch(/#2d8df3|rgb\(45,141,243\)/i);
    expect(svg).toMatch(/#2deeef|rgb\(45,238,239\)/i);
  });
});

describe('line chart', () => {
  it('one smooth line with a vertical gradient under it, whole-number steps, no grid lines', () => {
    const o = lineOption({ title: '异常数', categories: ['冰箱', '洗涤'], values: [2, 5] });
    expect(o.title).toEqual({ text: '异常数', textStyle: { fontSize: 14, fontWeight: 'normal' } });
    expect(o.xAxis).toMatchObject({ type: 'category', boundaryGap: false, data: ['冰箱', '洗涤'] });
    expect(o.yAxis).toMatchObject({ minInterval: 1, splitLine: { show: false } });
    const s = o.series[0];
    expect(s).toMatchObject({ smooth: true, name: '异常数', lineStyle: { color: '#2DB9EE' } });
    expect(s.areaStyle.color.colorStops.map((c) => c.color)).toEqual(['#F7FCFF', '#EFF8FE', '#E0F3FC']);
    // The points carry the same gradient as the area under the line.
    expect(s.itemStyle.color).toEqual(s.areaStyle.color);
    // ECharts fills in {b} with the category, {a} with the series name and {c} with the value, so
    // the first point reads 冰箱 and, below it, 异常数 : 2.
    expect(o.tooltip.formatter).toBe('{b}<br/>{a} : {c}');
    const svg = svgOf(o, 300, 200);
    // Shows that the gradient reaches the drawing and not just the option.
    expect(svg).toContain('linearGradient');
    expect(svg).toContain('冰箱');
  });
});
