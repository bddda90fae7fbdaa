import type { MiddlewareHandler } from 'hono';
import { CODE, fail } from './envelope.ts';

/**
 * Writes from other sites are refused. A browser names the page a request comes from in `Origin`
 * and, in current browsers, says in `Sec-Fetch-Site` how that page relates to this server; a
 * link, a form or a script on another site could otherwise pay an order or delete an address with
 * the user's session cookie. A native client sends neither header, and is let through.
 *
 * State-changing calls are every method other than GET, HEAD and OPTIONS, and the few GET
 * endpoints that change state all the same (settling, auditing and closing an order, logout).
 */

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** GET endpoints that change state: the settle, the finance audit, the seller's receipt, logout. */
const STATE_CHANGING_GETS = [
  /^\/api\/mkOrder\/orderSettle(\/|$)/i,
  /^\/api\/mkOrder\/OrderAudit(\/|$)/i,
  /^\/api\/mkOrder\/gatherOver(\/|$)/i,
  /^\/api\/loginOut\/?$/i,
];

export const CROSS_SITE_REFUSED = '拒绝来自其他站点的请求';

export function isStateChanging(method: string, path: string): boolean {
  if (!READ_METHODS.has(method.toUpperCase())) return true;
  const p = path.replace(/\/{2,}/g, '/');
  return STATE_CHANGING_GETS.some((re) => re.test(p));
}

/**
 * Whether a request with these headers comes from a page of another site. `ownHost` is the host
 * name the request was sent to. An `Origin` with another host name is another site unless the
 * browser itself reports the same site (a sibling sub-domain, which only it can judge).
 */
export function isCrossSite(
  origin: string | undefined,
  fetchSite: string | undefined,
  ownHost: string,
): boolean {
  const site = fetchSite?.trim().toLowerCase();
  if (site === 'cross-site') return true;
  if (origin === undefined) return false;
  const vouched = site === 'same-origin' || site === 'same-site';
  let host: string;
  try {
    host = new URL(origin.trim()).hostname;
  } catch {
    // "null" (a sandboxed frame, a file, a redirect across sites) or no origin at all.
    return !vouched;
  }
  if (host && host.toLowerCase() === ownHost.toLowerCase()) return false;
  return !vouched;
}

/** Refuses state-changing calls from another site with a 403 and the envelope. */
export const refuseCrossSiteWrites: MiddlewareHandler = async (c, next) => {
  if (
    isStateChanging(c.req.method, c.req.path) &&
    isCrossSite(c.req.header('Origin'), c.req.header('Sec-Fetch-Site'), new URL(c.req.url).hostname)
  ) {
    return c.json(fail(CODE.FAIL, CROSS_SITE_REFUSED), 403);
  }
  await next();
};
