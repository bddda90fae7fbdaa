// Cart lines and the selection the cart hands to the order confirmation.
import { recordOf, rowsOf } from '../shell/answer';
import type { Product } from './product';

/** The product view of a cart line. */
export interface ProductView {
  mkProduct: Product;
  productImageUrl?: string;
  [k: string]: unknown;
}

/** One line of the server-side cart, carried along with every field it has. */
export interface CartLine {
  mkProductVO: ProductView;
  amount?: unknown;
  [k: string]: unknown;
}

/** One store of the cart query's answer. */
export interface StoreGroup {
  mkStore: { storeName?: string; storeCode?: string | number; [k: string]: unknown };
  list: CartLine[];
  [k: string]: unknown;
}

/** One store of the selection handed over in `orderList`. */
export interface SelectionGroup {
  storeName?: string;
  shopList: CartLine[];
}

/**
 * Cart lines read tolerantly: an element that is not an object is skipped, a
 * null member reads as absent, and the product view and its product read as
 * objects.
 */
export function cartLines(list: unknown): CartLine[] {
  return rowsOf<CartLine>(list, ['mkProductVO']).map((l) => ({
    ...l,
    mkProductVO: { ...l.mkProductVO, mkProduct: recordOf<Product>(l.mkProductVO.mkProduct) },
  }));
}

/** The store groups of a cart answer, read as `cartLines` reads their lines. */
export function storeGroups(data: unknown): StoreGroup[] {
  return rowsOf<StoreGroup>(data, ['mkStore']).map((g) => ({ ...g, list: cartLines(g.list) }));
}

/** The selection groups of `orderList`, read the same way. */
export function selectionGroups(v: unknown): SelectionGroup[] {
  return rowsOf<SelectionGroup>(v).map((g) => ({ storeName: g.storeName, shopList: cartLines(g.shopList) }));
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
      storeCode: g.lines[0]?.line.mkProductVO.mkProduct.storeCode,
      productCodeList: g.lines.map((l) => ({
        productCode: l.line.mkProductVO.mkProduct.productCode,
        amount: l.amount,
      })),
    })),
    orderRemarks,
  };
  if (addId !== undefined) body.addId = addId;
  return body;
}
