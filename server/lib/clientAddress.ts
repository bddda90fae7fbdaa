import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';

/**
 * The client a request comes from, as the limits count it: the peer address of its connection,
 * never a header the client could set. An IPv4 address counts as itself (also when it arrives
 * IPv4-mapped), an IPv6 address by its /64 network, since one client commonly holds a whole /64.
 *
 * The node server hands every request its connection (`incoming`) as bindings. A request run in
 * process (`app.request()`, the tests) has none unless the caller passes the same bindings, as
 * test-support's `call(..., { from })` does; without them all such requests count as one client.
 */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: unknown; server?: unknown } | undefined;
  if (!env?.incoming && !env?.server) return 'in-process';
  return addressKey(getConnInfo(c).remote.address ?? '');
}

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
