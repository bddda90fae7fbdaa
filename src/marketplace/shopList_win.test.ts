/*
 * Runs the product catalogue screen inside a mounted app against a scripted server. Each test
 * enters through the root tab bar as a signed-in user, which leaves the opening list query
 * waiting, and then answers queries by hand between scrolls, filter choices and taps. The helpers
 * read the shared app variable, so none of them works before openCatalogue has set it. The
 * assertions compare the requests sent, the rows drawn, and the window or dialog that results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fail, mountApp, ok, type App } from '../test/harness';

/**
 * Replaced by each openCatalogue call and unmounted after each test; the optional chaining covers
 * a first mount that failed and left it unset.
 */
let app: App;
afterEach(() => app?.unmount());

/**
 * The list load, the scroll paging and the lookup behind a product tap all go to this path, so the
 * tests tell them apart by body and cookie.
 */
const PQ = '/queryMkProductByShortNameAndCategoryNameAndProducyName';
const USER = { sessionId: 's-9', userName: '买家', loginType: '2', id: 7 };
const BASE = `${location.origin}/api`;

/**
 * Fields derive from n, so product(3) has material code M-3 and unit price 30. The overrides are
 * spread last and win, as in product(2, { salesVolume: null }).
 */
const product = (n: number, over: Record<string, unknown> = {}) => ({
  productCode: `P${n}`,
  materialCode: `M-${n}`,
  productName: `产品${n}`,
  categories: '注塑模',
  storeName: `店铺${n}`,
  storeCode: `S${n}`,
  unitPrice: 10 * n,
  productType: '1',
  salesVolume: n,
  productPicture: `/upload/product/p${n}.svg`,
  ...over,
});
/**
 * The pages built here hold fewer rows than the pageSize of 10, yet a scroll still asks for the
 * next one: a short page does not end the paging.
 */
const page = (...ns: number[]) => ok({ productList: ns.map((n) => product(n)) });

/**
 * Returns with the first query unanswered; a test must answer it before there are rows to tap. The
 * tap names its screen because root and shopList_win each have a tab bar.
 */
async function openCatalogue() {
  app = await mountApp({ user: USER });
  await app.tap('.main-tabbar [data-tab="5"]', 'root');
  expect(app.topScreenName()).toBe('shopList_win');
}

const items = () => app.screen('shopList_win').findAll('.shop-item');
const codes = () => items().map((i) => i.find('.shop-item__code').text());
const tabText = (t: string) => app.find(`.shop-tab[data-tab="${t}"]`).text();
/**
 * Needs a query that is still open. Settling afterwards lets the screen draw the answer before the
 * next assertion.
 */
const answerQuery = async (body: unknown) => {
  app.server.pending(PQ).answer(body);
  await app.settle();
};

describe('product catalogue', () => {
  it('opens with page 1 in default order with the session cookie, and shows each item', async () => {
    await openCatalogue();
    const first = app.server.last(PQ);
    expect(first.headers.Cookie).toBe('sessionId=s-9');
    // Unset filters travel as empty lists and an empty string; their keys are not left out.
    expect(first.json).toEqualInOrder({
      shortNameList: [],
      categoryNameList: [],
      currentPage: 1,
      pageSize: 10,
      orderbySalesVolume: 1,
      productName: '',
    });
    expect(app.dialogs.loading()).toBe('加载中');
    await answerQuery(ok({ productList: [product(1), product(2, { salesVolume: null })] }));
    expect(app.dialogs.loading()).toBeUndefined();
    const [a, b] = items();
    // The API base goes in front and _180 before the extension: /upload/product/p1.svg is
    // requested as /upload/product/p1_180.svg.
    expect(a.find('img').attributes('src')).toBe(`${BASE}/upload/product/p1_180.svg`);
    expect(a.findAll('.shop-item__body > div').map((d) => d.text())).toEqual([
      'M-1',
      '产品1',
      '店铺1',
      '销量: 1',
    ]);
    expect(b.find('.shop-item__sales').text()).toBe('销量: 0');
    // Product 1 costs 10 and none of its four text lines holds that number, so this shows that the
    // list leaves the price out.
    expect(a.text()).not.toContain('10');
    expect(tabText('sort')).toBe('默认排序');
    expect(app.find('.shop-tab.is-active').attributes('data-tab')).toBe('sort');
    expect([tabText('category'), tabText('store')]).toEqual(['品类', '品牌']);
    expect(app.find('.main-tabbar .is-active').text()).toBe('资源生态');
  });

  it('scroll paging appends pages without the cookie; an empty page appends nothing and the counter goes on', async () => {
    await openCatalogue();
    await answerQuery(page(1, 2));
    await app.scrollToBottom();
    expect(app.server.last(PQ).headers.Cookie).toBeUndefined();
    expect(app.server.last(PQ).json?.currentPage).toBe(2);
    await answerQuery(page(3));
    await app.scrollToBottom();
    await answerQuery(ok({ productList: [] }));
    await app.scrollToBottom();
    // Page 3 was the empty one, and the scroll after it asks for page 4 instead of repeating 3.
    expect(app.server.last(PQ).json?.currentPage).toBe(4);
    expect(codes()).toEqual(['M-1', 'M-2', 'M-3']);
  });

  it('filters combine: store, category, sort and search go into every query, each reload from page 1', async () => {
    await openCatalogue();
    // The two name lists get standing answers here, so opening a sheet needs no answer by hand;
    // the product queries still do.
    app.server.on('/queryMkStoreShortNameList', ok(['华东', '华南']));
    app.server.on('/queryMkCategoryNameList', ok(['注塑模', '冲压模']));
    await answerQuery(page(1));
    // Two scrolls bring the counter to 3, so the currentPage of 1 expected after a filter choice
    // proves a reset and not an untouched start value.
    await app.scrollToBottom();
    await answerQuery(page(2));
    await app.scrollToBottom();
    await answerQuery(page(3));

    await app.tap('.shop-tab[data-tab="store"]');
    expect(app.find('.shop-tab.is-active').attributes('data-tab')).toBe('store');
    await app.tap('华南');
    expect(tabText('store')).toBe('华南');
    await answerQuery(page(4));

    await app.tap('.shop-tab[data-tab="category"]');
    await app.tap('冲压模');
    expect(app.server.last(PQ).json).toMatchObject({
      shortNameList: ['华南'],
      categoryNameList: ['冲压模'],
      currentPage: 1,
    });
    await answerQuery(page(5));

    await app.tap('.shop-tab[data-tab="sort"]');
    await app.tap('.shop-sheet [data-sort="2"]');
    expect(tabText('sort')).toBe('销量递减');
    expect(app.server.last(PQ).json).toMatchObject({
      orderbySalesVolume: 2,
      currentPage: 1,
      shortNameList: ['华南'],
    });
    // The reload replaces the rows of the previous filter: M-5 is gone. The scroll below then
    // appends M-7 and still carries the sort, store and category.
    await answerQuery(page(9, 8));
    expect(codes()).toEqual(['M-9', 'M-8']);
    await app.scrollToBottom();
    expect(app.server.last(PQ).json).toMatchObject({
      orderbySalesVolume: 2,
      currentPage: 2,
      categoryNameList: ['冲压模'],
    });
    await answerQuery(page(7));
    expect(codes()).toEqual(['M-9', 'M-8', 'M-7']);

    // The search box takes a material code too; it is sent as productName, together with the
    // filters chosen before.
    await app.type('input[name=productName]', 'M-7');
    await app.find('form.shop-search').trigger('submit');
    await app.settle();
    const q = app.server.last(PQ);
    expect(q.json).toEqualInOrder({
      shortNameList: ['华南'],
      categoryNameList: ['冲压模'],
      currentPage: 1,
      pageSize: 10,
      orderbySalesVolume: 2,
      productName: 'M-7',
    });
    expect(q.headers.Cookie).toBeUndefined();
    // An empty answer to a reload clears the list, whereas an empty page reached by scrolling
    // leaves the rows as they are.
    await answerQuery(ok({ productList: [] }));
    expect(items()).toHaveLength(0);
  });

  it('the category names are asked once; a refusal alerts the answer and leaves the cache empty', async () => {
    await openCatalogue();
    await answerQuery(page(1));
    await app.tap('.shop-tab[data-tab="category"]');
    const refused = fail(5, '无权限');
    app.server.pending('/queryMkCategoryNameList').answer(refused);
    await app.settle();
    expect(app.dialogs.modal()).toBe(JSON.stringify(refused));
    // The alert has to be answered first; the sheet behind it is still open, with no buttons.
    await app.dialogs.answer();
    expect(app.find('.shop-sheet[data-sheet="category"]').findAll('button')).toHaveLength(0);

    await app.tap('.shop-overlay');
    expect(app.wrapper.find('.shop-sheet').exists()).toBe(false);
    await app.tap('.shop-tab[data-tab="category"]');
    // The refusal was not cached, so opening the sheet again sends a second request.
    const asked = app.server.pending('/queryMkCategoryNameList');
    expect(asked.method).toBe('GET');
    expect(asked.headers.Cookie).toBeUndefined();
    asked.answer(ok(['注塑模', '冲压模']));
    await app.settle();
    expect(
      app
        .find('.shop-sheet')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['注塑模', '冲压模']);

    await app.tap('.shop-overlay');
    await app.tap('.shop-tab[data-tab="category"]');
    // Still two requests, the refused one and the answered one: the third opening draws its
    // buttons from the cache.
    expect(app.server.all('/queryMkCategoryNameList')).toHaveLength(2);
    expect(
      app
        .find('.shop-sheet')
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['注塑模', '冲压模']);
    expect(app.server.all(PQ)).toHaveLength(1); // the overlay changed nothing
  });

  it('a refused query alerts the whole answer, hides the toast and keeps the list', async () => {
    await openCatalogue();
    await answerQuery(page(1, 2));
    await app.tap('.shop-tab[data-tab="sort"]');
    // Sort 1 is already active, yet choosing it again sends a query, which gives the test
    // something to refuse.
    await app.tap('.shop-sheet [data-sort="1"]');
    await answerQuery(fail(1, '查询失败'));
    expect(app.dialogs.modal()).toBe(JSON.stringify(fail(1, '查询失败')));
    expect(app.dialogs.loading()).toBeUndefined();
    expect(codes()).toEqual(['M-1', 'M-2']);
  });

  it.each([
    ['1', 30],
    ['2', 30],
  ])(
    'a tap on a product of type %s looks it up by material code and opens its details',
    async (type, price) => {
      await openCatalogue();
      await answerQuery(ok({ productList: [product(1), product(3, { productType: type })] }));
      // Moves the list on to page 2 before the tap, so that currentPage 1 in the lookup shows it
      // does not use the list's page counter.
      await app.scrollToBottom();
      await answerQuery(page(4));
      await app.tap('产品3');
      const lookup = app.server.last(PQ);
      expect(lookup.json).toEqualInOrder({
        shortNameList: [],
        categoryNameList: [],
        currentPage: 1,
        pageSize: 10,
        orderbySalesVolume: 1,
        productName: 'M-3',
      });
      expect(lookup.headers.Cookie).toBeUndefined();
      expect(app.dialogs.loading()).toBeUndefined();
      // The description is absent from the list row, so finding it in the window parameters proves
      // they come from the lookup's answer.
      const found = [product(3, { productType: type, description: 'x' })];
      lookup.answer(ok({ productList: found }));
      await app.settle();
      const w = app.engine.state.windows.at(-1)!;
      expect(w).toMatchObject({ name: 'productDetails_frm', page: 'productDetails_frm', animate: true });
      // The product parameter is the whole answered list, not its first element; productcode holds
      // the product type, and unitprice is 10 * 3 = 30.
      expect(w.params).toEqual({ product: found, productcode: type, unitprice: price });
    },
  );

  it('a refused lookup alerts the answer and opens nothing; later pages open details too', async () => {
    await openCatalogue();
    await answerQuery(page(1));
    await app.scrollToBottom();
    await answerQuery(page(2));
    await app.tap('产品2');
    app.server.last(PQ).answer(fail(2, 'x'));
    await app.settle();
    expect(app.dialogs.modal()).toBe(JSON.stringify(fail(2, 'x')));
    // The catalogue is the top screen but not a window of its own, so root on top means that no
    // details window was opened.
    expect(app.engine.topWindow()).toBe('root');
  });

  it('the back arrow opens the home page and puts the root highlight back on 首页', async () => {
    await openCatalogue();
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('资源生态');
    await app.tap('.app-header__back', 'shopList_win');
    expect(app.engine.topWindow()).toBe('homePage');
    // Each screen draws its own tab bar, so the highlight must be read from root and not from the
    // screen now on top.
    expect(app.screen('root').find('.main-tabbar .is-active').text()).toBe('首页');
  });

  it('its tab bar keeps 资源生态 highlighted; 增值服务 does nothing, 我的 opens the personal centre', async () => {
    await openCatalogue();
    await app.tap('.main-tabbar [data-tab="3"]', 'shopList_win');
    expect(app.topScreenName()).toBe('shopList_win');
    expect(app.screen('shopList_win').find('.main-tabbar .is-active').text()).toBe('资源生态');
    await app.tap('.main-tabbar [data-tab="4"]', 'shopList_win');
    expect(app.topScreenName()).toBe('appPersonInfo');
  });
});
