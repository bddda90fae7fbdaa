// The product record and its pictures, shared by the marketplace screens.
import { getUrl } from '../shell/config';
import { NEGOTIABLE } from './money';

/** One product as the catalogue query, cart lines and order lines carry it. */
export interface Product {
  productCode?: string | number;
  materialCode?: string;
  productName?: string;
  categories?: string;
  storeName?: string;
  storeCode?: string | number;
  unitPrice?: number | string | null;
  productType?: string | number;
  salesVolume?: number | null;
  productPicture?: string;
  [k: string]: unknown;
}

/** Thumbnail sizes: 180 for the list, details and confirmation; 55 for cart lines and order lists. */
export type ThumbSize = 180 | 55;

/**
 * The thumbnail reference: the picture reference with "_" and the size put in
 * front of the extension (the text after the last full stop): …/abc.jpg becomes
 * …/abc_180.jpg. A full stop before the last "/" (a host name, a folder) is not
 * an extension; a reference without one gets the suffix at its end.
 */
export function thumbnail(ref: string, size: ThumbSize): string {
  const cut = ref.search(/[?#]/);
  const path = cut < 0 ? ref : ref.slice(0, cut);
  const rest = cut < 0 ? '' : ref.slice(cut);
  const dot = path.lastIndexOf('.');
  if (dot < 0 || dot < path.lastIndexOf('/')) return `${path}_${size}${rest}`;
  return `${path.slice(0, dot)}_${size}${path.slice(dot)}${rest}`;
}

/** A reference with a scheme (http:, data:, ...) or "//" is absolute; others lie below the server base URL. */
export function resolvePicture(ref: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(ref) || ref.startsWith('//')) return ref;
  return `${getUrl()}/${ref.replace(/^\/+/, '')}`;
}

/** The address of a picture's thumbnail, or the empty text when there is no picture reference. */
export function thumbUrl(ref: unknown, size: ThumbSize): string {
  if (typeof ref !== 'string' || ref.trim() === '') return '';
  return resolvePicture(thumbnail(ref.trim(), size));
}

/** Product type "2": the price is agreed by negotiation. */
export function isNegotiable(productType: unknown): boolean {
  return productType !== undefined && productType !== null && String(productType) === '2';
}

/** A missing price: empty, null, absent or 0. */
export function noPrice(price: unknown): boolean {
  return price === undefined || price === null || price === '' || Number(price) === 0;
}

/** The price after "￥" on the cart and on cart-road confirmation lines. */
export function linePriceText(p: Product | undefined): string {
  if (isNegotiable(p?.productType)) return NEGOTIABLE;
  return noPrice(p?.unitPrice) ? '0.00' : String(p!.unitPrice);
}
