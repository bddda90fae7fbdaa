import { routes } from './route.ts';

/** The marketplace: catalogue, cart, orders and payment. */
export const marketplace = routes({
  queryProducts: {
    path: '/queryMkProductByShortNameAndCategoryNameAndProducyName',
    form: 'json',
    cookie: true,
    writes: false,
  },
  categoryNames: { path: '/queryMkCategoryNameList', form: 'get', cookie: false, writes: false },
  storeShortNames: { path: '/queryMkStoreShortNameList', form: 'get', cookie: false, writes: false },
  addToCart: { path: '/mkShoppingCart/addShoppingCartByUser', form: 'json', cookie: false, writes: true },
  findCart: { path: '/mkShoppingCart/findShoppingProduct', form: 'json', cookie: true, writes: false },
  keepCartQuantity: { path: '/mkShoppingCart/keepShopCartStatus', form: 'json', cookie: true, writes: true },
  addOrder: { path: '/mkOrder/addOrder', form: 'json', cookie: false, writes: true },
  addCartOrder: { path: '/mkShoppingCart/addShopcarOrder', form: 'json', cookie: false, writes: true },
  bankAccounts: { path: '/MKaccoumt/queryAccountInfo', form: 'json', cookie: true, writes: false },
  settleOrder: { path: '/mkOrder/orderSettle/{orderNo}', form: 'get', cookie: false, writes: true },
});
