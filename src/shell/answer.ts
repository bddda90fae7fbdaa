// The few ways a screen reads an answer. Each names when the loading toast goes:
// at once on any answer, only on success (any other answer lets it run out), or
// on success and on the failure code -1. A transport failure always lets it run
// out, unless the screen says otherwise. Screens use these and never place
// hideProgress themselves. An answer whose toast was held back (`silent`) ends none.
import { hideProgress } from '../engine/dialogs';
import { CODE } from '../../common/envelope';
import { codeOf, type Envelope, type Reply } from './request';

/** Ends the loading toast, unless the reply's own toast was held back. */
function endToastOf(reply: Reply<unknown>) {
  if (!reply.silent) hideProgress();
}

/** The code of a failure that the home page and the history queries answer by hiding the toast. */
export const FAILED = CODE.FAIL;
/** The re-login code. */
export const RELOGIN = CODE.RELOGIN;

/** A successful answer's `data`, which may still lack what the screen reads. */
export interface Success<T> {
  data: T | undefined;
  body: Envelope<T>;
}

function successOf<T>(body: Envelope<T>): Success<T> {
  return { data: body.data ?? undefined, body };
}

/** Any answer hides the toast at once; gives the envelope, or undefined after a transport failure. */
export function answered<T>(reply: Reply<T>): Envelope<T> | undefined {
  if (!reply.ok) return undefined;
  endToastOf(reply);
  return reply.body;
}

/** Any answer hides the toast at once; gives the success, or undefined for any other outcome. */
export function answeredOk<T>(reply: Reply<T>): Success<T> | undefined {
  const body = answered(reply);
  return body && codeOf(body) === 0 ? successOf(body) : undefined;
}

/** Only a success hides the toast; any other answer lets it run out. */
export function success<T>(reply: Reply<T>): Success<T> | undefined {
  if (!reply.ok || codeOf(reply.body) !== 0) return undefined;
  endToastOf(reply);
  return successOf(reply.body);
}

/** A success hides the toast, and so does the failure code -1; any other answer lets it run out. */
export function successOrFailed<T>(reply: Reply<T>): Success<T> | undefined {
  if (reply.ok && codeOf(reply.body) === FAILED) endToastOf(reply);
  return success(reply);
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

/** Gives the success, or undefined for any other outcome; a toast, if one is shown, is left as it is. */
export function successLeavingToast<T>(reply: Reply<T>): Success<T> | undefined {
  return reply.ok && codeOf(reply.body) === 0 ? successOf(reply.body) : undefined;
}

/** Whatever comes, an answer or a transport failure, hides the toast; gives the envelope, or undefined after a transport failure. */
export function settled<T>(reply: Reply<T>): Envelope<T> | undefined {
  endToastOf(reply);
  return reply.ok ? reply.body : undefined;
}

/** True for an answer with the re-login code, whose toast it hides at once; any other outcome leaves the toast. */
export function relogin<T>(reply: Reply<T>): boolean {
  if (!reply.ok || !isRelogin(reply.body)) return false;
  endToastOf(reply);
  return true;
}

/**
 * For a page whose success brings more than its rows (a summary beside them): a success's
 * `data` and the rows `read` finds in it, the toast hidden only when there are rows (a success
 * without rows lets it run out). A refusal gives undefined and hides the toast as `refused` says:
 * `all` for any code, `failed` for -1 only, `none` lets it run out. A transport failure lets it run out.
 */
export function answeredPage<T, R>(
  reply: Reply<T>,
  read: (data: T | undefined) => R[] | undefined,
  refused: 'all' | 'failed' | 'none',
): { data: T | undefined; rows: R[] } | undefined {
  if (!reply.ok) return undefined;
  const code = codeOf(reply.body);
  if (code !== 0) {
    if (refused === 'all' || (refused === 'failed' && code === FAILED)) endToastOf(reply);
    return undefined;
  }
  const data = reply.body.data ?? undefined;
  const rows = read(data) ?? [];
  if (rows.length > 0) endToastOf(reply);
  return { data, rows };
}
