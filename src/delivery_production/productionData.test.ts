/*
 * Drives the production data screen, which sends nothing until 搜索 or 明细 is pressed. Tests mount
 * the app, press a button, answer the pending request and compare the identity block, summary,
 * chart and rows with what was sent. History answers go through one address and the 明细 table
 * through another, and some cases count requests to prove that none was made. The shared `app`
 * must be set by `open` before a helper reads from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, ok, fail, type App } from '../test/harness';
import EChart from '../shell/EChart.vue';

let app: App;
afterEach(() => app?.unmount());

const HISTORY = '/nbMouldInfoHistory/getNbMouldInfoHistory';
const FLEET = '/nbMouldInfo/getNbMouldInfoList';

/** Local noon of a day in May 2024, as the server's milliseconds. */
const may = (d: number) => new Date(2024, 4, d, 12).getTime();
/**
 * `extra` is spread last, so a test can replace a figure or set it to undefined to act as a
 * missing one.
 */
const record = (d: number, extra = {}) => ({
  modulname: '冰箱门体',
  modulno: 'M0022112C3294',
  modulspecialcode: 'S3294',
  imei: '8600001',
  modullife: 500000,
  avgWorkCount: 100 + d,
  avgIntervals: 40,
  avgWorkRate: 87.5,
  lastupdatetime: may(d),
  ...extra,
});
/**
 * `Interval` and `avgIntervalDate` are left out on purpose of the checks below: the first then
 * reads 0, the second empty.
 */
const NB = { resultDate: '2024-05-01 至 2024-05-20', WorkCount: 9000, Workrate: 87.5, avgWorkCountDate: 300 };

async function open() {
  app = await mountApp({ open: { name: 'productionData' } });
}
const view = () => app.screen('productionData');
const values = () =>
  Object.fromEntries(
    view()
      .findAll('.production__value')
      .map((v) => [v.find('dt').text(), v.find('dd').text()]),
  );
const historyRows = () =>
  view()
    .findAll('[data-history-row]')
    .map((r) => r.findAll('span').map((c) => c.text()));
const chart = () => view().find('[data-chart="history"]').findComponent(EChart).props('option') as any;
/**
 * Wraps the data as a success and answers the newest history request, so an older one has to be
 * held in a variable and answered directly.
 */
const answerHistory = async (data: unknown) => {
  app.server.last(HISTORY).answer(ok(data));
  await app.settle();
};

describe('production data screen', () => {
  it('asks nothing until a button is pressed, scrolling included; an empty search text is refused', async () => {
    await open();
    expect((view().find('input[name=search]').element as HTMLInputElement).value).toBe('M0022112C3294');
    // A function, so that each check counts afresh across both addresses.
    const sent = () => [...app.server.all(HISTORY), ...app.server.all(FLEET)];
    await app.scrollToBottom();
    expect(sent()).toHaveLength(0);
    await app.type('input[name=search]', '');
    await app.tap('搜索');
    expect(app.dialogs.modals()).toEqual(['模号/专用号/IMEI不允许为空']);
    expect(sent()).toHaveLength(0);
  });

  it('搜索 shows the identity, the summary, the chart reversed and labelled with the day before, and the table', async () => {
    await open();
    await app.tap('搜索');
    const req = app.server.last(HISTORY);
    // The one search text goes out under three keys, as the user may have typed any of the three
    // identifiers.
    expect([req.form, req.headers.Cookie]).toEqual([
      {
        imei: 'M0022112C3294',
        modulno: 'M0022112C3294',
        modulSpecialCode: 'M0022112C3294',
        pageNum: '1',
        pageSize: '20',
      },
      undefined,
    ]);
    expect(app.dialogs.loading()).toBe('加载中');
    // Newest first, as the server sends them. The zero beat and the missing uptime check that a
    // gap stays on its own day.
    await answerHistory({
      list: {
        list: [
          record(3),
          record(2, { avgIntervals: 0, avgWorkRate: 12.5 }),
          record(1, { avgWorkRate: undefined }),
        ],
      },
      nbList: NB,
    });
    expect(app.dialogs.loading()).toBeUndefined();
    // 87.5 rounds up to 88. The absent average beat becomes 0, whereas the absent period beat
    // stays empty.
    expect(values()).toMatchObject({
      '模具名称：': '冰箱门体',
      '模号：': 'M0022112C3294',
      '专用号：': 'S3294',
      'IMEI号：': '8600001',
      '模具设计寿命：': '500000',
      '总产量：': '9000',
      '平均节拍：': '0',
      '平均开机率：': '88',
      '查询周期：': '2024-05-01 至 2024-05-20',
      '查询周期产量：': '300',
      '查询周期节拍：': '',
    });
    const o = chart();
    // The upload of May 1 is labelled April 30, so the shift has to cross a month boundary.
    expect(o.xAxis.data).toEqual(['2024-04-30', '2024-05-01', '2024-05-02']);
    expect(o.series.map((s: any) => s.data)).toEqual([
      [101, 102, 103],
      [40, null, 40],
      [null, 13, 88],
    ]);
    // The table keeps the server's order and the real upload time; only the chart is reversed and
    // moved back a day. A beat of 0 is an empty cell here.
    expect(historyRows()).toEqual([
      ['103', '40', '88', '2024-05-03 12:00:00'],
      ['102', '', '13', '2024-05-02 12:00:00'],
      ['101', '40', '', '2024-05-01 12:00:00'],
    ]);
  });

  it('scrolling adds pages; a page without nbList moves the chart but adds no rows; 搜索 starts afresh at page 1', async () => {
    await open();
    await app.tap('搜索');
    await answerHistory({ list: { list: [record(3)] }, nbList: NB });
    await app.scrollToBottom();
    expect(app.server.last(HISTORY).form).toMatchObject({ pageNum: '2' });
    await answerHistory({ list: { list: [record(2)] }, nbList: NB });
    await app.scrollToBottom();
    expect(app.server.last(HISTORY).form).toMatchObject({ pageNum: '3' });
    // Without `nbList` the rows stay at two, yet the identity and the chart follow this page; the
    // other name makes that visible.
    await answerHistory({ list: { list: [record(1, { modulname: '别名' })] } });
    expect(historyRows().map((r) => r[0])).toEqual(['103', '102']);
    // One label only: the chart holds the latest page, not the pages gathered so far.
    expect(chart().xAxis.data).toEqual(['2024-04-30']);
    expect(values()['模具名称：']).toBe('别名');
    await app.type('input[name=search]', 'S3294');
    await app.tap('搜索');
    expect(app.server.last(HISTORY).form).toMatchObject({ imei: 'S3294', pageNum: '1' });
    // The rows are gone as soon as the new search is sent, before its answer arrives.
    expect(historyRows()).toEqual([]);
  });

  it('a search answered after a later one changes nothing: identity, chart and table show one mould', async () => {
    await open();
    await app.tap('搜索');
    const earlier = app.server.last(HISTORY);
    await app.type('input[name=search]', 'S4000');
    await app.tap('搜索');
    await answerHistory({ list: { list: [record(5, { modulname: '洗衣机面板' })] }, nbList: NB });
    // The older request is answered last; its two records would alter name, axis and rows if they
    // were accepted.
    earlier.answer(ok({ list: { list: [record(3), record(2)] }, nbList: NB }));
    await app.settle();
    expect(values()['模具名称：']).toBe('洗衣机面板');
    expect(chart().xAxis.data).toEqual(['2024-05-04']);
    expect(historyRows().map((r) => r[0])).toEqual(['105']);
  });

  it.each([
    ['an empty page', () => ok({ list: { list: [] }, nbList: NB })],
    ['a refusal', () => fail(1)],
  ])('%s hides the toast and changes nothing', async (_what, answer) => {
    await open();
    await app.tap('搜索');
    await answerHistory({ list: { list: [record(3)] }, nbList: NB });
    await app.scrollToBottom();
    // This answers page 2, so the row from page 1 is what must survive.
    app.server.last(HISTORY).answer(answer());
    await app.settle();
    expect(app.dialogs.loading()).toBeUndefined();
    expect(historyRows()).toHaveLength(1);
  });

  it('明细 shows every mould’s last day, page 1 afresh at each press, and scrolling there asks nothing', async () => {
    await open();
    await app.tap('搜索');
    await answerHistory({ list: { list: [record(3)] }, nbList: NB });
    await app.tap('明细');
    // The search view is hidden rather than removed: `isVisible` needs the element to exist.
    expect(view().find('[data-view="search"]').isVisible()).toBe(false);
    expect(app.server.last(FLEET).form).toEqualInOrder({ pageNum: '1', pageSize: '10' });
    const day = {
      modulname: '门体',
      modulno: 'M1',
      imei: 'I1',
      modulspecialcode: 'S1',
      modultype: '注塑',
      workcount: 300,
      allavginterval: 41,
      allworkrate: 90,
      lastupdatetime: may(20),
      modullife: 1000,
      moduluser: '甲',
      modulmanufacturer: '乙',
    };
    // The fleet list sits directly under `list`, one level higher than in a history answer. The
    // null is dropped, while the record with a null name still gives a row of twelve empty cells.
    app.server.last(FLEET).answer(ok({ list: [day, null, { modulname: null }] }));
    await app.settle();
    const rows = () =>
      view()
        .findAll('[data-detail-row]')
        .map((r) => r.findAll('td').map((c) => c.text()));
    expect(rows()).toEqual([
      ['门体', 'M1', 'I1', 'S1', '注塑', '300', '41', '90', '2024-05-20 12:00:00', '1000', '甲', '乙'],
      ['', '', '', '', '', '', '', '', '', '', '', ''],
    ]);
    expect(
      view()
        .findAll('th')
        .map((h) => h.text())
        .slice(0, 9),
    ).toEqual([
      '模具名称',
      '模号',
      'IMEI号',
      '专用号',
      '模具类型',
      '单日产量(件)',
      '单日平均节拍(秒/次)',
      '单日开机率(%)',
      '上传时间',
    ]);
    // Counts requests to any address, so a history page fetched by scrolling here would fail the
    // test as well.
    const sent = app.server.requests.length;
    await app.scrollToBottom();
    expect(app.server.requests).toHaveLength(sent);
    await app.tap('明细');
    // A second press clears the old rows at once, while its request is still pending.
    expect(rows()).toEqual([]);
    expect(app.server.last(FLEET).form).toMatchObject({ pageNum: '1' });
  });

  it('skips null elements and shows all-null records empty', async () => {
    await open();
    await app.tap('搜索');
    const allNull = Object.fromEntries(Object.keys(record(1)).map((k) => [k, null]));
    // Of four elements two become rows: null and the string are dropped, and the record of nulls
    // is kept as an empty row.
    await answerHistory({
      list: { list: [null, record(2), allNull, 'x'] },
      nbList: { ...NB, Workrate: null },
    });
    expect(historyRows()).toEqual([
      ['102', '40', '88', '2024-05-02 12:00:00'],
      ['', '', '', ''],
    ]);
    // A null rate in the summary reads 0, unlike the table, where a missing rate is an empty cell.
    expect(values()['平均开机率：']).toBe('0');
    expect(view().text()).not.toMatch(/null|undefined|NaN/);
  });
});
