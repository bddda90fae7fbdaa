import type { Hono } from 'hono';
import type { AppEnv, Deps } from '../lib/context.ts';
import { mouldPictureSvg, splitThumbnail } from '../lib/pictures.ts';

/**
 * Uploaded files, drawn on request: product pictures (/upload/product/p12.svg and its thumbnails)
 * and mould pictures (/upload/mould/...); payment certificates have their own guarded route
 * (certificates.ts). Screens use picture references either as they are or behind the API base URL and a "/", so the
 * same files answer under /upload, /api/upload and /api//upload.
 */

const UPLOAD_PATH = /^(?:\/api)?\/+upload\/((?:[A-Za-z0-9_-]+\/)*)([A-Za-z0-9_-][A-Za-z0-9_.-]*)$/;

interface ProductRow {
  product_name: string;
  product_code: string;
}
interface MouldRow {
  mname: string;
  mcode: string;
}

export function registerUploads(app: Hono<AppEnv>, { db }: Deps): void {
  const product = db.prepare<[string], ProductRow>(
    'SELECT product_name, product_code FROM products WHERE product_picture = ?',
  );
  const mould = db.prepare<[string], MouldRow>(
    'SELECT mname, mcode FROM moulds WHERE picture_relative_path = ?',
  );

  app.get('*', async (c, next) => {
    const m = UPLOAD_PATH.exec(c.req.path);
    if (!m) return next();
    const dir = m[1].replace(/\/$/, '');
    const { ref, size } = splitThumbnail(m[2]);
    let svg: string | null = null;
    if (dir === 'product') {
      const row = product.get(`/upload/product/${ref}`);
      if (row) svg = mouldPictureSvg(row.product_name, row.product_code, size);
    } else if (dir === 'mould') {
      const row = mould.get(`/upload/mould/${ref}`);
      if (row) svg = mouldPictureSvg(row.mname, row.mcode, size);
    }
    if (!svg) return c.text('Not Found', 404);
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
