import { routes } from './route.ts';

/** Order handling: buyer, seller, shipping and the finance audit. */
export const orders = routes({
  buyerOrders: { path: '/mkOrder/getOrderByCustIdAndStatus', form: 'json', cookie: true, writes: false },
  deleteOrders: { path: '/mkOrder/deleteOrder', form: 'json', cookie: true, writes: true },
  sellerOrders: {
    path: '/mkOrder/getBusinessOrderByUserIdAndStatus',
    form: 'json',
    cookie: true,
    writes: false,
  },
  sellerReceipt: { path: '/mkOrder/gatherOver/{orderNum}', form: 'get', cookie: false, writes: true },
  shippingOrders: { path: '/mkOrder/getBusinessOrder', form: 'json', cookie: true, writes: false },
  insertOrderLogistics: {
    path: '/mkOrderLogistics/insertOrderLogistics',
    form: 'json',
    cookie: true,
    writes: true,
  },
  financeOrders: { path: '/mkOrder/getOrderForZorvi', form: 'json', cookie: true, writes: false },
  orderAudit: { path: '/mkOrder/OrderAudit/{orderNum}', form: 'get', cookie: false, writes: false },
  financeReceipt: { path: '/mkOrder/gatherOver', form: 'json', cookie: false, writes: true },
});
