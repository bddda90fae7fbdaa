// Order handling as other subsystems see it: the order record, how an order
// list answer is read, and the order status table.
export {
  STATUS_DELETED,
  STATUS_PAID,
  STATUS_PART_SHIPPED,
  STATUS_PAYMENT_CONFIRMED,
  STATUS_UNPAID,
  getStatus,
  orderRecordOf,
  orderRows,
  orderSummary,
  pieceCount,
  statusOf,
  type BuyerInfo,
  type OrderHeader,
  type OrderLine,
  type OrderRecord,
} from './orders';
