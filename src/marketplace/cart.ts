// Cart lines and the selection the cart hands to the order confirmation.
import type { Product } from './product';

/** One line of the server-side cart, carried along with every field it has. */
export interface CartLine {
  mkProductVO?: { mkProduct?: Product; productImageUrl?: string; [k: string]: unknown };
  amount?: unknown;
  [k: string]: unknown;
}

/** One store of the cart query's answer. */
export interface StoreGroup {
  mkStore?: { storeName?: string; storeCode?: string | number; [k: string]: unknown };
  list?: CartLine[];
  [k: string]: unknown;
}

/** One store of the selection handed over in `orderList`. */
export interface SelectionGroup {
  storeName?: string;
  shopList: CartLine[];
}

/** A quantity as it is handed on: a whole-number text becomes the number. */
export function asQuantity(v: unknown): unknown {
  return typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : v;
}

/** The body of the cart order: one element per store, the lines with their quantities. */
export function cartOrderBody(
  groups: Array<{ lines: Array<{ line: CartLine; amount: unknown }> }>,
  orderRemarks: string,
  addId: unknown,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    result: groups.map((g) => ({
      storeCode: g.lines[0]?.line.mkProductVO?.mkProduct?.storeCode,
      productCodeList: g.lines.map((l) => ({
        productCode: l.line.mkProductVO?.mkProduct?.productCode,
        amount: l.amount,
      })),
    })),
    orderRemarks,
  };
  if (addId !== undefined) body.addId = addId;
  return body;
}
