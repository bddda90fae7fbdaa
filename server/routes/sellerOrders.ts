import {
  orderNumParams,
  sellerOrdersBody,
  shipmentBody,
  shippingOrdersBody,
} from '../../common/contract/orders.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ok } from '../lib/envelope.ts';
import { assertOwnUser, requireSession } from '../lib/session.ts';
import { jsonBody, pageWindow, pathParam } from '../lib/validate.ts';
import { ORDER_COLUMNS, ORDER_STATUS, orderRecords } from './buyerOrders.ts';
import { orderMoves } from './orderMoves.ts';

/**
 * The seller's side of orders: the orders placed with the seller's stores by tab, confirming that
 * a buyer's money arrived, and the shipping list with its shipment record. The seller is always
 * the session's user; an order of another store is refused and left as it was.
 */

/**
 * The statuses behind each tab of the seller's list: 1 全部 (every order not deleted), 2 待付款,
 * 3 已付款, 4 已收款, 5 已发货, 6 完成 (received by the buyer: not recorded, so always empty).
 */
export const SELLER_TAB_STATUSES: Record<number, readonly number[]> = {
  1: [ORDER_STATUS.UNPAID, ORDER_STATUS.PAID, ORDER_STATUS.PAYMENT_CONFIRMED, ORDER_STATUS.PART_SHIPPED],
  2: [ORDER_STATUS.UNPAID],
  3: [ORDER_STATUS.PAID],
  4: [ORDER_STATUS.PAYMENT_CONFIRMED],
  5: [ORDER_STATUS.PART_SHIPPED],
  6: [],
};

/** The shipping list pages through every order of the seller's stores that is not deleted. */
const SHIPPING_STATUSES = SELLER_TAB_STATUSES[1];

const placeholders = (list: readonly unknown[]) => list.map(() => '?').join(', ');

export default function sellerOrderRoutes(api: Api, { db }: Deps): void {
  const moves = orderMoves(db);

  /** Orders of the seller's stores in these statuses, newest first (ties by id, so pages stay stable). */
  const sellersOrders = (statuses: readonly number[], paged: boolean) =>
    db.prepare(
      `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id
        WHERE s.owner_user_id = ? AND o.order_status IN (${placeholders(statuses)})
        ORDER BY o.create_time DESC, o.id DESC${paged ? ' LIMIT ? OFFSET ?' : ''}`,
    );

  api.post('/mkOrder/getBusinessOrderByUserIdAndStatus', requireSession, async (c) => {
    const me = c.var.session;
    const q = await jsonBody(c, sellerOrdersBody);
    assertOwnUser(me, q.userId);
    const statuses = SELLER_TAB_STATUSES[q.status];
    if (statuses.length === 0) return c.json(ok([]));
    const rows = sellersOrders(statuses, false).all(me.userId, ...statuses) as Parameters<
      typeof orderRecords
    >[1];
    return c.json(ok(orderRecords(db, rows)));
  });

  api.get('/mkOrder/gatherOver/:orderNum', requireSession, (c) => {
    const me = c.var.session;
    const orderNum = pathParam(c, 'orderNum', orderNumParams.shape.orderNum);
    moves.confirmReceipt(moves.sellersOrder(orderNum, me), null);
    return c.json(ok({ orderNum, orderStatus: ORDER_STATUS.PAYMENT_CONFIRMED }));
  });

  api.post('/mkOrder/getBusinessOrder', requireSession, async (c) => {
    const me = c.var.session;
    const q = await jsonBody(c, shippingOrdersBody);
    const { limit, offset } = pageWindow(q);
    const rows = sellersOrders(SHIPPING_STATUSES, true).all(
      me.userId,
      ...SHIPPING_STATUSES,
      limit,
      offset,
    ) as Parameters<typeof orderRecords>[1];
    return c.json(ok({ list: orderRecords(db, rows), currentPage: q.currentPage, pageSize: q.pageSize }));
  });

  api.post('/mkOrderLogistics/insertOrderLogistics', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, shipmentBody);
    const { orderNo, ...shipment } = body;
    moves.ship(moves.sellersOrder(orderNo, me), shipment);
    return c.json(ok({ orderNum: orderNo, orderStatus: ORDER_STATUS.PART_SHIPPED }));
  });
}
