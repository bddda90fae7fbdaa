// The few ways a screen reads an answer. They only read: when the loading toast
// goes is the ending its request was sent with (`ENDS` in request.ts).
import { CODE } from '../../common/envelope';
import { codeOf, type Envelope, type Reply } from './request';

/** The re-login code. */
export const RELOGIN = CODE.RELOGIN;

/** A successful answer's `data`, which may still lack what the screen reads. */
export interface Success<T> {
  data: T | undefined;
  body: Envelope<T>;
}

/** The envelope that came, or undefined after a transport failure. */
export function answered<T>(reply: Reply<T>): Envelope<T> | undefined {
  return reply.ok ? reply.body : undefined;
}

/** The success, or undefined for any other outcome. */
export function success<T>(reply: Reply<T>): Success<T> | undefined {
  if (!reply.ok || codeOf(reply.body) !== 0) return undefined;
  return { data: reply.body.data ?? undefined, body: reply.body };
}

/** The refusal of an answer that came: its code and envelope; undefined for success or a transport failure. */
export function refusal<T>(reply: Reply<T>): Envelope<T> | undefined {
  return reply.ok && codeOf(reply.body) !== 0 ? reply.body : undefined;
}

/** True for the re-login code (as a number, or a text of it). */
function isRelogin(body: unknown): boolean {
  return !Array.isArray(body) && codeOf(body) === RELOGIN;
}

/** A value as the text shown for it: the empty text for absent or null. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** The server's `message` as text ('' when absent). */
export function messageOf(body: unknown): string {
  return body && typeof body === 'object' ? text((body as { message?: unknown }).message) : '';
}

/** A plain object read as a record: null, a list or any other kind reads as an empty one. */
export function recordOf<T extends object>(v: unknown): Partial<T> {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {};
}

/**
 * The rows of a list answer, read tolerantly: anything that is not a list gives
 * no rows; an element that is not an object is skipped; a member that is null
 * reads as absent; and each member named in `nested` reads as an object (empty
 * when absent, null or not an object), so a screen can read its members.
 */
export function rowsOf<T extends object>(list: unknown, nested: readonly string[] = []): T[] {
  if (!Array.isArray(list)) return [];
  const rows: T[] = [];
  for (const el of list) {
    if (el === null || typeof el !== 'object' || Array.isArray(el)) continue;
    const row: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(el)) if (v !== null) row[k] = v;
    for (const k of nested) row[k] = recordOf(row[k]);
    rows.push(row as T);
  }
  return rows;
}

/**
 * The elements of a list answer that `rowsOf` reads, as they came (null members
 * kept, nothing added), at the same positions as its rows: what a screen stores
 * or sends on, beside the guarded rows it shows.
 */
export function recordsOf(list: unknown): object[] {
  if (!Array.isArray(list)) return [];
  return list.filter((el): el is object => el !== null && typeof el === 'object' && !Array.isArray(el));
}

/** True for an answer with the re-login code. */
export function relogin<T>(reply: Reply<T>): boolean {
  return reply.ok && isRelogin(reply.body);
}

/**
 * For a page whose success brings more than its rows (a summary beside them): a success's
 * `data` and the rows `read` finds in it; undefined for any other outcome.
 */
export function pageOf<T, R>(
  reply: Reply<T>,
  read: (data: T | undefined) => R[] | undefined,
): { data: T | undefined; rows: R[] } | undefined {
  const ok = success(reply);
  return ok && { data: ok.data, rows: read(ok.data) ?? [] };
}
