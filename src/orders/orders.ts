// The order record every order screen reads, the order status table, and the
// texts of an order card.
import { recordOf, rowsOf, text } from '../shell/answer';
import type { Product } from '../marketplace';

/** One line of an order: its quantity and the product record. */
export interface OrderLine {
  amount?: number | string;
  mkProductWithBLOBs: Product;
  [k: string]: unknown;
}

/** The order header. */
export interface OrderHeader {
  orderNum?: string;
  orderStatus?: number | string | null;
  sumoryPrice?: number | string | null;
  createTime?: number | null;
  customLinkman?: string | null;
  contactInfomation?: string | null;
  customFullAddress?: string | null;
  [k: string]: unknown;
}

/** The buyer's account, as the finance list carries it. */
export interface BuyerInfo {
  userType?: unknown;
  custName?: string | null;
  name?: string | null;
  companyName?: string | null;
  [k: string]: unknown;
}

/**
 * One element of an order list answer, read by `orderRows`: the header, the
 * store and the buyer are objects and the lines a list, whatever came.
 */
export interface OrderRecord {
  mkOrder: OrderHeader;
  mkStore: { storeName?: string | null; [k: string]: unknown };
  mkOrderDetial: OrderLine[];
  userInfo: BuyerInfo;
  [k: string]: unknown;
}

/**
 * The orders of a list answer, read tolerantly: an element that is not an
 * object is skipped, and so is such a line of an order; a null member reads as
 * absent; the header, the store, the buyer and each line's product read as
 * objects.
 */
export function orderRows(list: unknown): OrderRecord[] {
  return rowsOf<OrderRecord>(list, ['mkOrder', 'mkStore', 'userInfo']).map((o) => ({
    ...o,
    mkOrderDetial: rowsOf<OrderLine>(o.mkOrderDetial, ['mkProductWithBLOBs']),
  }));
}

/** One order record handed over whole (a page parameter), read as `orderRows` reads a list's element. */
export function orderRecordOf(v: unknown): OrderRecord | undefined {
  return orderRows([v])[0];
}

export const STATUS_UNPAID = 0;
export const STATUS_PAID = 1;
export const STATUS_PAYMENT_CONFIRMED = 2;
export const STATUS_PART_SHIPPED = 3;
export const STATUS_DELETED = 10;

const STATUS_TEXT: Record<number, string> = {
  [STATUS_UNPAID]: '待付款',
  [STATUS_PAID]: '已付款',
  [STATUS_PAYMENT_CONFIRMED]: '已确认收款',
  [STATUS_PART_SHIPPED]: '部分发货',
  [STATUS_DELETED]: '已删除',
};

/** The order status as a number; NaN when it is missing or not a number. */
export function statusOf(order: { mkOrder?: OrderHeader }): number {
  const s = recordOf<OrderHeader>(order.mkOrder).orderStatus;
  return s === undefined || s === null || s === '' ? NaN : Number(s);
}

/** The text shown for an order status; empty for a status the table does not know. */
export function getStatus(status: unknown): string {
  if (status === undefined || status === null || status === '') return '';
  return STATUS_TEXT[Number(status)] ?? '';
}

type Lines = { mkOrderDetial?: Array<{ amount?: unknown }> };

/** The number of pieces of an order: the sum of its lines' amounts. */
export function pieceCount(order: Lines): number {
  return (order.mkOrderDetial ?? []).reduce((n, l) => n + (Number(l.amount) || 0), 0);
}

/** The summary row of an order card. */
export function orderSummary(order: Lines & { mkOrder?: { sumoryPrice?: unknown } }): string {
  return `共${pieceCount(order)}件商品 合计￥${text(order.mkOrder?.sumoryPrice)}`;
}
