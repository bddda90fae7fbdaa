// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { createApp } from './app.ts';
import { ApiError } from './lib/envelope.ts';
import { jsonBody } from './lib/validate.ts';
import { testApp } from './test-support.ts';

const dist = mkdtempSync(join(tmpdir(), 'dist-'));
mkdirSync(join(dist, 'assets'));
/** A built page with an inline style, an inline script, a style attribute and a commented-out script. */
const INDEX = [
  '<!doctype html><html><head><title>首页</title><style>body{margin:0}</style>',
  '<script>window.titles={a:1}</script><script type="module" src="/assets/index-abc123.js"></script></head>',
  '<body><div class="x" style="font-family:&quot;PingFang SC&quot;">首页</div><!-- <script>old()</script> -->',
  '</body></html>',
].join('');
writeFileSync(join(dist, 'index.html'), INDEX);
writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
writeFileSync(join(dist, 'favicon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');

const t = await testApp({ settings: { staticDir: dist } });
// Extra routes have to go on before the first request: Hono refuses new ones once its matcher is
// built.
t.app.get('/api/test/crash', () => {
  throw new Error('boom at secret place');
});
t.app.get('/api/test/refuse', () => {
  throw new ApiError(7, '不行');
});
t.app.post('/api/test/echo', async (c) => c.json(await jsonBody(c, z.object({ n: z.number() }))));

describe('API envelope', () => {
  it('answers unknown API paths with a 404 envelope', async () => {
    // The bare /api is tried as well because the not-found handler matches it by equality, apart
    // from the /api/ prefix.
    for (const path of ['/api/nothing/here', '/api']) {
      const res = await t.call('POST', path);
      expect(res.status).toBe(404);
      expect(await res.json()).toMatchObject({ code: 404, data: null });
    }
  });

  it('turns a thrown ApiError into its envelope', async () => {
    const res = await t.call('GET', '/api/test/refuse');
    // A refusal made without a status of its own travels as HTTP 200; only the code in the body
    // tells the client that it failed.
    expect([res.status, await res.json()]).toEqual([200, { code: 7, message: '不行', data: null }]);
  });

  it('answers an unexpected failure without its details', async () => {
    const res = await t.call('GET', '/api/test/crash');
    const text = await res.text();
    expect(res.status).toBe(500);
    expect(JSON.parse(text)).toMatchObject({ code: -1, data: null });
    // Searches the raw text, not one field, so the error's message may not turn up anywhere in the
    // answer.
    expect(text).not.toContain('secret');
  });

  it('refuses a body over the size limit', async () => {
    // 2 << 20 is 2,097,152, so the padding alone takes the body past 2 MiB. The schema would
    // accept this body otherwise: n is a number, and zod drops unknown keys such as pad.
    const res = await t.call('POST', '/api/test/echo', {
      body: JSON.stringify({ n: 1, pad: 'x'.repeat(2 << 20) }),
    });
    expect((await res.json()).code).toBe(-1);
  });
});

describe('built client', () => {
  // One path for each way of serving: the page's own handler for the first two, the long-cached
  // assets folder, and the catch-all for other files at the root.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/assets/index-abc123.js', 'javascript', 'immutable'],
    ['/favicon.svg', 'image/svg+xml', 'max-age=3600'],
  ])('serves %s', async (path, type, cache) => {
    const res = await t.call('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain(type);
    expect(res.headers.get('Cache-Control')).toContain(cache);
  });

  it('answers a missing file with 404', async () => {
    expect((await t.call('GET', '/assets/missing.js')).status).toBe(404);
  });

  it('serves no client without a static folder', async () => {
    // Shares the database and the other settings; with staticDir undefined no client routes are
    // registered, so / falls through to the not-found answer.
    const bare = createApp({ db: t.db, settings: { ...t.settings, staticDir: undefined } });
    expect((await bare.request('/')).status).toBe(404);
  });
});

describe('security headers', () => {
  // A CSP hash source is the base64 SHA-256 of the exact text between the tags, so one changed
  // space would give another hash.
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // The space after the name matters: without it, asking for style-src could also match
  // style-src-attr. A missing header gives undefined, which fails the comparisons below.
  const directive = (res: Response, name: string) =>
    res.headers
      .get('Content-Security-Policy')
      ?.split('; ')
      .find((d) => d.startsWith(`${name} `));

  it('serve the page under a policy that names its inline blocks by their hashes, and no others', async () => {
    const res = await t.call('GET', '/');
    // Compared whole, so an extra source fails too. The module script is covered by 'self', and
    // the commented-out script must add no hash.
    expect(directive(res, 'script-src')).toBe(`script-src 'self' ${sha('window.titles={a:1}')}`);
    expect(directive(res, 'style-src')).toBe(`style-src 'self' ${sha('body{margin:0}')}`);
    // The hash is of the attribute's value after HTML decoding, with real quotes in place of
    // &quot;, as the browser sees it. Hashes apply to style attributes only together with
    // 'unsafe-hashes'.
    expect(directive(res, 'style-src-attr')).toBe(
      `style-src-attr 'unsafe-hashes' ${sha('font-family:"PingFang SC"')}`,
    );
    expect(directive(res, 'script-src-attr')).toBe("script-src-attr 'none'");
    expect(directive(res, 'img-src')).toBe("img-src 'self' data: blob:");
  });

  it('follow a new build of the page', async () => {
    // The added p{} makes the file three bytes longer, so the server's cached page is dropped on
    // its size even if both writes carry the same modification time.
    const rebuilt = INDEX.replace('window.titles={a:1}', 'window.titles={b:2}').replace(
      '<style>',
      '<style>p{}',
    );
    writeFileSync(join(dist, 'index.html'), rebuilt);
    try {
      const res = await t.call('GET', '/index.html');
      expect(await res.text()).toBe(rebuilt);
      expect(directive(res, 'script-src')).toBe(`script-src 'self' ${sha('window.titles={b:2}')}`);
      expect(directive(res, 'style-src')).toBe(`style-src 'self' ${sha('p{}body{margin:0}')}`);
    } finally {
      // Put back even when an expectation fails, since the other tests are served from the same
      // folder.
      writeFileSync(join(dist, 'index.html'), INDEX);
    }
  });

  // Covers the page, an asset, and API answers that succeed, are not found or crash, because error
  // answers must carry the headers too. The picture is the one path here under /api that may be
  // cached.
  it.each([
    ['GET', '/', 'no-cache'],
    ['GET', '/assets/index-abc123.js', 'immutable'],
    ['GET', '/api/register/userRegesiterCount', 'no-store'],
    ['POST', '/api/nothing/here', 'no-store'],
    ['GET', '/api/test/crash', 'no-store'],
    ['GET', '/api/openapi.json', 'no-store'],
    ['GET', '/api/upload/mould/m1_55.svg', 'max-age=86400'],
  ])('come with %s %s, cached as %s', async (method, path, cache) => {
    const res = await t.call(method, path);
    expect(res.headers.get('Cache-Control')).toContain(cache);
    expect(directive(res, 'frame-ancestors')).toBe("frame-ancestors 'none'");
    expect(directive(res, 'default-src')).toBe("default-src 'self'");
    expect(res.headers.get('X-Frame-Options')).toBe('DENY');
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    expect(res.headers.get('Referrer-Policy')).toBe('same-origin');
  });
});

describe('uploaded pictures', () => {
  // Read while the tests are being collected, because it.each needs its paths before any test
  // runs. Taking them from the database avoids relying on particular seeded names.
  const product = t.db.prepare('SELECT product_picture AS ref FROM products LIMIT 1').get() as {
    ref: string;
  };
  const certificate = t.db.prepare('SELECT path, name FROM payment_certificates LIMIT 1').get() as {
    path: string;
    name: string;
  };

  // The reference is tried at full size, with each size suffix, and under /api. It begins with a
  // slash itself, so the fifth path holds a double slash, which must be accepted as well.
  it.each([
    [product.ref, '600'],
    [product.ref.replace('.svg', '_180.svg'), '180'],
    [product.ref.replace('.svg', '_55.svg'), '55'],
    [`/api${product.ref}`, '600'],
    [`/api/${product.ref.replace('.svg', '_180.svg')}`, '180'],
    ['/upload/mould/m1_55.svg', '55'],
  ])('draws %s', async (path, width) => {
    const res = await t.call('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toContain('image/svg+xml');
    expect(await res.text()).toContain(`width="${width}"`);
  });

  // The certificate is a real row, so its 404 comes from the missing session and looks just like
  // the answer for a picture that does not exist.
  it.each([
    '/upload/product/p99999.svg',
    '/upload/product/p1_99.svg',
    '/upload/product/../p1.svg',
    '/upload/mould/m999999.svg',
    '/upload/certificate/19990101/c1_1.svg',
    // a payment certificate, asked for without a session
    `/upload/${certificate.path}/${certificate.name}`,
  ])('answers %s with 404', async (path) => {
    expect((await t.call('GET', path)).status).toBe(404);
  });
});
