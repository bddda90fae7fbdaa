// How a request leaves the phone. The browser transport uses fetch; tests put a
// fake server in its place.

export interface OutgoingRequest {
  method: 'GET' | 'POST';
  /** Base URL followed by the path. */
  url: string;
  /** The path as the caller gave it (with any query). */
  path: string;
  /** HTTP header fields, the session cookie among them when the call carries it. */
  headers: Record<string, string>;
  /** The JSON body, for JSON-body calls. */
  json?: Record<string, unknown>;
  /** Text fields, for form-field calls. */
  form?: Record<string, string>;
}

export interface TransportAnswer {
  status: number;
  text: string;
}

export interface Transport {
  send(req: OutgoingRequest): Promise<TransportAnswer>;
}

/**
 * The jar's session cookie goes to the whole site, never with a request that
 * another site starts, and, on an https page, never over plain http.
 */
const cookieAttributes = () => `; path=/; SameSite=Lax${location.protocol === 'https:' ? '; Secure' : ''}`;

/**
 * A browser will not let a script set the Cookie header, so the session cookie
 * is kept in the page's cookie jar and goes with the request from there. This
 * works when the server shares the page's origin, as the stand-in does.
 */
export const browserTransport: Transport = {
  async send(req) {
    const headers = { ...req.headers };
    const cookie = headers.Cookie;
    delete headers.Cookie;
    if (cookie !== undefined) document.cookie = `${cookie}${cookieAttributes()}`;
    let body: BodyInit | undefined;
    if (req.json !== undefined) body = JSON.stringify(req.json);
    else if (req.form !== undefined) {
      const fd = new FormData();
      for (const [k, v] of Object.entries(req.form)) fd.append(k, v);
      body = fd;
    }
    const res = await fetch(req.url, { method: req.method, headers, body, credentials: 'include' });
    return { status: res.status, text: await res.text() };
  },
};

/**
 * Puts the session cookie of the stored record into the page's jar, so that the
 * calls that send no cookie of their own still carry the session after a
 * restart; an empty identifier removes it (logout).
 */
export function writeSessionCookie(id: string) {
  document.cookie =
    id === '' ? `sessionId=${cookieAttributes()}; max-age=0` : `sessionId=${id}${cookieAttributes()}`;
}

let current: Transport = browserTransport;

export function setTransport(t: Transport) {
  current = t;
}

export function transport(): Transport {
  return current;
}
