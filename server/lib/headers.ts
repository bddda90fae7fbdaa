import { createHash } from 'node:crypto';
import type { MiddlewareHandler } from 'hono';

/**
 * The headers every answer carries: a Content-Security-Policy, no framing, no sniffing of types,
 * the referrer kept to this site, and, on the API, no caching.
 *
 * The policy lets a page run only the scripts and styles of its own origin and the inline blocks
 * it was served with, named by their SHA-256 (`pagePolicy`): the built client's first view has
 * its styles inline, and any inline script or style a later build adds is covered the moment the
 * server reads the new index.html. Style attributes of the served markup are allowed by their
 * hashes alone; the styles the app sets through the CSSOM (Vue, Vant, ECharts) need no
 * allowance. Pictures may also be `data:` and `blob:` URLs, fonts `data:` ones (Vant's icon
 * font is inlined into its CSS).
 */

const DIRECTIVES = [
  "default-src 'self'",
  "script-src 'self'",
  "script-src-attr 'none'",
  "style-src 'self'",
  "style-src-attr 'none'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
];

/** The policy of answers that are no page of inline blocks: their own origin only. */
export const BASE_POLICY = DIRECTIVES.join('; ');

const hash = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** An attribute value as the browser reads it: character references decoded. */
function decoded(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (ref, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : ref;
    }
    return ENTITIES[name.toLowerCase()] ?? ref;
  });
}

/** The hashes of an HTML page's inline scripts, inline styles and style attributes. */
export function inlineHashes(html: string): {
  scripts: string[];
  styles: string[];
  styleAttributes: string[];
} {
  const page = html.replace(/<!--[\s\S]*?-->/g, '');
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const styleAttributes = new Set<string>();
  for (const m of page.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (!/\ssrc\s*=/i.test(` ${m[1]}`)) scripts.add(hash(m[2]));
  }
  for (const m of page.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi)) styles.add(hash(m[1]));
  // Style attributes stand in tags, outside the contents of scripts and styles.
  const markup = page.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '');
  for (const tag of markup.matchAll(/<[a-z][^\s/>]*(\s[^>]*)>/gi)) {
    for (const a of tag[1].matchAll(/\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/gi)) {
      styleAttributes.add(hash(decoded(a[1] ?? a[2] ?? a[3] ?? '')));
    }
  }
  return { scripts: [...scripts], styles: [...styles], styleAttributes: [...styleAttributes] };
}

/** The policy of an HTML page: the base policy, with the page's own inline blocks allowed by hash. */
export function pagePolicy(html: string): string {
  const { scripts, styles, styleAttributes } = inlineHashes(html);
  const extend = (directive: string, hashes: string[]) => [directive, ...hashes].join(' ');
  return DIRECTIVES.map((d) => {
    if (d === "script-src 'self'") return extend(d, scripts);
    if (d === "style-src 'self'") return extend(d, styles);
    if (d === "style-src-attr 'none'" && styleAttributes.length) {
      return extend("style-src-attr 'unsafe-hashes'", styleAttributes);
    }
    return d;
  }).join('; ');
}

const isApi = (path: string) => path === '/api' || path.startsWith('/api/');

/**
 * Adds the headers to every answer: the base policy unless the answer brought its own (a page's),
 * and `Cache-Control: no-store` on the API's answers unless they set their caching themselves
 * (the pictures also served under /api).
 */
export const securityHeaders: MiddlewareHandler = async (c, next) => {
  await next();
  const h = c.res.headers;
  if (!h.has('Content-Security-Policy')) h.set('Content-Security-Policy', BASE_POLICY);
  h.set('X-Frame-Options', 'DENY');
  h.set('X-Content-Type-Options', 'nosniff');
  h.set('Referrer-Policy', 'same-origin');
  if (isApi(c.req.path) && !h.has('Cache-Control')) h.set('Cache-Control', 'no-store');
};
