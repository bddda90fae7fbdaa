import { financeOrdersBody, orderNumParams, receiptBody } from '../../common/contract/orders.ts';
import type { Context } from 'hono';
import type { Api, AppEnv, Deps } from '../lib/context.ts';
import { ApiError, CODE, ok } from '../lib/envelope.ts';
import { requireGroupUser } from '../lib/session.ts';
import { DAY_MS, parseDay } from '../lib/time.ts';
import { jsonBody, pageWindow, pathParam } from '../lib/validate.ts';
import { ORDER_COLUMNS, ORDER_STATUS, orderRecords } from './buyerOrders.ts';
import { FINANCE_ONLY, orderMoves } from './orderMoves.ts';

/**
 * The group's finance audit: every order of the platform with its buyer, the payment data of one
 * order (the bank account it was paid from and the uploaded certificates), and confirming that
 * the money arrived. Only group users (login kind "3") reach any of it.
 */

/** The bank account an order was paid from; orders paid in the app name none, given as empty texts. */
const NO_ACCOUNT = { account: '', accountName: '', accountCode: '', accountBank: '', accountType: '' };

interface BuyerRow {
  orderId: number;
  userType: string;
  custName: string | null;
  name: string | null;
  companyName: string | null;
}

/**
 * Where the uploaded files of this server are, as the phone reaches them: the path the request
 * came to, up to the API path, then /upload/; under the setting PUBLIC_URL when one is given, and
 * otherwise relative to the host the page came from (never the Host a request names). The audit
 * screen puts a certificate's path and name right after it.
 */
function resourceLocation<E extends AppEnv>(c: Context<E>, apiPath: string): string {
  const { pathname } = new URL(c.req.url);
  const at = pathname.indexOf(apiPath);
  const base = at >= 0 ? pathname.slice(0, at) : '';
  return `${c.var.settings.publicUrl ?? ''}${base}/upload/`;
}

export default function financeRoutes(api: Api, { db }: Deps): void {
  const moves = orderMoves(db);
  const groupOnly = requireGroupUser(FINANCE_ONLY);
  const statuses = [
    ORDER_STATUS.UNPAID,
    ORDER_STATUS.PAID,
    ORDER_STATUS.PAYMENT_CONFIRMED,
    ORDER_STATUS.PART_SHIPPED,
  ];

  api.post('/mkOrder/getOrderForZorvi', groupOnly, async (c) => {
    const q = await jsonBody(c, financeOrdersBody);
    const where = [`o.order_status IN (${statuses.join(', ')})`];
    const args: unknown[] = [];
    if (q.orderNum) {
      where.push('instr(o.order_num, ?) > 0');
      args.push(q.orderNum);
    }
    if (q.custName) {
      where.push(
        "instr(COALESCE(u.company_name, '') || char(10) || COALESCE(c.cust_name, '') || char(10) || COALESCE(u.name, ''), ?) > 0",
      );
      args.push(q.custName);
    }
    for (const [member, text, op, shift] of [
      ['startTime', q.startTime, '>=', 0],
      ['endTime', q.endTime, '<', DAY_MS],
    ] as const) {
      if (!text) continue;
      const day = parseDay(text);
      if (day === null) throw new ApiError(CODE.FAIL, `参数错误：${member}：应为日期，如 2025-05-20`);
      where.push(`o.create_time ${op} ?`);
      args.push(day + shift);
    }
    const { limit, offset } = pageWindow(q);
    const rows = db
      .prepare(
        `SELECT ${ORDER_COLUMNS} FROM orders o JOIN stores s ON s.id = o.store_id
           JOIN users u ON u.id = o.buyer_user_id LEFT JOIN customers c ON c.id = u.cust_id
          WHERE ${where.join(' AND ')}
          ORDER BY o.create_time DESC, o.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...args, limit, offset) as Parameters<typeof orderRecords>[1];
    const buyers = new Map<number, Omit<BuyerRow, 'orderId'>>();
    if (rows.length > 0) {
      const found = db
        .prepare(
          `SELECT o.id AS orderId, u.user_type AS userType, c.cust_name AS custName, u.name, u.company_name AS companyName
             FROM orders o JOIN users u ON u.id = o.buyer_user_id LEFT JOIN customers c ON c.id = u.cust_id
            WHERE o.id IN (${rows.map(() => '?').join(', ')})`,
        )
        .all(...rows.map((r) => r.id)) as BuyerRow[];
      for (const { orderId, ...info } of found) buyers.set(orderId, info);
    }
    const list = orderRecords(db, rows).map((record) => ({
      ...record,
      userInfo: buyers.get(record.mkOrder.id) ?? null,
    }));
    return c.json(ok({ list, currentPage: q.currentPage, pageSize: q.pageSize }));
  });

  const certificatesOf = db.prepare<[number], { path: string; name: string; createTime: number }>(
    `SELECT path, name, create_time AS createTime FROM payment_certificates WHERE order_id = ? ORDER BY create_time, id`,
  );
  const paidFrom = db.prepare<[number]>(
    `SELECT b.account, b.account_name AS accountName, b.account_code AS accountCode, b.account_bank AS accountBank,
            b.account_type AS accountType
       FROM orders o JOIN bank_accounts b ON b.id = o.pay_account_id WHERE o.id = ?`,
  );
  api.get('/mkOrder/OrderAudit/:orderNum', groupOnly, (c) => {
    const orderNum = pathParam(c, 'orderNum', orderNumParams.shape.orderNum);
    const order = moves.anyOrder(orderNum);
    return c.json(
      ok({
        orderNum,
        resourceLocation: resourceLocation(c, '/mkOrder/OrderAudit/'),
        pictureList: certificatesOf.all(order.id),
        accountInfo: paidFrom.get(order.id) ?? NO_ACCOUNT,
      }),
    );
  });

  api.post('/mkOrder/gatherOver', groupOnly, async (c) => {
    const body = await jsonBody(c, receiptBody);
    moves.confirmReceipt(moves.anyOrder(body.orderNum), body.remarks || null);
    return c.json(ok({ orderNum: body.orderNum, orderStatus: ORDER_STATUS.PAYMENT_CONFIRMED }));
  });
}
