// The order record as the order lists carry it, for the read-only view of an
// existing order in the order confirmation window.
import { NEGOTIABLE } from './money';
import { isNegotiable, type Product } from './product';

export interface OrderRecord {
  mkOrder?: {
    orderNum?: string;
    orderStatus?: number;
    sumoryPrice?: number | string | null;
    createTime?: number;
    customLinkman?: string;
    contactInfomation?: string;
    customFullAddress?: string;
    [k: string]: unknown;
  };
  mkStore?: { storeName?: string; [k: string]: unknown };
  mkOrderDetial?: Array<{ amount?: number; mkProductWithBLOBs?: Product; [k: string]: unknown }>;
  [k: string]: unknown;
}

const STATUS: Record<number, string> = {
  0: '待付款',
  1: '已付款',
  2: '已确认收款',
  3: '部分发货',
  10: '已删除',
};

/** The text of an order status; nothing for an unknown one. */
export function orderStatusText(status: unknown): string {
  if (status === null || status === undefined || status === '') return '';
  return STATUS[Number(status)] ?? '';
}

/** An order line's price after "￥": "面议", the unit price, or nothing when it has none. */
export function orderLinePrice(p: Product | undefined): string {
  if (isNegotiable(p?.productType)) return NEGOTIABLE;
  const v = p?.unitPrice;
  return v === undefined || v === null ? '' : String(v);
}
