// The one way the screens talk to the server: four request forms, the session
// cookie on the calls that carry it, the loading toast that goes up before the
// request leaves, and the answer: the decoded JSON, or a transport failure.
import { getCurrentInstance, onUnmounted } from 'vue';
import { useScreenIfAny } from '../engine/useScreen';
import { showProgress } from '../engine/dialogs';
import { getUrl } from './config';
import { sessionId } from './storage';
import { transport, type OutgoingRequest } from './transport';

export const LOADING = '加载中';

/** `json`: POST with a JSON body; `empty`: POST with no body; `form`: POST with
 * multipart form fields; `get`: plain GET. */
export type RequestForm = 'json' | 'empty' | 'form' | 'get';

export interface RequestOptions {
  form: RequestForm;
  /** Begins with "/"; a query string or a trailing identifier is part of it. */
  path: string;
  /** JSON members, sent with the kinds they have here. */
  body?: Record<string, unknown>;
  /** Form fields, sent as text. */
  fields?: Record<string, string | number>;
  /** Whether the call carries the session cookie. */
  cookie?: boolean;
  /** The loading toast's title; no toast when omitted. */
  toast?: string;
}

export interface Envelope<T = any> {
  code: number;
  message?: string;
  data?: T;
}

/**
 * A request's outcome: the decoded answer, or a transport failure. `silent` marks a request
 * whose loading toast was held back (a screen built out of view): its outcome can end no toast,
 * as the one up is another screen's.
 */
export type Reply<T = any> = ({ ok: true; body: Envelope<T> } | { ok: false }) & { silent?: true };

/**
 * One endpoint call as its subsystem's `api.ts` declares it: the request and,
 * as a type only, the `data` its answer brings.
 */
export interface Call<T = any> extends RequestOptions {
  readonly answer?: T;
}

/** Declares a call; `T` is the type of the answer's `data`. */
export function call<T = any>(o: RequestOptions): Call<T> {
  return o;
}

/** The envelope's code as a number (the server may send it as text). */
export function codeOf(body: unknown): number {
  return body && typeof body === 'object' ? Number((body as { code?: unknown }).code) : NaN;
}

function build(o: RequestOptions): OutgoingRequest {
  const headers: Record<string, string> = {};
  if (o.cookie) headers.Cookie = `sessionId=${sessionId()}`;
  const req: OutgoingRequest = {
    method: o.form === 'get' ? 'GET' : 'POST',
    url: getUrl() + o.path,
    path: o.path,
    headers,
  };
  if (o.form === 'json') {
    headers['Content-Type'] = 'application/json';
    req.json = { ...(o.body ?? {}) };
  } else if (o.form === 'form') {
    req.form = Object.fromEntries(Object.entries(o.fields ?? {}).map(([k, v]) => [k, String(v)]));
  }
  return req;
}

export async function request<T = any>(o: Call<T>): Promise<Reply<T>> {
  const req = build(o);
  if (o.toast) await showProgress(o.toast);
  try {
    const res = await transport().send(req);
    if (res.status < 200 || res.status > 299) return { ok: false };
    return { ok: true, body: JSON.parse(res.text) };
  } catch {
    return { ok: false };
  }
}

/**
 * `request` bound to the calling screen: an answer that arrives after the screen
 * has closed is dropped (its promise never settles), so it cannot touch a screen
 * that is gone; the screen counts its requests on their way. A screen still
 * built in the background (under the window a link opened) asks without its
 * loading toast, and its answers end none. Call it during the screen's setup.
 */
export function useRequest() {
  let alive = true;
  const where = useScreenIfAny();
  if (getCurrentInstance()) onUnmounted(() => (alive = false));
  return <T = any>(o: Call<T>): Promise<Reply<T>> => {
    if (where) where.requests.value++;
    const held = where?.phase.value === 'background';
    return request<T>(held ? { ...o, toast: undefined } : o).then((r) => {
      if (where) where.requests.value--;
      if (!alive) return new Promise<never>(() => {});
      return held ? { ...r, silent: true as const } : r;
    });
  };
}
