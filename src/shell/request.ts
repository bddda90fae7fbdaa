// The one way the screens talk to the server: four request forms, the session
// cookie on the calls that carry it, the loading toast that goes up before the
// request leaves and that the request itself ends, by the ending it is sent with,
// and the answer: the decoded JSON, or a transport failure.
import { getCurrentInstance, onUnmounted } from 'vue';
import { useScreenIfAny } from '../engine/useScreen';
import { showProgress, type LoadingToast } from '../engine/dialogs';
import { CODE } from '../../common/envelope';
import type { Route } from '../../common/contract/routes/route';
import { getUrl } from './config';
import { sessionId } from './storage';
import { transport, type OutgoingRequest } from './transport';

export const LOADING = '加载中';

/** `json`: POST with a JSON body; `empty`: POST with no body; `form`: POST with
 * multipart form fields; `get`: plain GET. */
export type RequestForm = Route['form'];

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
  /** When the toast ends, unless the sender says otherwise; on any answer when omitted. */
  ends?: Ending;
}

export interface Envelope<T = any> {
  code: number;
  message?: string;
  data?: T;
}

/** A request's outcome: the decoded answer, or a transport failure. */
export type Reply<T = any> = { ok: true; body: Envelope<T> } | { ok: false };

/**
 * When a request's loading toast ends, told by what came back: true ends it at once; false
 * leaves it to run out its time (or to another request sent under the same toast).
 */
export type Ending = (reply: Reply<unknown>) => boolean;

const answeredWith =
  (test: (code: number, body: unknown) => boolean): Ending =>
  (r) =>
    r.ok && test(codeOf(r.body), r.body);

/** The endings the screens send their requests with. A transport failure ends only `always`. */
export const ENDS = {
  /** Any answer, whatever its code (the ordinary request). */
  answer: answeredWith(() => true),
  /** A success (code 0). */
  success: answeredWith((code) => code === 0),
  /** A refusal: an answer with any code but 0. */
  refusal: answeredWith((code) => code !== 0),
  /** The failure code -1. */
  failed: answeredWith((code) => code === CODE.FAIL),
  /** The re-login code (never the dictionary's bare array). */
  relogin: answeredWith((code, body) => !Array.isArray(body) && code === CODE.RELOGIN),
  /** Whatever comes, a transport failure too. */
  always: () => true,
  /** Nothing: the toast runs out, or another request ends it. */
  never: () => false,
} satisfies Record<string, Ending>;

/** Ends the toast when any of `endings` would. */
export const anyOf =
  (...endings: Ending[]): Ending =>
  (r) =>
    endings.some((e) => e(r));

/** A success that brings rows, as `read` finds them in its `data`. */
export const rowsCame =
  (read: (data: any) => readonly unknown[] | undefined): Ending =>
  (r) =>
    ENDS.success(r) && r.ok && (read(r.body.data ?? undefined)?.length ?? 0) > 0;

/** How one request is sent: the ending of its toast, and a toast its caller showed. */
export interface Sending {
  /** Replaces the call's own ending. */
  ends?: Ending;
  /**
   * A toast the caller showed and owns: the request shows none of its own and ends
   * this one by its ending. Without it and without a title, the request ends no toast.
   */
  under?: LoadingToast;
}

/**
 * One endpoint call as its subsystem's `api.ts` declares it: the request and,
 * as a type only, the `data` its answer brings.
 */
export interface Call<T = any> extends RequestOptions {
  readonly answer?: T;
}

/** What a call adds to its endpoint's route. */
export interface CallOptions {
  /** JSON members (`json`) or form fields (`form`), sent in this order and, as JSON, with these kinds. */
  body?: Record<string, unknown>;
  /** Query-string members, appended to the path in this order. */
  query?: Record<string, string>;
  /** Path segments by their names in the route's path, each sent as one segment whatever it holds. */
  params?: Record<string, string>;
  /** False leaves off the session cookie of a route that has one, for a caller that sends it without. */
  cookie?: boolean;
  /** The loading toast's title; no toast when omitted. */
  toast?: string;
  /** When the toast ends, unless the sender says otherwise; on any answer when omitted. */
  ends?: Ending;
}

/**
 * Declares a call of an endpoint: its form, path and cookie come from the route in the
 * contract (common/contract/routes/); `T` is the type of the answer's `data`.
 */
export function call<T = any>(route: Route, o: CallOptions = {}): Call<T> {
  const segments = route.path.replace(/\{(\w+)\}/g, (_, name: string) =>
    encodeURIComponent(o.params?.[name] ?? ''),
  );
  const query = Object.entries(o.query ?? {})
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  const c: Call<T> = {
    form: route.form,
    path: query ? `${segments}?${query}` : segments,
    cookie: route.cookie && o.cookie !== false,
    toast: o.toast,
    ends: o.ends,
  };
  if (route.form === 'json') c.body = { ...(o.body ?? {}) };
  if (route.form === 'form') c.fields = { ...(o.body as Record<string, string | number>) };
  return c;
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

async function exchange(req: OutgoingRequest): Promise<Reply> {
  try {
    const res = await transport().send(req);
    if (res.status < 200 || res.status > 299) return { ok: false };
    return { ok: true, body: JSON.parse(res.text) };
  } catch {
    return { ok: false };
  }
}

/** Sends a call; its toast (its own or the one it is sent under) ends by its ending, if `wanted` still. */
async function send<T>(o: Call<T>, how: Sending, wanted: () => boolean): Promise<Reply<T>> {
  const req = build(o);
  const toast = how.under ?? (o.toast ? await showProgress(o.toast) : undefined);
  const reply = await exchange(req);
  if (toast && wanted() && (how.ends ?? o.ends ?? ENDS.answer)(reply)) toast.end();
  return reply;
}

/** Sends a call: its toast (its own or the one it is sent under) ends by its ending. */
export function request<T = any>(o: Call<T>, how: Sending = {}): Promise<Reply<T>> {
  return send(o, how, () => true);
}

/**
 * `request` bound to the calling screen: an answer that arrives after the screen
 * has closed is dropped (its promise never settles, its toast runs out), so it
 * cannot touch a screen that is gone; the screen counts its requests on their way. A screen still
 * built in the background (under the window a link opened) asks without its
 * loading toast, so its answers end none. Call it during the screen's setup.
 */
export function useRequest() {
  let alive = true;
  const where = useScreenIfAny();
  if (getCurrentInstance()) onUnmounted(() => (alive = false));
  return <T = any>(o: Call<T>, how?: Sending): Promise<Reply<T>> => {
    if (where) where.requests.value++;
    const held = where?.phase.value === 'background';
    return send<T>(held ? { ...o, toast: undefined } : o, how ?? {}, () => alive).then((r) => {
      if (where) where.requests.value--;
      if (!alive) return new Promise<never>(() => {});
      return r;
    });
  };
}

export type Send = ReturnType<typeof useRequest>;
