import { readFile, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';
import { HTTPException } from 'hono/http-exception';
import type { AppEnv, Deps } from './lib/context.ts';
import { declaredBodyLimit } from './lib/body.ts';
import { pagePolicy, securityHeaders } from './lib/headers.ts';
import { ApiError, CODE, fail } from './lib/envelope.ts';
import { refuseCrossSiteWrites } from './lib/origin.ts';
import { routeModules, siteModules } from './routes/index.ts';

/**
 * The stand-in server: the API under /api (routes/index.ts: routeModules), uploaded pictures and
 * demo pages (siteModules), and, when `settings.staticDir` is set, the built client at /.
 */
export function createApp(deps: Deps): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    c.set('db', deps.db);
    c.set('settings', deps.settings);
    await next();
  });
  app.use('*', securityHeaders);
  app.use('*', refuseCrossSiteWrites);
  app.use('*', declaredBodyLimit);
  app.use('*', compress());

  const api = new Hono<AppEnv>();
  for (const register of routeModules) register(api, deps);
  app.route('/api', api);

  for (const register of siteModules) register(app, deps);

  if (deps.settings.staticDir) serveClient(app, resolve(deps.settings.staticDir));

  app.notFound((c) => {
    if (c.req.path === '/api' || c.req.path.startsWith('/api/')) {
      return c.json(fail(CODE.NOT_FOUND, `接口不存在：${c.req.method} ${c.req.path}`), 404);
    }
    return c.text('Not Found', 404);
  });

  app.onError((err, c) => {
    if (err instanceof ApiError) return c.json(fail(err.code, err.message), err.status);
    if (err instanceof HTTPException)
      return c.json(fail(CODE.FAIL, err.message || '请求无法处理'), err.status);
    // Unexpected: the log gets the stack, the phone only a plain message.
    console.error(`${c.req.method} ${c.req.path} failed:`, err);
    return c.json(fail(CODE.FAIL, '服务器内部错误'), 500);
  });

  return app;
}

/**
 * The built client: index.html never cached, with the policy of its own inline blocks; hashed
 * assets cached for a year.
 */
function serveClient(app: Hono<AppEnv>, root: string): void {
  const index = join(root, 'index.html');
  // The page as last read, with its policy; read again whenever the file changes (a new build).
  let page: { mtimeMs: number; size: number; html: string; policy: string } | undefined;
  const indexPage = async () => {
    const file = await stat(index).catch(() => null);
    if (!file?.isFile()) return null;
    if (page?.mtimeMs !== file.mtimeMs || page.size !== file.size) {
      const html = await readFile(index, 'utf8');
      page = { mtimeMs: file.mtimeMs, size: file.size, html, policy: pagePolicy(html) };
    }
    return page;
  };
  const sendIndex: MiddlewareHandler<AppEnv> = async (c, next) => {
    const p = await indexPage();
    if (!p) return next();
    c.header('Cache-Control', 'no-cache');
    c.header('Content-Security-Policy', p.policy);
    return c.html(p.html);
  };
  app.get('/', sendIndex);
  app.get('/index.html', sendIndex);
  app.use(
    '/assets/*',
    serveStatic<AppEnv>({
      root,
      onFound: (_path, c) => {
        c.header('Cache-Control', 'public, max-age=31536000, immutable');
      },
    }),
  );
  app.use(
    '*',
    serveStatic<AppEnv>({
      root,
      onFound: (_path, c) => {
        c.header('Cache-Control', 'public, max-age=3600');
      },
    }),
  );
}
