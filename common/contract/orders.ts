// Order handling: the buyer's orders by tab and deleting unpaid ones, the seller's orders with the
// receipt of the money, the shipping list with its shipment record, and the group's finance audit.
// Every call but the confirmations by order number carries the session cookie.
import { z } from 'zod';
import { endpoint, orderNumber, paging, ref, shown, textOrNumber, wholeNumber } from './kinds.ts';
import { orders as routes } from './routes/orders.ts';
import { productRecord } from './marketplace.ts';

// ---------------------------------------------------------------- requests

/** A text field of a form the seller or finance fills in; missing or null reads as empty. */
const field = (max: number) =>
  z
    .string()
    .max(max, `不能超过 ${max} 个字符`)
    .nullish()
    .transform((v) => v ?? '');

/** A filter text of the audit list: empty (or missing) means no filter. */
const filterText = z
  .string()
  .max(60)
  .nullish()
  .transform((v) => (v ?? '').trim());

/** `status` of the buyer's list: the tab, 1 全部 to 5 待评价. */
export const buyerOrdersBody = z.object({
  ...paging,
  custId: textOrNumber.optional(),
  status: wholeNumber.pipe(z.number().min(1, '订单分类应为 1 到 5').max(5, '订单分类应为 1 到 5')),
});

export const deleteOrdersBody = z.object({
  userId: textOrNumber.optional(),
  orderNums: z.array(orderNumber, '订单号应为列表').min(1, '请选择要删除的订单').max(50),
});

/** `status` of the seller's list: the tab, 1 全部 to 6 完成. */
export const sellerOrdersBody = z.object({
  userId: textOrNumber.optional(),
  status: wholeNumber.pipe(z.number().min(1, '订单分类应为 1 到 6').max(6, '订单分类应为 1 到 6')),
});

export const shippingOrdersBody = z.object(paging);

export const shipmentBody = z.object({
  orderNo: orderNumber,
  buyerPhone: field(30),
  logisticsNo: field(60),
  logisticsCompany: field(60),
  logisticsDesc: field(500),
});

/** Days as `yyyy-MM-dd`. */
export const financeOrdersBody = z.object({
  ...paging,
  orderNum: filterText,
  custName: filterText,
  startTime: filterText,
  endTime: filterText,
});

export const receiptBody = z.object({
  orderNum: orderNumber,
  remarks: z
    .string()
    .max(500)
    .nullish()
    .transform((v) => (v ?? '').trim()),
});

export const orderNumParams = z.object({ orderNum: orderNumber });

// ---------------------------------------------------------------- answers

/** The order header. */
export const orderHeader = z.looseObject({
  orderNum: z.string(),
  /** 0 unpaid, 1 paid, 2 payment confirmed, 3 shipped. */
  orderStatus: z.union([z.number(), z.string()]),
  /** Null while the price is open (a negotiated line). */
  sumoryPrice: z.union([z.number(), z.string()]).nullable(),
  createTime: z.number().nullable(),
  customLinkman: z.string().nullable(),
  contactInfomation: z.string().nullable(),
  customFullAddress: z.string().nullable(),
});

/** The buyer, as the finance list names it: by user type, the company, the customer or the name. */
export const buyerInfo = z.looseObject({
  userType: shown,
  custName: z.string().nullable(),
  name: z.string().nullable(),
  companyName: z.string().nullable(),
});

/** The order record: its header, its store and its lines (the finance list adds the buyer). */
export const orderRecord = z.looseObject({
  mkOrder: orderHeader,
  mkStore: z.looseObject({ storeName: z.string().nullable() }),
  mkOrderDetial: z.array(
    z.looseObject({ amount: z.union([z.number(), z.string()]), mkProductWithBLOBs: productRecord }),
  ),
});
export type OrderRecordData = z.infer<typeof orderRecord>;

export const financeOrderRecord = orderRecord.extend({ userInfo: buyerInfo.nullable() });

/** A page of an order list. */
export const orderPage = z.looseObject({ list: z.array(orderRecord) });
export type OrderPageData = z.infer<typeof orderPage>;
export const financeOrderPage = z.looseObject({ list: z.array(financeOrderRecord) });
export type FinanceOrderPageData = z.infer<typeof financeOrderPage>;

/** The payment data of an order: the account it came from and the uploaded certificates. */
export const auditData = z.looseObject({
  /** Where the certificates are: each one's address is this, its path, "/" and its name. */
  resourceLocation: z.string(),
  pictureList: z.array(z.looseObject({ path: z.string(), name: z.string() })),
  accountInfo: z.looseObject({
    account: z.string().nullable(),
    accountName: z.string().nullable(),
    accountCode: z.string().nullable(),
    accountBank: z.string().nullable(),
    accountType: z.string().nullable(),
  }),
});
export type AuditAnswer = z.infer<typeof auditData>;

// ---------------------------------------------------------------- endpoints

const me = ref('login', 'id');

export const orderEndpoints = [
  endpoint(routes.buyerOrders, {
    summary: "A page of the buyer's orders under one tab",
    body: buyerOrdersBody,
    data: orderPage,
    sample: { as: 'buyer', body: { custId: me, status: 1, currentPage: 1, pageSize: 10 } },
  }),
  endpoint(routes.deleteOrders, {
    summary: 'Deletes unpaid orders of the buyer, all or none',
    body: deleteOrdersBody,
    data: z.unknown(),
  }),
  endpoint(routes.sellerOrders, {
    summary: "The orders placed with the seller's stores under one tab, all at once",
    body: sellerOrdersBody,
    data: z.array(orderRecord),
    sample: { as: 'seller', body: { userId: me, status: 1 } },
  }),
  endpoint(routes.sellerReceipt, {
    summary: 'The seller confirms that the money of a paid order arrived',
    params: orderNumParams,
    data: z.unknown(),
  }),
  endpoint(routes.shippingOrders, {
    summary: "A page of the seller's orders for shipping",
    body: shippingOrdersBody,
    data: orderPage,
    sample: { as: 'seller', body: { pageSize: 10, currentPage: 1 } },
  }),
  endpoint(routes.insertOrderLogistics, {
    summary: 'Records the shipment of an order',
    body: shipmentBody,
    data: z.unknown(),
  }),
  endpoint(routes.financeOrders, {
    summary: "A page of the finance audit's orders, with their buyers",
    body: financeOrdersBody,
    data: financeOrderPage,
    sample: {
      as: 'group',
      body: { pageSize: 10, currentPage: 1, orderNum: '', custName: '', startTime: '', endTime: '' },
    },
  }),
  endpoint(routes.orderAudit, {
    summary: 'The payment data of an order: the account it came from and the uploaded certificates',
    params: orderNumParams,
    data: auditData,
    // The second order of the audit list: on the stand-in, a paid one with its certificate.
    sample: { as: 'group', params: { orderNum: ref('financeOrders', 'list.1.mkOrder.orderNum') } },
  }),
  endpoint(routes.financeReceipt, {
    summary: 'Finance confirms that the money of a paid order arrived',
    body: receiptBody,
    data: z.unknown(),
  }),
];
