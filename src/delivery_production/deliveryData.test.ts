/*
 * Drives the delivery screen, its calendar frame and its detail window through taps, and checks
 * the requests sent and what is then shown. `open` mounts the screen and gives standing answers
 * for the filter's choices only; counts, rates, lists and details stay pending until a test
 * answers them, so their order of arrival can be chosen. After an answer the test must settle the
 * app before it reads the screen. The mounted app is shared through one variable and is unmounted
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Calendar } from 'vant';
import { fail, mountApp, ok, type App } from '../test/harness';
import { ringText } from '../monitoring/fleetCards.testing';
import EChart from '../shell/EChart.vue';
import { formatDateToYMD, getDays } from '../shell/dates';
import { calendarRange } from './delivery';

/**
 * Holds the app of the running test; the helpers below read it, so it must be mounted before they
 * are called.
 */
let app: App;
afterEach(() => {
  app?.unmount();
  // The calendar cases replace the clock; without this their fixed date would carry over into
  // later tests.
  vi.useRealTimers();
});

const COUNTS = '/nbMouldInfo/getNbMouldInfoCountList';
const LIST = '/mkModuleDelivery/getDeliveryList';
const DETAIL = '/mkModuleDelivery/getDetailDeliv';
/**
 * The order matters, as tests use both the positions and the sequence: 0 answers with the three
 * fractions for the rings, 2 belongs to the 排产 chart and 3 to the 节拍达标 chart.
 */
const RATES = [
  '/mkModuleDelivery/getRateOfAllBy',
  '/mkModuleDelivery/getRateOfQuantity',
  '/mkModuleDelivery/getRateOfProduct',
  '/mkModuleDelivery/getRateOfBeat',
];
const dict = (param: string) => `/mkDictionary/selectList?param=${param}`;

/**
 * The dictionary answers form a chain: the entry BXPL is itself the parameter that yields the
 * factories F1 and F2.
 */
async function open() {
  app = await mountApp({ user: { sessionId: 's', loginType: '3' }, open: { name: 'deliveryData' } });
  app.server
    .on(dict('INDUSTRY'), [{ dictKey: 'JD', dictValue: '澜岳家电' }])
    .on(dict('ZORVI'), [{ dictKey: 'BXPL', dictValue: '澜岳冰箱' }])
    .on(dict('BXPL'), [
      { dictKey: 'F1', dictValue: '冰箱一厂' },
      { dictKey: 'F2', dictValue: '冰箱二厂' },
    ])
    .on(dict('PINPAI'), [])
    .on('/mkModuleDelivery/getCustInfoOfCorres', ok({ list: [{ custCode: 'C1', custName: '甲模块' }] }));
}

const view = () => app.screen('deliveryData');
/**
 * The six count requests share one path and differ only in the `type` of their body, so the path
 * alone cannot pick one out.
 */
const count = (type: string) => app.server.all(COUNTS).find((r) => r.json?.type === type)!;
const rate = (k: number) => view().find(`[data-rate="${k}"]`).text();
/**
 * Reads the option handed to the chart component, so the checks need no drawn canvas.
 */
const option = (chart: string) =>
  view().find(`[data-chart="${chart}"]`).findComponent(EChart).props('option') as any;
const categories = () =>
  view()
    .findAll('[data-category]')
    .map((e) => e.attributes('data-category'));

/** Opens the sheet, chooses the product line, a factory (unless none) and the supplier, and taps 确定. */
async function choose(factory?: string) {
  // The product line has to be tapped before the factory, because the factories are the dictionary
  // entries of the chosen line.
  await app.tap('筛选条件');
  await app.tap('[data-row="prodLine"] [data-key="BXPL"]');
  if (factory) await app.tap(`[data-row="factory"] [data-key="${factory}"]`);
  await app.tap('[data-row="customer"] [data-key="C1"]');
  await app.tap('.org-filter__ok');
}

/**
 * The rows cover the grouping rules: CT2 comes first but must end last, 15 stands before 3, and
 * CT2 has two rows for 2024-05-01 of which the later counts. The scheduling status "2" is neither
 * of the two known values.
 */
const ROWS = [
  {
    category: 'CT2',
    dateTime: '2024-05-01',
    factoryName: '冰箱一厂',
    factoryCode: 'F1',
    mould: '门体',
    productionSchedulingStatus: '1',
    quantityOfProductionStatus: '1',
    beatStatus: '0',
  },
  {
    category: '15',
    dateTime: '2024-05-01',
    factoryName: '冰箱一厂',
    factoryCode: 'F1',
    mould: '箱体',
    productionSchedulingStatus: '0',
    quantityOfProductionStatus: '1',
    beatStatus: '1',
  },
  {
    category: '3',
    dateTime: '2024-05-01',
    factoryName: '冰箱一厂',
    factoryCode: 'F1',
    mould: '抽屉',
    productionSchedulingStatus: '2',
    quantityOfProductionStatus: '1',
    beatStatus: '1',
  },
  {
    category: 'CT2',
    dateTime: '2024-05-01',
    factoryName: '冰箱一厂',
    factoryCode: 'F1',
    mould: '门体',
    productionSchedulingStatus: '1',
    quantityOfProductionStatus: '0',
    beatStatus: '',
  },
  {
    category: 'CT2',
    dateTime: '2024-05-02',
    factoryName: '冰箱一厂',
    factoryCode: 'F1',
    mould: '门体',
    productionSchedulingStatus: '1',
    quantityOfProductionStatus: '1',
    beatStatus: '1',
  },
];

describe('delivery data screen', () => {
  it('asks the six counts under one toast; counts arriving 2, 3, 1 get their rings once the total comes; 匣讯 ends the toast', async () => {
    await open();
    expect(app.server.all(COUNTS).map((r) => r.json)).toEqualInOrder(
      ['1', '2', '3', '4', '6', '7'].map((type) => ({ type })),
    );
    // The user has a session id, yet no request may carry it as a cookie.
    expect(app.server.requests.every((r) => r.headers.Cookie === undefined)).toBe(true);
    expect(app.dialogs.loading()).toBe('加载中');
    expect(ringText(view(), 0)).toBe('100%');
    expect([0, 1, 2].map(rate)).toEqual(['0%', '0%', '0%']);
    expect(app.server.all(LIST)).toHaveLength(0);
    // The parts arrive before the total, which is type 1, so no share can be worked out yet.
    count('2').answer(ok(30));
    count('3').answer(ok(1));
    await app.settle();
    // The count itself does not wait for the total: 30套 is shown while its ring still has no text.
    expect(ringText(view(), 1)).toBeUndefined();
    expect(view().find('[data-card="1"] .fleet__count').text()).toBe('30套');
    count('1').answer(ok(120));
    await app.settle();
    // With a total of 120, 30 gives 25%, and 1 gives 0.83%, which is rounded to 1%.
    expect([0, 1, 2].map((k) => ringText(view(), k))).toEqual(['100%', '25%', '1%']);
    count('6').answer(ok(100));
    count('7').answer(ok(20));
    await app.settle();
    expect(view().find('.fleet__split').text()).toBe('NB-Iot：100套匣讯：20套');
    // The toast goes although the type 4 request is still unanswered.
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('a count answered with the re-login code opens the login window', async () => {
    await open();
    // One such answer is enough; the other five counts are still pending.
    count('4').answer(fail(998));
    await app.settle();
    expect(app.engine.topWindow()).toBe('Login');
  });

  it('确定 without a factory sends no rate request, clears the rings and still asks the list with an empty factory', async () => {
    await open();
    await choose();
    expect(RATES.flatMap((p) => app.server.all(p))).toHaveLength(0);
    // The period was not touched, so it is the default one, from five days ago to today.
    expect(app.server.last(LIST).json).toEqualInOrder({
      factoryCode: '',
      type: '1',
      custCode: 'C1',
      startTime: getDays(-5),
      endTime: getDays(0),
    });
    expect([0, 1, 2].map(rate)).toEqual(['0%', '0%', '0%']);
    expect(option('排产').series[0].data).toEqual([]);
  });

  it('确定 with a factory asks the four rates at once and draws each as it comes', async () => {
    await open();
    await choose('F1');
    const body = { factoryCode: 'F1', startTime: getDays(-5), endTime: getDays(0) };
    expect(RATES.map((p) => app.server.last(p).json)).toEqualInOrder([body, body, body, body]);
    // The filter drops the count and dictionary requests; what remains shows the four rates going
    // out before the list.
    expect(app.server.requests.map((r) => r.path).filter((p) => RATES.includes(p) || p === LIST)).toEqual([
      ...RATES,
      LIST,
    ]);
    // The answers come in another order than the requests, and each must still reach its own
    // chart.
    app.server.last(RATES[3]).answer(ok([{ dateTime: '2024-03-15', rate: 50 }]));
    // 0.875 becomes 87.5 and its label rounds up to 88%; null counts as 0; 0.5 becomes 50.
    app.server.last(RATES[0]).answer(ok([0.875, null, 0.5]));
    app.server.last(RATES[2]).answer(fail(1));
    await app.settle();
    expect([0, 1, 2].map(rate)).toEqual(['88%', '0%', '50%']);
    // The first data item of a ring is its coloured slice. It keeps the exact 87.5, as only the
    // label is rounded.
    expect(option('rates').series.map((s: any) => s.data[0].value)).toEqual([87.5, 0, 50]);
    const beat = option('节拍达标');
    expect([beat.xAxis.data, beat.series[0].data, beat.tooltip.formatter]).toEqual([
      ['03-15'],
      [50],
      '{b}<br/>{a} : {c}%',
    ]);
    // The refused rate leaves its chart empty without disturbing the others.
    expect(option('排产').series[0].data).toEqual([]);
  });

  it('lists categories, whole numbers first, folds their dates open and shows each status in its colour', async () => {
    await open();
    // This button asks for the list directly, without the filter sheet.
    await app.tap('加载数据');
    app.server.last(LIST).answer(ok(ROWS));
    await app.settle();
    // The order is numeric: sorted as text, "15" would come before "3".
    expect(categories()).toEqual(['3', '15', 'CT2']);
    const ct2 = () => view().find('[data-category="CT2"]');
    expect(ct2().find('.delivery__factory').text()).toBe('工厂：冰箱一厂      模块：门体');
    expect(ct2().find('.delivery__days').isVisible()).toBe(false);
    await app.tap('[data-category="CT2"] .delivery__head');
    expect(ct2().find('.delivery__days').isVisible()).toBe(true);
    expect(ct2().find('.delivery__arrow').classes()).toContain('is-up');
    // Gives the text and inline style of each status of one date, in the order scheduling,
    // quantity, beat.
    const statuses = (category: string, date: string) =>
      view()
        .findAll(`[data-category="${category}"] [data-date="${date}"] .delivery__status b`)
        .map((b) => [b.text(), b.attributes('style') ?? '']);
    // Three CT2 rows give two dates, because the repeated date keeps one place.
    expect(
      ct2()
        .findAll('[data-date]')
        .map((d) => d.attributes('data-date')),
    ).toEqual(['2024-05-01', '2024-05-02']);
    // These come from the later row for the date: quantity "0" gives 否, and the empty beat gives
    // "-" without a colour. The earlier row would have given 是 and 否.
    expect(statuses('CT2', '2024-05-01')).toEqual([
      ['应排已排', 'color: var(--success);'],
      ['否', 'color: var(--danger);'],
      ['-', ''],
    ]);
    // The row has "1" for quantity and beat, but neither target is shown for a category that was
    // not scheduled.
    expect(statuses('15', '2024-05-01').map(([t]) => t)).toEqual(['应排未排', '-', '-']);
    expect(statuses('3', '2024-05-01').map(([t]) => t)).toEqual(['-', '-', '-']);
    await app.tap('[data-category="CT2"] .delivery__head');
    expect(ct2().find('.delivery__days').isVisible()).toBe(false);
  });

  // Two outcomes empty the list, a real empty list and a transport failure; a refusal or a success
  // without a list leaves the old rows standing.
  it.each([
    ['a refusal keeps the list', (r: any) => r.answer(fail(1)), ['3', '15', 'CT2']],
    ['an empty list empties it', (r: any) => r.answer(ok([])), []],
    [
      'a success whose data is not a list keeps it',
      (r: any) => r.answer(ok({ rows: [] })),
      ['3', '15', 'CT2'],
    ],
    ['a success without data keeps it', (r: any) => r.answer(ok(null)), ['3', '15', 'CT2']],
    ['a transport failure empties it', (r: any) => r.fail(), []],
  ])('reloading: %s, and the toast goes', async (_what, answer, shown) => {
    await open();
    await app.tap('加载数据');
    app.server.last(LIST).answer(ok(ROWS));
    await app.settle();
    await app.tap('加载数据');
    // Taken after the second tap, so this is the reload's request and not the one already
    // answered.
    answer(app.server.last(LIST));
    await app.settle();
    expect(categories()).toEqual(shown);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('a status row asks its moulds for the factory chosen at the moment of the tap and opens them', async () => {
    await open();
    await choose('F1');
    app.server.last(LIST).answer(ok(ROWS));
    await app.settle();
    await app.tap('筛选条件');
    await app.tap('[data-row="factory"] [data-key="F2"]');
    // The sheet is closed without 确定, so the rows loaded for F1 stay on screen while the chosen
    // factory is now F2.
    await app.tap('.org-filter__close');
    await app.tap('[data-category="CT2"] .delivery__head');
    await app.tap('[data-category="CT2"] [data-date="2024-05-02"] .delivery__status:nth-of-type(3)');
    // The factory comes from the sheet's present choice, not from the row, whose own `factoryCode`
    // is F1.
    expect(app.server.last(DETAIL).json).toEqualInOrder({
      factoryCode: 'F2',
      category: 'CT2',
      dateTime: '2024-05-02',
    });
    const detail = [{ privateNumber: 'S1', mcode: 'M1' }];
    app.server.last(DETAIL).answer(ok(detail));
    await app.settle();
    // `which` tells the detail window which pair of figures to show; 2 is the beat pair, as the
    // detail tests below check.
    expect(app.engine.state.windows.at(-1)).toMatchObject({
      name: 'deliveryDataDetails',
      params: { which: 2, detailData: detail },
    });
    // With the detail window closed, the last check can prove that a failed query opens none.
    app.engine.closeWin('deliveryDataDetails');
    await app.settle();
    await app.tap('[data-category="CT2"] [data-date="2024-05-02"] .delivery__status:nth-of-type(2)');
    expect(app.server.last(DETAIL).json).toMatchObject({ category: 'CT2' });
    app.server.last(DETAIL).answer(fail(1));
    await app.settle();
    expect(app.dialogs.modals()).toEqual(['查询失败']);
    expect(app.dialogs.loading()).toBeUndefined();
    expect(app.engine.topWindow()).toBe('deliveryData');
  });

  it('skips null elements and all-null rows of the list without throwing or showing null', async () => {
    await open();
    await app.tap('加载数据');
    const allNull = Object.fromEntries(Object.keys(ROWS[0]).map((k) => [k, null]));
    // A null element must be dropped before the grouping, which reads `r.category` and would throw
    // on it.
    app.server.last(LIST).answer(ok([null, allNull, ROWS[1], 7]));
    await app.settle();
    // The all-null row becomes a category with empty text; that is not a whole number, so it
    // follows 15.
    expect(categories()).toEqual(['15', '']);
    expect(view().text()).not.toMatch(/null|undefined|NaN/);
  });
});

describe('delivery calendar', () => {
  it('opens over the window from the sheet, shows the date given and hands a tapped day back to its field', async () => {
    await open();
    await app.tap('筛选条件');
    await app.tap('[data-field="start"]');
    expect(app.topScreenName()).toBe('calendar_frm');
    // Both ends of the period are passed, and `textWhich` says which one is being chosen.
    expect(app.engine.state.windows.at(-1)?.frames.at(-1)?.params).toEqual({
      textWhich: '开始',
      startValue: getDays(-5),
      endValue: getDays(0),
    });
    const frame = () => app.screen('calendar_frm');
    expect(frame().find('.calendar__tip').text()).toBe(`当前选择的开始日期为：${getDays(-5)}`);
    const day = frame()
      .findAll('.van-calendar__day')
      .find((d) => d.find('.van-calendar__bottom-info').exists())!;
    // Which day is found depends on the date of the run, so only the form is checked: two or three
    // Chinese characters.
    expect(day.find('.van-calendar__bottom-info').text()).toMatch(/^[\u4e00-\u9fff]{2,3}$/);
    // The first day that can be tapped is today one month back.
    const first = frame()
      .findAll('.van-calendar__day')
      .find((d) => !d.classes('van-calendar__day--disabled'))!;
    await first.trigger('click');
    await app.settle();
    const { minDate } = calendarRange(new Date());
    expect(frame().find('[data-date]').text()).toBe(formatDateToYMD(minDate));
    // The filter sheet beneath has a 确定 of its own, so the tap must name the calendar frame.
    await app.tap('确定', 'calendar_frm');
    expect(app.openScreens()).not.toContain('deliveryData/calendar_frm');
    expect(view().find('[data-field="start"]').text()).toBe(formatDateToYMD(minDate));
    await app.tap('[data-field="end"]');
    // Confirming without tapping a day hands back the date the calendar was opened with.
    await app.tap('确定', 'calendar_frm');
    expect(view().find('[data-field="end"]').text()).toBe(getDays(0));
    await app.tap('.org-filter__ok');
    // The new period reaches the server only with the sheet's own 确定.
    expect(app.server.last(LIST).json).toMatchObject({
      startTime: formatDateToYMD(minDate),
      endTime: getDays(0),
    });
  });

  // Months count from 0: 15 January 2025 gives 15 December 2024 to 15 May 2025, and 20 September
  // gives 20 August to 20 January 2026. One case crosses the year at the start of the range, the
  // other at its end.
  it.each([
    ['January', new Date(2025, 0, 15, 9), [2024, 11, 15], [2025, 4, 15]],
    ['September', new Date(2025, 8, 20, 9), [2025, 7, 20], [2026, 0, 20]],
  ])('in %s its days run from a month back to four months ahead', async (_m, now, min, max) => {
    // The window gets the detail page with an empty list, since it serves only as the host of the
    // calendar frame.
    app = await mountApp({
      open: { name: 'deliveryData', page: 'deliveryDataDetails', params: { which: 1, detailData: [] } },
    });
    // The clock of the phone on that day.
    vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The frame must open after the clock is set, because its range is counted from today.
    app.engine.openFrame('deliveryData', {
      name: 'calendar_frm',
      page: 'calendar_frm',
      pageParam: { textWhich: '结束', startValue: '2025-01-10', endValue: '2025-01-15' },
    });
    await app.settle();
    const cal = app.screen('calendar_frm').findComponent(Calendar);
    // Leaves out the time of day, so only the calendar days are compared.
    const ymd = (d?: Date) => [d?.getFullYear(), d?.getMonth(), d?.getDate()];
    expect([ymd(cal.props('minDate')), ymd(cal.props('maxDate'))]).toEqual([min, max]);
    // With 结束 the calendar shows `endValue`, not `startValue`.
    expect(app.screen('calendar_frm').find('[data-date]').text()).toBe('2025-01-15');
  });
});

describe('delivery detail window', () => {
  // A full record, a null element, and a record whose fields are null or absent.
  const records = [
    {
      privateNumber: 'S1',
      mcode: 'M1',
      imeNumber: 'I1',
      n1Amount: 100,
      n2Amount: 90,
      minimumBeat: 30,
      maximumBeat: 32,
    },
    null,
    { privateNumber: null, mcode: null, imeNumber: null, n1Amount: null, n2Amount: null },
  ];
  it.each([
    [1, ['SRM订单数:100', 'NB生产数:90']],
    [2, ['标准节拍:30', '生产节拍:32']],
  ])('which %d shows its pair under the fixed category CT012', async (which, pair) => {
    app = await mountApp({ open: { name: 'deliveryDataDetails', params: { which, detailData: records } } });
    const s = app.screen('deliveryDataDetails');
    expect(s.find('.details__category').text()).toBe('类别:CT012');
    const items = s.findAll('.details__item');
    // The null element is dropped, while the record without values still takes its place as an
    // item.
    expect(items).toHaveLength(2);
    expect(items[0].find('.details__number').text()).toBe('专用号: S1');
    expect(items[0].findAll('.details__halves')[0].text()).toBe('模具号:M1IME号:I1');
    // The first two spans hold the mould and IME numbers, checked above; skipping them leaves the
    // pair chosen by `which`.
    expect(
      items[0]
        .findAll('.details__halves span')
        .slice(2)
        .map((e) => e.text()),
    ).toEqual(pair);
    expect(s.text()).not.toMatch(/null|undefined/);
  });

  it('an absent list shows only the category line', async () => {
    // `detailData` is left out altogether here, which must count as no records.
    app = await mountApp({ open: { name: 'deliveryDataDetails', params: { which: 1 } } });
    expect(app.screen('deliveryDataDetails').findAll('.details__item')).toHaveLength(0);
  });
});
