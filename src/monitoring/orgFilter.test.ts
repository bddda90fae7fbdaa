/*
 * Exercises the organisation filter in a minimal host page, once with each dashboard's options,
 * against scripted dictionary answers. The open helper mounts the host and registers the default
 * answers; the lists are requested only when the sheet is shown or an entry is tapped. A test can
 * therefore replace an answer after open, as long as it does so before the tap that triggers the
 * request. The host puts its filter and a log of confirmed selections on window, so tests can
 * compare the drawn rows with the selection behind them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { fail, mountApp, ok, type App } from '../test/harness';
import { useScreen } from '../engine/useScreen';
import { useRequest } from '../shell/request';
import OrgFilterSheet from './OrgFilterSheet.vue';
import { useOrgFilter, withoutGroupName, type FilterOptions } from './orgFilter';

let app: App;
afterEach(() => app?.unmount());

/**
 * The query string is part of the path, so each dictionary gets its own answer. The key of a
 * tapped product line is itself a dictionary name: BXPL loads that line's factories.
 */
const dict = (param: string) => `/mkDictionary/selectList?param=${param}`;
const INDUSTRIES = [
  { dictKey: 'JD', dictValue: '澜岳家电' },
  { dictKey: 'QC', dictValue: '汽车' },
  { dictKey: 'YL', dictValue: '医疗' },
  { dictKey: 'XX', dictValue: '其他' },
];

type Host = 'assetsData' | 'deliveryData';
/**
 * The host page supplies these three itself, so the table below holds only what differs between
 * the dashboards.
 */
type HostOptions = Omit<FilterOptions, 'screen' | 'request' | 'onOk'>;
/** The options the two dashboards pass. */
const HOSTS: Record<Host, HostOptions> = {
  assetsData: {
    rows: ['industry', 'company', 'prodLine', 'factory', 'brand'],
    startIndustry: 'JD',
    brand: 'chosen',
    factoryToggles: true,
  },
  deliveryData: {
    rows: ['industry', 'company', 'prodLine', 'factory', 'brand', 'customer'],
    startIndustry: '',
    brand: 'markedQVR',
    factoryToggles: false,
  },
};

/** The smallest host of the filter: a "筛选条件" control, the sheet with a row of its own, and what "确定" would send. */
function hostPage(host: Host) {
  return defineComponent({
    setup() {
      const screen = useScreen();
      const request = useRequest();
      const time = ref('2024-05-15 至 2024-05-20');
      const sent: unknown[] = [];
      // The onOk closure may refer to filter inside its own initialiser because it runs only on a
      // later tap, when the constant is set.
      const filter = useOrgFilter({
        ...HOSTS[host],
        screen,
        request,
        // Logs a copy, so that later changes to the live selection cannot alter an entry already
        // recorded.
        onOk: () => sent.push({ ...filter.sel }),
      });
      // Each mount overwrites this global, so sel and sent read the host opened last.
      (window as unknown as { filterHost: unknown }).filterHost = { filter, sent };
      // The time row goes in through the sheet's slot and stays the host's own; the filter does
      // not know about it.
      return () => [
        h('button', { class: 'open', onClick: filter.showSheet }, '筛选条件'),
        h(OrgFilterSheet, { filter }, () => h('div', { class: 'time' }, time.value)),
      ];
    },
  });
}

async function open(host: Host) {
  app = await mountApp({
    pages: { host: async () => ({ default: hostPage(host) }) },
    open: { name: 'host', page: 'host' },
  });
  // Dictionaries answer with a bare list, the customers with an envelope around one. Two brand
  // keys contain QVR, at the start and at the end, and B2 does not, which gives the marking test
  // both cases. XDPL has no answer here; a test that taps it must supply one.
  app.server
    .on(dict('INDUSTRY'), INDUSTRIES)
    .on(dict('ZORVI'), [
      { dictKey: 'BXPL', dictValue: '澜岳冰箱' },
      { dictKey: 'XDPL', dictValue: '洗涤' },
    ])
    .on(dict('BXPL'), [
      { dictKey: 'F1', dictValue: '冰箱一厂' },
      { dictKey: 'F2', dictValue: '冰箱二厂' },
    ])
    .on(dict('PINPAI'), [
      { dictKey: 'QVR1', dictValue: '澜岳' },
      { dictKey: 'B2', dictValue: '小天' },
      { dictKey: 'xQVR', dictValue: '卡萨' },
    ])
    .on(
      '/mkModuleDelivery/getCustInfoOfCorres',
      ok({
        list: [
          { custCode: 'C1', custName: '甲模块' },
          { custCode: 'C2', custName: '乙模块' },
        ],
      }),
    );
}
const sel = () => (window as any).filterHost.filter.sel;
const sent = () => (window as any).filterHost.sent;
const row = (r: string) => app.screen('host').find(`[data-row="${r}"]`);
const names = (r: string) =>
  row(r)
    .findAll('.org-filter__entry')
    .map((e) => e.text());
const marked = (r: string) =>
  row(r)
    .findAll('.org-filter__entry.is-marked')
    .map((e) => e.text());
/**
 * Taps by key and not by text, because the text of an entry can change when the group name is
 * removed from it.
 */
const tapEntry = (r: string, key: string) => app.tap(`[data-row="${r}"] [data-key="${key}"]`, 'host');

describe('organisation filter', () => {
  it.each([
    ['澜岳家电', '家电'],
    ['家电澜岳澜岳', '家电澜岳'],
    ['医疗', '医疗'],
    [null, ''],
  ])('the group name is removed once from %j: %j', (name, shown) => {
    // Only one occurrence goes, so 家电澜岳澜岳 keeps its second 澜岳; null becomes an empty string
    // instead of throwing.
    expect(withoutGroupName(name)).toBe(shown);
  });

  it('on deliveryData: entry 0 keeps its name at the first opening only; the time row and the customers load', async () => {
    await open('deliveryData');
    await app.tap('筛选条件');
    expect(app.screen('host').find('.time').text()).toBe('2024-05-15 至 2024-05-20');
    expect(names('industry')).toEqual(['澜岳家电', '汽车', '医疗', '其他']);
    expect(marked('industry')).toEqual(['澜岳家电']);
    // This host passes an empty startIndustry, and the first entry still ends up marked and
    // selected.
    expect(sel().selectedIndustryTags).toBe('JD');
    expect(app.server.last('/mkModuleDelivery/getCustInfoOfCorres').json).toEqualInOrder({
      custCode: '',
      custName: '',
    });
    expect(names('customer')).toEqual(['甲模块', '乙模块']);
    await app.tap('.org-filter__close', 'host');
    // Same host, second opening: entry 0 now loses the group name like the others, while its mark
    // stays.
    await app.tap('筛选条件', 'host');
    expect(names('industry')).toEqual(['家电', '汽车', '医疗', '其他']);
    expect(marked('industry')).toEqual(['家电']);
  });

  it('on deliveryData: the chosen factory stays on a second tap, brands are marked by QVR and cannot be tapped', async () => {
    await open('deliveryData');
    await app.tap('筛选条件');
    await tapEntry('prodLine', 'BXPL');
    await tapEntry('factory', 'F1');
    // With factoryToggles false a repeated tap must not clear the choice. The customer row
    // differs: below, a second tap on C2 removes its mark.
    await tapEntry('factory', 'F1');
    expect(marked('factory')).toEqual(['冰箱一厂']);
    expect(sel().selectedFactoryTags).toBe('F1');
    expect(names('brand')).toEqual(['澜岳', '小天', '卡萨']);
    expect(marked('brand')).toEqual(['澜岳', '卡萨']);
    // Under markedQVR the marks follow from the keys alone, so a tap on B2 neither adds its mark
    // nor removes the others.
    await tapEntry('brand', 'B2');
    expect(marked('brand')).toEqual(['澜岳', '卡萨']);
    await tapEntry('customer', 'C2');
    expect(marked('customer')).toEqual(['乙模块']);
    await tapEntry('customer', 'C2');
    expect(marked('customer')).toEqual([]);
    await tapEntry('customer', 'C1');
    await app.tap('确定', 'host');
    expect(sent()).toEqual([
      expect.objectContaining({
        selectedIndustryTags: 'JD',
        selectedProIndusArrTags: 'BXPL',
        selectedFactoryTags: 'F1',
        selectedCustTags: 'C1',
      }),
    ]);
    expect(app.screen('host').find('.org-filter').exists()).toBe(false);
  });

  it('a failed customer list empties the row; a failed brand list empties the brand row', async () => {
    await open('deliveryData');
    app.server.on('/mkModuleDelivery/getCustInfoOfCorres', fail(1));
    await app.tap('筛选条件');
    expect(names('customer')).toEqual([]);
    await tapEntry('prodLine', 'BXPL');
    // This request fails outright, unlike the customer list above, which is answered with a
    // refusal. It is set before the factory tap because that tap loads the brands.
    app.server.on(dict('PINPAI'), (r: { fail(): void }) => r.fail());
    await tapEntry('factory', 'F2');
    expect(names('brand')).toEqual([]);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it.each([
    ['YL', ['revu'], ['revu']],
    ['XX', [], []],
  ])('industry %s: company row %j', async (key, companies, markedCompanies) => {
    await open('assetsData');
    await app.tap('筛选条件');
    // A line and a factory are chosen first so that the change of industry has something to clear,
    // both in the rows and in the selection.
    await tapEntry('prodLine', 'BXPL');
    await tapEntry('factory', 'F1');
    await tapEntry('industry', key);
    expect(names('company')).toEqual(companies);
    expect(marked('company')).toEqual(markedCompanies);
    expect(names('prodLine')).toEqual([]);
    expect(names('factory')).toEqual([]);
    expect(sel()).toMatchObject({
      selectedIndustryTags: key,
      selectedProIndusArrTags: '',
      selectedFactoryTags: '',
    });
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('quick taps on two product lines: the row shows the answer that came last, the selection the line tapped last', async () => {
    await open('assetsData');
    await app.tap('筛选条件');
    // Handlers that return nothing leave the requests open, so the test decides the order of the
    // answers.
    app.server.on(dict('BXPL'), () => undefined).on(dict('XDPL'), () => undefined);
    await tapEntry('prodLine', 'BXPL');
    await tapEntry('prodLine', 'XDPL');
    // The line tapped last is answered first, and the answer for BXPL arrives after it.
    app.server.pending(dict('XDPL')).answer([{ dictKey: 'X1', dictValue: '洗涤一厂' }]);
    await app.settle();
    app.server.pending(dict('BXPL')).answer([{ dictKey: 'F1', dictValue: '冰箱一厂' }]);
    await app.settle();
    expect(names('factory')).toEqual(['冰箱一厂']);
    expect(sel().selectedProIndusArrTags).toBe('XDPL');
  });

  it('an industry answer that is no list changes nothing and its toast runs out', async () => {
    await open('assetsData');
    // The envelope is an object even though its data is a list; the filter expects the bare list.
    app.server.on(dict('INDUSTRY'), ok([]));
    await app.tap('筛选条件');
    expect(names('industry')).toEqual([]);
    // The product lines are requested only after a usable industry list, so this request is never
    // sent.
    expect(app.server.all(dict('ZORVI'))).toHaveLength(0);
    expect(app.dialogs.loading()).toBe('加载中');
    // Nothing hides the toast on this path; it goes by its own timeout, which has passed after
    // 2000 ms.
    await app.advance(2000);
    expect(app.dialogs.loading()).toBeUndefined();
  });

  it('a product-line answer that is no list gives an empty row', async () => {
    await open('assetsData');
    app.server.on(dict('ZORVI'), { code: 1 });
    await app.tap('筛选条件');
    expect(names('prodLine')).toEqual([]);
    // The bad answer stays confined to its row: the company still loads, and its name keeps the 澜岳
    // that other entries lose.
    expect(names('company')).toEqual(['澜岳集团']);
  });

  it('lists with holes: null elements are skipped, an all-null entry shows empty', async () => {
    await open('deliveryData');
    app.server
      .on(dict('ZORVI'), [
        null,
        { dictKey: null, dictValue: null },
        { dictKey: 'BXPL', dictValue: '澜岳冰箱' },
      ])
      .on(
        '/mkModuleDelivery/getCustInfoOfCorres',
        ok({ list: [null, { custCode: 'C1', custName: '甲模块' }] }),
      );
    await app.tap('筛选条件');
    // Three elements give two names: the null is dropped, the entry with null fields stays as an
    // empty text, and 澜岳冰箱 is shortened to 冰箱.
    expect(names('prodLine')).toEqual(['', '冰箱']);
    expect(names('customer')).toEqual(['甲模块']);
  });
});
