// The personal centre's work block: the screens no other screen opens, offered to
// the users they serve. Group users get the fleet's management and the finance audit;
// sellers, who come in by 卖家入口, their orders and shipping. Each entry opens its
// window under the name and page its window link uses.
import type { LoginEntry } from '../shell/storage';

export interface WorkEntry {
  label: string;
  /** A Vant icon name. */
  icon: string;
  /** The window name, as in the screen's window link. */
  name: string;
  page: string;
}

const GROUP: readonly WorkEntry[] = [
  { label: '资产管理', icon: 'cluster-o', name: 'newManagement', page: 'newManagement' },
  { label: '生产数据', icon: 'bar-chart-o', name: 'productionData', page: 'productionData' },
  { label: '模具主数据', icon: 'notes-o', name: 'dataMain', page: 'dataMain' },
  { label: '财务审核', icon: 'balance-list-o', name: 'financial', page: 'financial' },
];

const SELLER: readonly WorkEntry[] = [
  { label: '卖家订单', icon: 'bill-o', name: 'orderSaler', page: 'orderSaler' },
  { label: '确认发货', icon: 'logistics', name: 'confirmdelivery', page: 'Confirmdelivery' },
];

/** The work entries for a user: by login kind "3" a group user, else by the login entry kept. */
export function workEntries(loginType: unknown, entry: LoginEntry | undefined): readonly WorkEntry[] {
  if (String(loginType ?? '') === '3') return GROUP;
  return entry === 'seller' ? SELLER : [];
}
