// The marketplace endpoints: the catalogue, the cart, the two kinds of order and
// payment. Only the calls that say so carry the session cookie or show a toast.
import type { Received } from '../../common/contract/kinds';
import type { BankAccountData, CartStoreData, ProductPageData } from '../../common/contract/marketplace';
import { marketplace } from '../../common/contract/routes/marketplace';
import { LOADING, call } from '../shell/request';

type UserCode = number | string | undefined;

/** The members of a product query. */
export interface ProductQuery {
  shortNameList: string[];
  categoryNameList: string[];
  currentPage: number;
  pageSize: number;
  /** 1: default order; 2: sales volume descending. */
  orderbySalesVolume: number;
  /** A product name or material code; empty for no search. */
  productName: string;
}

/**
 * The product query. The catalogue sends it inside the loading toast (the first
 * one with the session cookie); the details lookup sends it with neither.
 */
export const queryProducts = (body: ProductQuery, o: { cookie?: boolean; toast?: string } = {}) =>
  call<Received<ProductPageData>>(marketplace.queryProducts, {
    body: { ...body },
    cookie: !!o.cookie,
    toast: o.toast,
  });

export const listCategoryNames = () => call<string[]>(marketplace.categoryNames);

export const listStoreShortNames = () => call<string[]>(marketplace.storeShortNames);

export const addToCart = (body: { userCode: UserCode; productCode: string }) =>
  call(marketplace.addToCart, { body: { ...body } });

/** The user's cart, grouped by store. */
export const findCart = (body: { custId: UserCode }) =>
  call<Received<CartStoreData[]>>(marketplace.findCart, { body: { ...body }, toast: LOADING });

/** Saves one cart line's new quantity (as typed, when typed). */
export const keepCartQuantity = (product: { productCode: unknown; amount: unknown; userCode: UserCode }) =>
  call(marketplace.keepCartQuantity, { body: { products: [product] } });

/** The members of a buy-now order. */
export interface BuyNowOrder {
  productCode: unknown;
  storeCode: unknown;
  amount: number;
  orderRemarks: string;
  /** The address; left out when there is none. */
  id?: unknown;
}

export const addOrder = (body: BuyNowOrder) => call(marketplace.addOrder, { body: { ...body } });

/** The cart order; `addId` (the address) is left out when there is none. */
export const addCartOrder = (body: Record<string, unknown>) =>
  call(marketplace.addCartOrder, { body: { ...body } });

/** One bank account of the user, as payment shows it. */
export type BankAccount = Received<BankAccountData>;

/** The user's bank accounts. */
export const bankAccounts = (body: { usercode: UserCode }) =>
  call<BankAccount[]>(marketplace.bankAccounts, { body: { ...body }, toast: LOADING });

/** Records one order as paid; the order number is the last path segment. */
export const settleOrder = (orderNo: string) =>
  call(marketplace.settleOrder, { params: { orderNo }, toast: '支付中' });
