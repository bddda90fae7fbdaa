/*
 * Answers the catalogue with ten products and checks the attributes that reserve room for each
 * picture and decide when it loads.
 */
import { afterEach, expect, it } from 'vitest';
import { mountApp, ok, type App } from '../test/harness';

let app: App;
afterEach(() => app?.unmount());

it('the catalogue holds each picture’s square and fetches only the first screenful at once', async () => {
  app = await mountApp({ user: { sessionId: 's', loginType: '2', id: 7 } });
  await app.tap('.main-tabbar [data-tab="5"]', 'root');
  const rows = Array.from({ length: 10 }, (_, n) => ({
    materialCode: `M-${n}`,
    productPicture: `/p/${n}.svg`,
  }));
  app.server
    .last('/queryMkProductByShortNameAndCategoryNameAndProducyName')
    .answer(ok({ productList: rows }));
  await app.settle();
  const pics = app.screen('shopList_win').findAll('.shop-item__pic');
  expect(pics.map((p) => [p.attributes('width'), p.attributes('height')])).toEqual(
    rows.map(() => ['180', '180']),
  );
  // The first four pictures load eagerly and the other six wait until they come near the view; the
  // split goes by position in the list.
  expect(pics.map((p) => p.attributes('loading'))).toEqual([
    ...Array(4).fill('eager'),
    ...Array(6).fill('lazy'),
  ]);
});
