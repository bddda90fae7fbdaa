// An order line's price in the read-only view of an existing order.
import { NEGOTIABLE } from './money';
import { isNegotiable, type Product } from './product';

/** An order line's price after "￥": "面议", the unit price, or nothing when it has none. */
export function orderLinePrice(p: Product | undefined): string {
  if (isNegotiable(p?.productType)) return NEGOTIABLE;
  const v = p?.unitPrice;
  return v === undefined || v === null ? '' : String(v);
}
