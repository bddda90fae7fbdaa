// Local storage of the phone: the session record under `user` and the hand-over
// keys with which one screen passes a choice to the next. Values keep their JSON
// kind; a key never written reads as undefined.
import { writeSessionCookie } from './transport';

export type LocalKey =
  | 'user'
  | 'addressFrom'
  | 'buyWay'
  | 'deAddress'
  | 'fromPage'
  | 'orderList'
  | 'priceMessage'
  | 'productMessage'
  /** The login screen's entry the user came in by (`LoginEntry`), written with the session record. */
  | 'loginEntry';

/** The three entries of the login screen: 买家入口, 卖家入口 and 澜岳用户. */
export type LoginEntry = 'buyer' | 'seller' | 'group';

export interface SessionRecord {
  sessionId?: string;
  userName?: string;
  loginType?: string;
  id?: number | string;
  custId?: number | string;
  loginUser?: { custName?: string; [k: string]: unknown };
  [k: string]: unknown;
}

const PREFIX = 'mould.';

export function getItem<T = unknown>(key: LocalKey): T | undefined {
  const raw = localStorage.getItem(PREFIX + key);
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch {
    return undefined;
  }
}

export function setItem(key: LocalKey, value: unknown) {
  localStorage.setItem(PREFIX + key, JSON.stringify(value ?? null));
}

/** Removes every key, this system's and any other, and the session cookie; used by logout only. */
export function clearAll() {
  localStorage.clear();
  writeSessionCookie('');
}

export function storeSession(record: SessionRecord | null) {
  setItem('user', record);
  writeSessionCookie(sessionId());
}

/** The stored session record: an object, null, or undefined when absent. */
export function readSession(): SessionRecord | null | undefined {
  return getItem<SessionRecord | null>('user');
}

/** Logged out: no record, null, or an object with no members. */
export function isLoggedIn(): boolean {
  const u = readSession();
  return u !== undefined && u !== null && typeof u === 'object' && Object.keys(u).length > 0;
}

/** The session identifier, or the empty text when there is no record. */
export function sessionId(): string {
  const id = readSession()?.sessionId;
  return id === undefined || id === null ? '' : String(id);
}

/** The user code: `id` unless it is empty or 0, then `custId`. */
export function userCode(): number | string | undefined {
  const u = readSession();
  if (!u) return undefined;
  const id = u.id;
  if (id !== undefined && id !== null && id !== 0 && id !== '') return id;
  return u.custId;
}
