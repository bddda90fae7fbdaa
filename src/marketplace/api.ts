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
export const queryProducts = (q: ProductQuery, o: { cookie?: boolean; toast?: string } = {}) =>
  call<Received<ProductPageData>>(marketplace.queryProducts, {
    body: {
      shortNameList: q.shortNameList,
      categoryNameList: q.categoryNameList,
      currentPage: q.currentPage,
      pageSize: q.pageSize,
      orderbySalesVolume: q.orderbySalesVolume,
      productName: q.productName,
    },
    cookie: !!o.cookie,
    toast: o.toast,
  });

export const listCategoryNames = () => call<string[]>(marketplace.categoryNames);

export const listStoreShortNames = () => call<string[]>(marketplace.storeShortNames);

export const addToCart = (q: { userCode: UserCode; productCode: string }) =>
  call(marketplace.addToCart, { body: { userCode: q.userCode, productCode: q.productCode } });

/** The user's cart, grouped by store. */
export const findCart = (q: { custId: UserCode }) =>
  call<Received<CartStoreData[]>>(marketplace.findCart, { body: { custId: q.custId }, toast: LOADING });

/** Saves one cart line's new quantity (as typed, when typed). */
export const keepCartQuantity = (line: { productCode: unknown; amount: unknown; userCode: UserCode }) =>
  call(marketplace.keepCartQuantity, {
    body: { products: [{ productCode: line.productCode, amount: line.amount, userCode: line.userCode }] },
  });

/** The members of a buy-now order. */
export interface BuyNowOrder {
  productCode: unknown;
  storeCode: unknown;
  amount: number;
  orderRemarks: string;
  /** The address; left out when there is none. */
  id?: unknown;
}

/** The buy-now order: the product and its store, the address where there is one, the quantity, the message. */
export const addOrder = (o: BuyNowOrder) =>
  call(marketplace.addOrder, {
    body: {
      productCode: o.productCode,
      storeCode: o.storeCode,
      ...(o.id !== undefined ? { id: o.id } : {}),
      amount: o.amount,
      orderRemarks: o.orderRemarks,
    },
  });

/** The cart order; `addId` (the address) is left out when there is none. */
export const addCartOrder = (body: Record<string, unknown>) =>
  call(marketplace.addCartOrder, { body: { ...body } });

/** One bank account of the user, as payment shows it. */
export type BankAccount = Received<BankAccountData>;

/** The user's bank accounts. */
export const bankAccounts = (q: { usercode: UserCode }) =>
  call<BankAccount[]>(marketplace.bankAccounts, { body: { usercode: q.usercode }, toast: LOADING });

/** Records one order as paid; the order number is the last path segment. */
export const settleOrder = (orderNo: string) =>
  call(marketplace.settleOrder, { params: { orderNo }, toast: '支付中' });
