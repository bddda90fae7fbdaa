// The order record every order screen reads, the order status table, and the
// texts of an order card.
import type { Product } from '../marketplace/product';

export interface OrderLine {
  amount?: number | string;
  mkProductWithBLOBs?: Product;
  [k: string]: unknown;
}

/** One element of an order list answer. */
export interface OrderRecord {
  mkOrder?: {
    orderNum?: string;
    orderStatus?: number | string;
    sumoryPrice?: number | string | null;
    createTime?: number;
    customLinkman?: string;
    contactInfomation?: string;
    customFullAddress?: string;
    [k: string]: unknown;
  };
  mkStore?: { storeName?: string; [k: string]: unknown };
  mkOrderDetial?: OrderLine[];
  userInfo?: { userType?: unknown; custName?: string; name?: string; companyName?: string };
  [k: string]: unknown;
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
export function statusOf(order: OrderRecord): number {
  const s = order.mkOrder?.orderStatus;
  return s === undefined || s === null || s === '' ? NaN : Number(s);
}

/** The text shown for an order status; empty for a status the table does not know. */
export function getStatus(status: unknown): string {
  if (status === undefined || status === null || status === '') return '';
  return STATUS_TEXT[Number(status)] ?? '';
}

/** A money member as shown after "￥": the value as received, nothing when null. */
export function moneyText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The number of pieces of an order: the sum of its lines' amounts. */
export function pieceCount(order: OrderRecord): number {
  return (order.mkOrderDetial ?? []).reduce((n, l) => n + (Number(l.amount) || 0), 0);
}

/** The summary row of an order card. */
export function orderSummary(order: OrderRecord): string {
  return `共${pieceCount(order)}件商品 合计￥${moneyText(order.mkOrder?.sumoryPrice)}`;
}
