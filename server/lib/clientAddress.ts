import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import type { Settings } from '../settings.ts';

/**
 * Who a request comes from and how it came: its client's address as the limits count it, whether
 * the client used https, and whether it sits on this machine.
 *
 * The client is the peer of the request's connection. Only with the setting `TRUST_PROXY` is a
 * proxy in front believed: the client is then the address the proxy appended to
 * `X-Forwarded-For` (its last entry; the ones before it are whatever the client sent), and the
 * scheme the one it gives in `X-Forwarded-Proto`. Without the setting both headers are ignored,
 * since any client could send them.
 *
 * The node server hands every request its connection (`incoming`) as bindings. A request run in
 * process (`app.request()`, the tests) has none unless the caller passes the same bindings, as
 * test-support's `call(..., { from })` does; without them all such requests count as one client.
 */

/** The peer address of the request's connection; null for a request run in process. */
function peerAddress(c: Context): string | null {
  const env = c.env as { incoming?: unknown; server?: unknown } | undefined;
  if (!env?.incoming && !env?.server) return null;
  return getConnInfo(c).remote.address ?? '';
}

function trustsProxy(c: Context): boolean {
  return (c.get('settings') as Settings | undefined)?.trustProxy === true;
}

/** The entries of a comma-separated header, trimmed, empty ones left out. */
function entries(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** An address as a forwarding header writes it, without brackets or port: `[::1]:80` is `::1`. */
function bareAddress(entry: string): string {
  const text = entry.replace(/^"|"$/g, '');
  const bracketed = /^\[([^\]]*)\]/.exec(text);
  if (bracketed) return bracketed[1];
  const v4 = /^(\d{1,3}(?:\.\d{1,3}){3}):\d+$/.exec(text);
  return v4 ? v4[1] : text;
}

/** The client a trusted proxy names: the last entry of `X-Forwarded-For`; undefined otherwise. */
function forwardedClient(c: Context): string | undefined {
  if (!trustsProxy(c)) return undefined;
  const last = entries(c.req.header('X-Forwarded-For')).at(-1);
  return last === undefined ? undefined : bareAddress(last);
}

export function clientAddress(c: Context): string {
  const forwarded = forwardedClient(c);
  if (forwarded !== undefined) return addressKey(forwarded);
  const peer = peerAddress(c);
  return peer === null ? 'in-process' : addressKey(peer);
}

/** Whether the client reached the server over https, directly or through a trusted proxy. */
export function cameOverHttps(c: Context): boolean {
  if (new URL(c.req.url).protocol === 'https:') return true;
  if (!trustsProxy(c)) return false;
  return entries(c.req.header('X-Forwarded-Proto')).at(-1)?.toLowerCase() === 'https';
}

/** Whether an address is one of this machine's loopback addresses (127.0.0.0/8, ::1). */
export function isLoopbackAddress(address: string): boolean {
  const a = address.trim().toLowerCase();
  return a === '::1' || a === '0:0:0:0:0:0:0:1' || /^(?:::ffff:)?127(?:\.\d{1,3}){3}$/.test(a);
}

/**
 * Whether the request comes from this machine: its connection is a loopback one (or it runs in
 * process), and it forwards no one else's. A proxy on this machine connects over loopback on
 * behalf of clients anywhere, so every address named in `X-Forwarded-For`, `X-Real-IP` or
 * `Forwarded` must be a loopback one too, whether or not the proxy is trusted.
 */
export function isLocalClient(c: Context): boolean {
  const peer = peerAddress(c);
  if (peer !== null && !isLoopbackAddress(peer)) return false;
  const named = [
    ...entries(c.req.header('X-Forwarded-For')),
    ...entries(c.req.header('X-Real-IP')),
    ...[...(c.req.header('Forwarded') ?? '').matchAll(/for=("[^"]*"|[^;,\s]*)/gi)].map((m) => m[1]),
  ];
  return named.every((entry) => isLoopbackAddress(bareAddress(entry)));
}

/**
 * An address as the limits count it: an IPv4 address as itself (also when it arrives
 * IPv4-mapped), an IPv6 address by its /64 network, since one client commonly holds a whole /64.
 */
export function addressKey(address: string): string {
  const v4 = /^(?:::ffff:)?(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (v4) return v4[1];
  if (!address.includes(':')) return address || 'unknown';
  const [head, tail] = address.replace(/%.*$/, '').toLowerCase().split('::');
  const part = (s: string | undefined) => (s ? s.split(':') : []);
  const groups =
    tail === undefined
      ? part(head)
      : [
          ...part(head),
          ...Array(Math.max(0, 8 - part(head).length - part(tail).length)).fill('0'),
          ...part(tail),
        ];
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
