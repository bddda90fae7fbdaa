import type { Database } from 'better-sqlite3';
import { ApiError, CODE } from '../lib/envelope.ts';
import { assertOwnRecord, type SessionUser } from '../lib/session.ts';
import { ORDER_STATUS } from './buyerOrders.ts';

/**
 * How an order moves on after the buyer paid it: the receipt of the money is confirmed (by the
 * seller or by the group's finance staff), then the order is shipped. Each move is one conditional
 * UPDATE on the status it starts from, checked by its change count, so two confirmations or two
 * shipments of one order racing each other give one success and one refusal.
 */

const STATUS_TEXT: Record<number, string> = {
  [ORDER_STATUS.UNPAID]: '待付款',
  [ORDER_STATUS.PAID]: '已付款',
  [ORDER_STATUS.PAYMENT_CONFIRMED]: '已确认收款',
  [ORDER_STATUS.PART_SHIPPED]: '部分发货',
  [ORDER_STATUS.DELETED]: '已删除',
};

/** The refusal of the finance audit's endpoints to anyone but group users (login kind "3"). */
export const FINANCE_ONLY = '仅澜岳集团用户可以进行财务审核';

export interface OrderRef {
  id: number;
  orderNum: string;
  status: number;
}

function wrongStatus(o: OrderRef, action: string, needed: number): ApiError {
  const now = STATUS_TEXT[o.status] ?? String(o.status);
  return new ApiError(
    CODE.FAIL,
    `订单${o.orderNum}当前为“${now}”，只有“${STATUS_TEXT[needed]}”的订单才能${action}`,
  );
}

export function orderMoves(db: Database) {
  const withSeller = db.prepare<[string], OrderRef & { sellerUserId: number }>(
    `SELECT o.id, o.order_num AS orderNum, o.order_status AS status, s.owner_user_id AS sellerUserId
       FROM orders o JOIN stores s ON s.id = o.store_id WHERE o.order_num = ?`,
  );
  const byNumber = db.prepare<[string], OrderRef>(
    'SELECT id, order_num AS orderNum, order_status AS status FROM orders WHERE order_num = ?',
  );
  const statusOf = db.prepare<[number], { status: number }>(
    'SELECT order_status AS status FROM orders WHERE id = ?',
  );
  const gather = db.prepare<[number, string | null, number]>(
    `UPDATE orders SET order_status = ${ORDER_STATUS.PAYMENT_CONFIRMED}, gathered_time = ?, gather_remarks = ?
      WHERE id = ? AND order_status = ${ORDER_STATUS.PAID}`,
  );
  const ship = db.prepare<[number, number]>(
    `UPDATE orders SET order_status = ${ORDER_STATUS.PART_SHIPPED}, shipped_time = ?
      WHERE id = ? AND order_status = ${ORDER_STATUS.PAYMENT_CONFIRMED}`,
  );
  const shipmentOf = db.prepare<[number], { id: number }>(
    'SELECT id FROM order_logistics WHERE order_id = ?',
  );
  const addShipment = db.prepare<[number, string, string, string, string, number]>(
    `INSERT INTO order_logistics (order_id, buyer_phone, logistics_no, logistics_company, logistics_desc, create_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );

  /** The current status, read again after a refused move, so the message says what it is now. */
  const fresh = (o: OrderRef): OrderRef => ({ ...o, status: statusOf.get(o.id)?.status ?? o.status });

  const confirm = db.transaction((o: OrderRef, remarks: string | null, now: number) => {
    if (gather.run(now, remarks, o.id).changes !== 1) {
      throw wrongStatus(fresh(o), '确认收款', ORDER_STATUS.PAID);
    }
  });

  const recordShipment = db.transaction((o: OrderRef, s: Shipment, now: number) => {
    if (ship.run(now, o.id).changes !== 1) {
      if (shipmentOf.get(o.id)) {
        throw new ApiError(CODE.FAIL, `订单${o.orderNum}已有发货记录，不能重复发货`);
      }
      throw wrongStatus(fresh(o), '发货', ORDER_STATUS.PAYMENT_CONFIRMED);
    }
    addShipment.run(o.id, s.buyerPhone, s.logisticsNo, s.logisticsCompany, s.logisticsDesc, now);
  });

  return {
    /** The order with this number in one of the seller's stores; refused otherwise. */
    sellersOrder(orderNum: string, me: SessionUser): OrderRef {
      const o = withSeller.get(orderNum);
      assertOwnRecord(me, o?.sellerUserId, `订单不存在或不属于您的店铺：${orderNum}`);
      return { id: o!.id, orderNum: o!.orderNum, status: o!.status };
    },
    /** Any order of the platform, for the group's finance staff. */
    anyOrder(orderNum: string): OrderRef {
      const o = byNumber.get(orderNum);
      if (!o) throw new ApiError(CODE.FAIL, `订单不存在：${orderNum}`);
      return o;
    },
    /** 已付款 -> 已确认收款. */
    confirmReceipt(o: OrderRef, remarks: string | null, now = Date.now()): void {
      confirm.immediate(o, remarks, now);
    },
    /** 已确认收款 -> 部分发货, with the order's one shipment record. */
    ship(o: OrderRef, s: Shipment, now = Date.now()): void {
      recordShipment.immediate(o, s, now);
    },
  };
}

export interface Shipment {
  buyerPhone: string;
  logisticsNo: string;
  logisticsCompany: string;
  logisticsDesc: string;
}
