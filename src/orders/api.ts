// The order endpoints. The buyer's list and the delete carry the session cookie;
// only the list shows the loading toast.
import { LOADING, call } from '../shell/request';
import type { OrderRecord } from './orders';

type UserCode = number | string | undefined;

/** One page of the orders the request selects, as scroll paging asks for it. */
export interface OrderPage {
  currentPage: number;
  pageSize: number;
}

/** The buyer's orders under one tab (`status` is the tab number, not a status code). */
export const buyerOrders = (body: OrderPage & { custId: UserCode; status: number }) =>
  call<{ list?: OrderRecord[] }>({
    form: 'json',
    path: '/mkOrder/getOrderByCustIdAndStatus',
    body: { ...body },
    cookie: true,
    toast: LOADING,
  });

export const deleteOrders = (body: { userId: UserCode; orderNums: unknown[] }) =>
  call({ form: 'json', path: '/mkOrder/deleteOrder', body: { ...body }, cookie: true });
