/*
 * Loads the catalogue, appends a page, reloads it in another order and appends again, then
 * compares every cell's material code, name and picture with the products last answered.
 */
import { afterEach, expect, it } from 'vitest';
import { mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

// Cells already shown are not redrawn when a page is appended; a reload that
// brings other products in the same places redraws every one of them.
const PQ = '/queryMkProductByShortNameAndCategoryNameAndProducyName';
const product = (n: number) => ({
  materialCode: `M-${n}`,
  productName: `产品${n}`,
  storeName: `店铺${n}`,
  salesVolume: n,
  productPicture: `/upload/product/p${n}.svg`,
});
const page = (...ns: number[]) => ok({ productList: ns.map(product) });
/**
 * Three values are read from different parts of the cell, so one that was redrawn only in part
 * would be noticed.
 */
const cells = () =>
  app
    .screen('shopList_win')
    .findAll('.shop-item')
    .map((c) => [
      c.attributes('data-material'),
      c.find('.shop-item__name').text(),
      c.find('img').attributes('src'),
    ]);
const answer = async (body: unknown) => {
  app.server.pending(PQ).answer(body);
  await app.settle();
};

it('a reload replaces the cells in place; later pages append after them', async () => {
  app = await mountApp({ user: { sessionId: 's-1', userName: 'u', loginType: '2', id: 1 } });
  await app.tap('.main-tabbar [data-tab="5"]', 'root');
  await answer(page(1, 2));
  await app.scrollToBottom();
  await answer(page(3));
  await app.tap('.shop-tab[data-tab="sort"]');
  await app.tap('.shop-sheet__item[data-sort="2"]');
  // Three products take the places of 1, 2 and 3. With equal numbers no cell is added or removed,
  // so a cell that was not redrawn would keep its old product.
  await answer(page(7, 8, 9));
  await app.scrollToBottom();
  await answer(page(4));
  expect(cells()).toEqual(
    [7, 8, 9, 4].map((n) => [`M-${n}`, `产品${n}`, `${location.origin}/api/upload/product/p${n}_180.svg`]),
  );
});
