// What the order screens work out beyond the order record: the tab a value
// names, the buyer's name by account type, the addresses of the payment
// certificates, the time text of the shipping list and the state of its
// shipping buttons.
import { recordOf, rowsOf, text } from '../shell/answer';
import { formatDate } from '../shell/dates';
import { STATUS_PAYMENT_CONFIRMED, type BuyerInfo, type OrderRecord } from './orders';

/** The tabs of an order list: the number the request sends, and the label. */
export interface OrderTab {
  status: number;
  label: string;
}

/** The tab a value names (a number or a text of it); the first tab for anything else. */
export function tabOf(tabs: readonly OrderTab[], v: unknown): number {
  const n = Number(v);
  return tabs.some((t) => t.status === n) ? n : tabs[0].status;
}

/**
 * The buyer's name as the finance list shows it: the company for an enterprise
 * user ("1"), the customer name for a personal user ("2"), "澜岳用户-" and the
 * name for a group user ("3"); empty for any other type or no account.
 */
export function buyerName(info: Partial<BuyerInfo> | null | undefined): string {
  const u = recordOf<BuyerInfo>(info);
  switch (text(u.userType)) {
    case '1':
      return text(u.companyName);
    case '2':
      return text(u.custName);
    case '3':
      return `澜岳用户-${text(u.name)}`;
    default:
      return '';
  }
}

/** The bank account a payment came from, as the audit query answers it. */
export interface AccountInfo {
  account?: string;
  accountName?: string;
  accountCode?: string;
  accountBank?: string;
  accountType?: string;
  [k: string]: unknown;
}

/** One uploaded payment certificate: where it lies under the upload address, and its file name. */
export interface Certificate {
  path?: string;
  name?: string;
  [k: string]: unknown;
}

/** The `data` of the audit query. */
export interface AuditData {
  resourceLocation?: string;
  pictureList?: Certificate[];
  accountInfo?: AccountInfo;
  [k: string]: unknown;
}

/**
 * The addresses of an audit answer's certificates, in answer order: the upload
 * address, the path, "/" and the name; an element that is not an object is skipped.
 */
export function certificateAddresses(audit: unknown): string[] {
  const a = recordOf<AuditData>(audit);
  const at = text(a.resourceLocation);
  return rowsOf<Certificate>(a.pictureList).map((p) => `${at}${text(p.path)}/${text(p.name)}`);
}

/**
 * The shipping list's time text: yyyy-MM-dd HH:mm:ss in the phone's local time,
 * every part below 10 with a leading zero; empty for an empty or missing time.
 */
export function timeChange(ms: number | string | null | undefined): string {
  return formatDate(ms);
}

/** A card of the shipping list: the order, and whether its button has had its state applied. */
export interface ShippingCard {
  order: OrderRecord;
  styled: boolean;
}

/** How a shipping button shows: its text, whether a tap does anything, whether it stands out. */
export interface ShipButton {
  text: '确认发货' | '已发货';
  disabled: boolean;
  highlighted: boolean;
}

/**
 * The shipping button of an order. Its text follows the status from the start;
 * until its state is applied it is enabled and plain, afterwards only an order
 * whose payment was confirmed is enabled (and highlighted), any other disabled.
 */
export function shipButton(status: number, styled: boolean): ShipButton {
  const ready = status === STATUS_PAYMENT_CONFIRMED;
  return {
    text: ready ? '确认发货' : '已发货',
    disabled: styled && !ready,
    highlighted: styled && ready,
  };
}
