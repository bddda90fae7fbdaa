import type { Database } from 'better-sqlite3';
import { bankAccountsBody, settleParams } from '../../common/contract/marketplace.ts';
import { buyerOrdersBody, deleteOrdersBody } from '../../common/contract/orders.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ApiError, CODE, ok } from '../lib/envelope.ts';
import { assertOwnRecord, assertOwnUser, requireSession, type SessionUser } from '../lib/session.ts';
import { jsonBody, pageWindow, pathParam } from '../lib/validate.ts';
import { PRODUCT_COLUMNS } from './market.ts';

/**
 * The buyer's side of orders: the order list by tab, deleting an unpaid order, the bank accounts
 * offered at payment, and settling an unpaid order. Only the session's own orders are listed or
 * touched; another user's order is refused as if it did not exist.
 */

/** Order statuses (mkOrder.orderStatus). */
export const ORDER_STATUS = {
  UNPAID: 0,
  PAID: 1,
  PAYMENT_CONFIRMED: 2,
  PART_SHIPPED: 3,
  DELETED: 10,
} as const;

/**
 * The statuses behind each tab of the buyer's list: 1 全部 (every order not deleted), 2 待付款,
 * 3 待发货 (paid, not shipped), 4 待收货 (shipped), 5 待评价 (received: no order gets there, as
 * receipt is not recorded).
 */
const TAB_STATUSES: Record<number, readonly number[]> = {
  1: [ORDER_STATUS.UNPAID, ORDER_STATUS.PAID, ORDER_STATUS.PAYMENT_CONFIRMED, ORDER_STATUS.PART_SHIPPED],
  2: [ORDER_STATUS.UNPAID],
  3: [ORDER_STATUS.PAID, ORDER_STATUS.PAYMENT_CONFIRMED],
  4: [ORDER_STATUS.PART_SHIPPED],
  5: [],
};

const NO_ORDER = '订单不存在';

interface OrderRow {
  id: number;
  orderNum: string;
  orderStatus: number;
  sumoryPrice: number | null;
  orderRemarks: string | null;
  createTime: number;
  paidTime: number | null;
  customLinkman: string | null;
  contactInfomation: string | null;
  customFullAddress: string | null;
  addressId: number | null;
  storeId: number;
  storeCode: string;
  storeName: string;
  shortName: string;
}

/** The order records (mkOrder, mkStore, mkOrderDetial) of the given order rows, in their order. */
export function orderRecords(db: Database, rows: OrderRow[]) {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const lines = db
    .prepare(
      `SELECT l.order_id AS orderId, l.id AS lineId, l.amount, l.unit_price AS lineUnitPrice, ${PRODUCT_COLUMNS}
         FROM order_lines l JOIN products p ON p.id = l.product_id JOIN stores s ON s.id = p.store_id
         LEFT JOIN categories c ON c.id = p.category_id
        WHERE l.order_id IN (${ids.map(() => '?').join(', ')})
        ORDER BY l.order_id, l.id`,
    )
    .all(...ids) as Array<
    Record<string, unknown> & {
      orderId: number;
      lineId: number;
      amount: number;
      lineUnitPrice: number | null;
    }
  >;
  const byOrder = new Map<number, unknown[]>();
  for (const { orderId, lineId, amount, lineUnitPrice, ...product } of lines) {
    const list = byOrder.get(orderId) ?? [];
    // The price a line shows is the one the order was placed at.
    list.push({ id: lineId, amount, mkProductWithBLOBs: { ...product, unitPrice: lineUnitPrice } });
    byOrder.set(orderId, list);
  }
  return rows.map(({ storeId, storeCode, storeName, shortName, ...order }) => ({
    mkOrder: { ...order, storeCode },
    mkStore: { id: storeId, storeCode, storeName, shortName },
    mkOrderDetial: byOrder.get(order.id) ?? [],
  }));
}

export const ORDER_COLUMNS = `o.id, o.order_num AS orderNum, o.order_status AS orderStatus, o.sumory_price AS sumoryPrice,
  o.order_remarks AS orderRemarks, o.create_time AS createTime, o.paid_time AS paidTime,
  o.custom_linkman AS customLinkman, o.contact_infomation AS contactInfomation,
  o.custom_full_address AS customFullAddress, o.address_id AS addressId,
  s.id AS storeId, s.store_code AS storeCode, s.store_name AS storeName, s.short_name AS shortName`;

export default function buyerOrderRoutes(api: Api, { db }: Deps): void {
  const orderByNum = db.prepare<[string], { id: number; status: number; buyerUserId: number }>(
    'SELECT id, order_status AS status, buyer_user_id AS buyerUserId FROM orders WHERE order_num = ?',
  );

  /** The session user's order with this number; refused when it is missing or someone else's. */
  function findOwnOrder(orderNum: string, me: SessionUser) {
    const o = orderByNum.get(orderNum);
    assertOwnRecord(me, o?.buyerUserId, `${NO_ORDER}：${orderNum}`);
    return o!;
  }

  api.post('/mkOrder/getOrderByCustIdAndStatus', requireSession, async (c) => {
    const me = c.var.session;
    const q = await jsonBody(c, buyerOrdersBody);
    assertOwnUser(me, q.custId);
    const statuses = TAB_STATUSES[q.status];
    if (statuses.length === 0)
      return c.json(ok({ list: [], currentPage: q.currentPage, pageSize: q.pageSize }));
    const { limit, offset } = pageWindow(q);
    const rows = db
      .prepare(
        `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id
          WHERE o.buyer_user_id = ? AND o.order_status IN (${statuses.map(() => '?').join(', ')})
          ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(me.userId, ...statuses, limit, offset) as OrderRow[];
    return c.json(ok({ list: orderRecords(db, rows), currentPage: q.currentPage, pageSize: q.pageSize }));
  });

  const markDeleted = db.prepare<[number]>(
    `UPDATE orders SET order_status = ${ORDER_STATUS.DELETED} WHERE id = ?`,
  );
  api.post('/mkOrder/deleteOrder', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, deleteOrdersBody);
    assertOwnUser(me, body.userId);
    // All or nothing: every order is checked before any is marked.
    const orders = body.orderNums.map((num) => {
      const o = findOwnOrder(num, me);
      if (o.status !== ORDER_STATUS.UNPAID) throw new ApiError(CODE.FAIL, `只能删除待付款的订单：${num}`);
      return o;
    });
    db.transaction(() => orders.forEach((o) => markDeleted.run(o.id)))();
    return c.json(ok(null));
  });

  const accountsOf = db.prepare<[number]>(
    `SELECT id, account, account_name AS accountName, account_code AS accountCode, account_bank AS accountBank,
            account_type AS accountType
       FROM bank_accounts WHERE user_id = ? ORDER BY id`,
  );
  api.post('/MKaccoumt/queryAccountInfo', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, bankAccountsBody);
    assertOwnUser(me, body.usercode);
    return c.json(ok(accountsOf.all(me.userId)));
  });

  const settle = db.prepare<[number, number]>(
    `UPDATE orders SET order_status = ${ORDER_STATUS.PAID}, paid_time = ?
      WHERE id = ? AND order_status = ${ORDER_STATUS.UNPAID}`,
  );
  api.get('/mkOrder/orderSettle/:orderNo', requireSession, (c) => {
    const me = c.var.session;
    const orderNum = pathParam(c, 'orderNo', settleParams.shape.orderNo);
    const o = findOwnOrder(orderNum, me);
    if (o.status !== ORDER_STATUS.UNPAID) throw new ApiError(CODE.FAIL, '订单不是待付款状态，不能付款');
    settle.run(Date.now(), o.id);
    return c.json(ok({ orderNum, orderStatus: ORDER_STATUS.PAID }));
  });
}
