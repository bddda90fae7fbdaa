// The order endpoints: the buyer's orders, the seller's orders with the receipt
// of the money and the shipping list with its shipment record, and the finance
// audit. An order number in a path is one path segment, whatever it holds.
import type { Received } from '../../common/contract/kinds';
import type {
  AuditAnswer,
  FinanceOrderPageData,
  OrderPageData,
  OrderRecordData,
} from '../../common/contract/orders';
import { orders } from '../../common/contract/routes/orders';
import { LOADING, call } from '../shell/request';

type UserCode = number | string | undefined;

/** One page of the orders the request selects, as scroll paging asks for it. */
export interface OrderPage {
  currentPage: number;
  pageSize: number;
}

/** The buyer's orders under one tab (`status` is the tab number, not a status code). */
export const buyerOrders = (q: OrderPage & { custId: UserCode; status: number }) =>
  call<Received<OrderPageData>>(orders.buyerOrders, {
    body: { currentPage: q.currentPage, pageSize: q.pageSize, custId: q.custId, status: q.status },
    toast: LOADING,
  });

export const deleteOrders = (q: { userId: UserCode; orderNums: unknown[] }) =>
  call(orders.deleteOrders, { body: { userId: q.userId, orderNums: q.orderNums } });

/** The orders placed with the seller under one tab (`status` is the tab number), the whole list at once. */
export const sellerOrders = (q: { userId: UserCode; status: number }) =>
  call<Received<OrderRecordData[]>>(orders.sellerOrders, {
    body: { userId: q.userId, status: q.status },
    toast: LOADING,
  });

/** The seller confirms that the money of an order arrived. */
export const gatherOver = (orderNum: string) =>
  call(orders.sellerReceipt, { params: { orderNum }, toast: '确认收款中' });

/** One page of the seller's orders for shipping; the server finds the seller from the session. */
export const shippingOrders = (q: { pageSize: number; currentPage: number }) =>
  call<Received<OrderPageData>>(orders.shippingOrders, {
    body: { pageSize: q.pageSize, currentPage: q.currentPage },
    toast: LOADING,
  });

/** Records the shipment of an order. */
export const insertOrderLogistics = (s: {
  buyerPhone: string;
  orderNo: string;
  logisticsNo: string;
  logisticsCompany: string;
  logisticsDesc: string;
}) =>
  call(orders.insertOrderLogistics, {
    body: {
      buyerPhone: s.buyerPhone,
      orderNo: s.orderNo,
      logisticsNo: s.logisticsNo,
      logisticsCompany: s.logisticsCompany,
      logisticsDesc: s.logisticsDesc,
    },
    toast: '提交中',
  });

/** The finance audit's orders, with their buyers' accounts. */
export const financeOrders = (q: {
  pageSize: number;
  currentPage: number;
  orderNum: string;
  custName: string;
  startTime: string;
  endTime: string;
}) =>
  call<Received<FinanceOrderPageData>>(orders.financeOrders, {
    body: {
      pageSize: q.pageSize,
      currentPage: q.currentPage,
      orderNum: q.orderNum,
      custName: q.custName,
      startTime: q.startTime,
      endTime: q.endTime,
    },
    toast: LOADING,
  });

/** The payment data of an order: the account it came from and the uploaded certificates. */
export const orderAudit = (orderNum: string) =>
  call<Received<AuditAnswer>>(orders.orderAudit, { params: { orderNum }, toast: LOADING });

/** Finance confirms that the money of an order arrived. */
export const confirmReceipt = (q: { orderNum: string; remarks: string }) =>
  call(orders.financeReceipt, { body: { orderNum: q.orderNum, remarks: q.remarks }, toast: LOADING });
