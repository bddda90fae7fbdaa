/*
 * Drives the means of production screen through a mounted app whose server requests stay pending
 * until a test answers them. A test opens the screen for one mould, answers the newest history
 * request, lets the app settle, then reads the summary, chart option and cards from the rendered
 * view. The variable `app` is shared by the helpers, so `open` has to run before they are used.
 * Several cases hinge on what is left untouched after a refused, partial or late answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';
import EChart from '../shell/EChart.vue';

let app: App;
// The optional call covers a mount that failed before `app` was first assigned.
afterEach(() => app?.unmount());

const HISTORY = '/nbMouldInfoHistory/getNbMouldInfoHistory';
const MCODE = 'M0022112C3294';

/**
 * Months count from 0, so 4 is May. A day past 31 rolls over: `PAGE(10, 30)` runs from May 30 to
 * June 8.
 */
const may = (d: number) => new Date(2024, 4, d, 12).getTime();
/**
 * 40.4 and 87.5 tell the two displays apart: the cards print them as they are, while the chart
 * rounds them to 40 and 88.
 */
const record = (d: number, extra = {}) => ({
  modulname: '冰箱门体',
  imei: '8600001',
  avgWorkCount: 100 + d,
  avgIntervals: 40.4,
  avgWorkRate: 87.5,
  lastupdatetime: may(d),
  ...extra,
});
/**
 * Days ascend from `from`, and the chart reverses the page, so the last record supplies the first
 * label.
 */
const PAGE = (n: number, from = 1) => Array.from({ length: n }, (_, i) => record(from + i));
const MK = {
  DesignLife: 500000,
  DesignerClock: 38,
  privateName: '门体模块',
  privateNumber: 'S3294',
  mcode: MCODE,
};
const NB = {
  WorkCount: 9000,
  Interval: 40.49,
  Workrate: 87.5,
  resultDate: '2024-03-01 至 2024-05-01',
  avgWorkCountDate: 900,
  avgIntervalDate: 41.2,
  avgWorkrateDate: 80.25,
};

async function open() {
  app = await mountApp({ open: { name: 'meansOfProduction', params: { mcode: MCODE } } });
}
const view = () => app.screen('meansOfProduction');
const values = () =>
  Object.fromEntries(
    view()
      .findAll('.means__value')
      .map((v) => [v.find('dt').text(), v.find('dd').text()]),
  );
const cards = () => view().findAll('[data-upload]');
const chart = () => view().find('[data-chart="history"]').findComponent(EChart).props('option') as any;
/**
 * Takes the whole body, not just its data, so that a test can also pass a refusal made by `fail`.
 */
const answer = async (body: unknown) => {
  app.server.last(HISTORY).answer(body);
  await app.settle();
};

describe('means of production', () => {
  it('asks the first ten uploads of the mould and shows its summary, chart and cards', async () => {
    await open();
    const req = app.server.last(HISTORY);
    expect([req.form, req.headers.Cookie]).toEqual([
      { imei: MCODE, pageNum: '1', pageSize: '10' },
      undefined,
    ]);
    // The mould number comes from the route parameter, so it shows before the server has answered.
    expect(values()['模号:']).toBe(MCODE);
    // Indexes 1, 4 and 7 get a beat of 0, which leaves 7 of the 10 days with a point while all 10
    // dates stay on the axis.
    const page = PAGE(10).map((r, i) => (i % 3 === 1 ? { ...r, avgIntervals: 0 } : r));
    await answer(ok({ list: { list: page }, nbList: NB, MKList: MK }));
    expect(app.dialogs.loading()).toBeUndefined();
    expect(values()).toEqual({
      '模号:': MCODE,
      '模具名称:': '冰箱门体',
      '模块名称:': '门体模块',
      '专用号:': 'S3294',
      '设计寿命:': '500000',
      '设计节拍:': '38',
      '总产量:': '9000',
      '平均节拍:': '40.49',
      '平均开机率:': '87.5',
      '查询周期产量:': '900',
      '查询周期节拍:': '41.2',
      'IMEI号:': '8600001',
      '查询周期开记率:': '80.25',
      '查询周期:': '2024-03-01 至 2024-05-01',
    });
    expect((view().find('input[name=modulname]').element as HTMLInputElement).value).toBe('冰箱门体');
    const o = chart();
    expect(o.xAxis.data).toHaveLength(10);
    // The last record is the upload of May 10, labelled with the day before.
    expect(o.xAxis.data[0]).toBe('2024-05-09');
    expect(o.series[1].data.filter((v: unknown) => v !== null)).toHaveLength(7);
    expect(o.series.map((s: any) => s.name)).toEqual(['单日产量', '节拍', '开机率']);
    expect(cards()).toHaveLength(10);
    // The second card is one of the zeroed days: it prints the beat as 0, though the chart draws
    // no point for it.
    expect(cards()[1].text()).toBe(
      '单日产量:102单日节拍(秒/次):0单日开机率(%):87.5上传时间:2024-05-02 12:00:00',
    );
  });

  it.each([
    ['-1 hides the toast', fail(-1), undefined],
    ['another code lets it run out', fail(1), '加载中'],
    ['a page without uploads lets it run out', ok({ list: { list: [] }, nbList: NB, MKList: MK }), '加载中'],
  ])('a first page refused or empty: %s and changes nothing', async (_what, body, toast) => {
    await open();
    await answer(body);
    expect(app.dialogs.loading()).toBe(toast);
    expect(cards()).toHaveLength(0);
  });

  it('an answer without the uploads fills the summary only; 模块名称 "null" reads empty', async () => {
    await open();
    await answer(ok({ nbList: NB, MKList: { ...MK, privateName: 'null' } }));
    // 专用号 is blank although `privateNumber` was sent, because it depends on the module name. 模具名称
    // is blank because it comes from the uploads.
    expect(values()).toMatchObject({ '总产量:': '9000', '模块名称:': '', '专用号:': '', '模具名称:': '' });
    expect(chart().xAxis.data).toEqual([]);
    expect(app.dialogs.loading()).toBe('加载中');
  });

  it('查询 after three pages asks the period from page 1 and shows only it; scrolling keeps the period', async () => {
    await open();
    await answer(ok({ list: { list: PAGE(10) }, nbList: NB, MKList: MK }));
    for (const n of [2, 3]) {
      await app.scrollToBottom();
      expect(app.server.last(HISTORY).form).toEqualInOrder({
        imei: MCODE,
        pageNum: String(n),
        pageSize: '10',
      });
      // Later pages carry neither `nbList` nor `MKList`, and their cards are still added: 10 + 10
      // + 10.
      await answer(ok({ list: { list: PAGE(10, n * 10) } }));
    }
    expect(cards()).toHaveLength(30);
    await app.tap('input[name=startTime]');
    await app.tap('.van-picker__confirm');
    await app.tap('.van-picker__confirm');
    // Read back from the field, since the picker chooses its own starting time and the requests
    // below must repeat exactly this text.
    const start = (view().find('input[name=startTime]').element as HTMLInputElement).value;
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await app.tap('查询');
    expect(app.server.last(HISTORY).form).toEqualInOrder({
      imei: MCODE,
      pageNum: '1',
      pageSize: '10',
      startTime: start,
      endTime: '',
    });
    await answer(ok({ list: { list: PAGE(2, 20) }, nbList: NB, MKList: MK }));
    expect(cards()).toHaveLength(2);
    // Uploads of May 20 and 21, reversed and each moved back a day; nothing remains of the three
    // earlier pages.
    expect(chart().xAxis.data).toEqual(['2024-05-20', '2024-05-19']);
    await app.scrollToBottom();
    expect(app.server.last(HISTORY).form).toMatchObject({ pageNum: '2', startTime: start, endTime: '' });
  });

  it('the whole history answering after 查询 changes nothing: summary, chart and cards show the period', async () => {
    await open();
    // Held before 查询 sends a newer request, because `last` would then return that one.
    const whole = app.server.last(HISTORY);
    await app.tap('查询');
    await answer(ok({ list: { list: PAGE(2, 20) }, nbList: NB, MKList: MK }));
    // A total of 1 would replace 9000 on screen if this late answer were applied.
    whole.answer(ok({ list: { list: PAGE(10) }, nbList: { ...NB, WorkCount: 1 }, MKList: MK }));
    await app.settle();
    expect(values()['总产量:']).toBe('9000');
    expect(chart().xAxis.data).toEqual(['2024-05-20', '2024-05-19']);
    expect(cards()).toHaveLength(2);
  });

  it('清空 empties the form and asks nothing; the next 查询 sends no picked time; a refused period hides the toast', async () => {
    await open();
    await answer(ok({ list: { list: PAGE(1) }, nbList: NB, MKList: MK }));
    await app.tap('input[name=endTime]');
    await app.tap('.van-picker__confirm');
    await app.tap('.van-picker__confirm');
    const sent = app.server.all(HISTORY).length;
    await app.tap('清空');
    expect(app.server.all(HISTORY)).toHaveLength(sent);
    expect(
      ['modulname', 'startTime', 'endTime'].map(
        (n) => (view().find(`input[name=${n}]`).element as HTMLInputElement).value,
      ),
    ).toEqual(['', '', '']);
    await app.tap('查询');
    expect(app.server.last(HISTORY).form).toMatchObject({ pageNum: '1', startTime: '', endTime: '' });
    // The same code on the first load leaves the toast running; after 查询 it hides it, and the card
    // already shown stays.
    await answer(fail(1));
    expect(app.dialogs.loading()).toBeUndefined();
    expect(cards()).toHaveLength(1);
  });

  it('skips null elements and shows all-null uploads empty', async () => {
    await open();
    // Built from the keys of a normal record, so a field added to `record` is covered here too.
    const allNull = Object.fromEntries(Object.keys(record(1)).map((k) => [k, null]));
    await answer(ok({ list: { list: [null, record(2), allNull] }, nbList: null, MKList: null }));
    expect(cards().map((c) => c.text())).toEqual([
      '单日产量:102单日节拍(秒/次):40.4单日开机率(%):87.5上传时间:2024-05-02 12:00:00',
      '单日产量:单日节拍(秒/次):单日开机率(%):上传时间:',
    ]);
    expect(view().text()).not.toMatch(/null|undefined|NaN/);
  });
});
