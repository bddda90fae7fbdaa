import type { Hono } from 'hono';
import type { AppEnv, Deps } from '../lib/context.ts';
import { dateText } from '../lib/time.ts';
import { certificateSvg, mouldPictureSvg, splitThumbnail } from '../lib/pictures.ts';

/**
 * Uploaded files, drawn on request: product pictures (/upload/product/p12.svg and its thumbnails),
 * mould pictures (/upload/mould/...) and payment certificates (/upload/certificate/<day>/<name>).
 * Screens use picture references either as they are or behind the API base URL and a "/", so the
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
interface CertificateRow {
  order_num: string;
  sumory_price: number | null;
  buyer: string;
  store_name: string;
  create_time: number;
}

export function registerUploads(app: Hono<AppEnv>, { db }: Deps): void {
  const product = db.prepare<[string], ProductRow>(
    'SELECT product_name, product_code FROM products WHERE product_picture = ?',
  );
  const mould = db.prepare<[string], MouldRow>(
    'SELECT mname, mcode FROM moulds WHERE picture_relative_path = ?',
  );
  const certificate = db.prepare<[string, string], CertificateRow>(
    `SELECT o.order_num, o.sumory_price, COALESCE(u.company_name, u.user_name) AS buyer, s.store_name, p.create_time
       FROM payment_certificates p JOIN orders o ON o.id = p.order_id
       JOIN users u ON u.id = o.buyer_user_id JOIN stores s ON s.id = o.store_id
      WHERE p.path = ? AND p.name = ?`,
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
    } else if (dir.startsWith('certificate/')) {
      const row = certificate.get(dir, ref);
      if (row) {
        svg = certificateSvg(
          {
            orderNum: row.order_num,
            amount: row.sumory_price == null ? '面议' : row.sumory_price.toFixed(2),
            payer: row.buyer,
            payee: row.store_name,
            date: dateText(row.create_time),
          },
          size,
        );
      }
    }
    if (!svg) return c.text('Not Found', 404);
    return c.body(svg, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
