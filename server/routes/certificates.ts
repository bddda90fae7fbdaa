import type { Hono } from 'hono';
import type { AppEnv, Deps } from '../lib/context.ts';
import { CERTIFICATE_PATH } from '../lib/certificates.ts';
import { certificateSvg } from '../lib/pictures.ts';
import { sessionOf } from '../lib/session.ts';
import { dateText } from '../lib/time.ts';

/**
 * Payment certificates (/upload/certificate/<name>, also under /api/upload and /api//upload as the
 * other uploaded files): shown only to the order's buyer, the order's seller and group users. Anyone
 * else, and a request without a live session, gets the same 404 as a missing file, so a name can not
 * be tested for existence. The browser sends the session cookie from the page's jar with the picture
 * request; the answer is never kept in a shared cache.
 */

const CERTIFICATE_FILE = new RegExp(`^(?:/api)?/+upload/${CERTIFICATE_PATH}/([0-9a-f]{32})\\.svg$`);

/** Headers of every certificate answer, found or not. */
const PRIVATE = { 'Cache-Control': 'private, no-store', 'X-Content-Type-Options': 'nosniff' };

interface CertificateRow {
  orderNum: string;
  sumoryPrice: number | null;
  buyer: string;
  buyerUserId: number;
  sellerUserId: number;
  storeName: string;
  createTime: number;
}

export function registerCertificates(app: Hono<AppEnv>, { db }: Deps): void {
  const certificate = db.prepare<[string, string], CertificateRow>(
    `SELECT o.order_num AS orderNum, o.sumory_price AS sumoryPrice, COALESCE(u.company_name, u.user_name) AS buyer,
            o.buyer_user_id AS buyerUserId, s.owner_user_id AS sellerUserId, s.store_name AS storeName,
            p.create_time AS createTime
       FROM payment_certificates p JOIN orders o ON o.id = p.order_id
       JOIN users u ON u.id = o.buyer_user_id JOIN stores s ON s.id = o.store_id
      WHERE p.path = ? AND p.name = ?`,
  );

  app.get('*', async (c, next) => {
    const m = CERTIFICATE_FILE.exec(c.req.path);
    if (!m) {
      if (/^(?:\/api)?\/+upload\/certificate\//.test(c.req.path)) return c.text('Not Found', 404, PRIVATE);
      return next();
    }
    const row = certificate.get(CERTIFICATE_PATH, `${m[1]}.svg`);
    const me = row ? sessionOf(c) : null;
    const allowed =
      row && me && (me.userId === row.buyerUserId || me.userId === row.sellerUserId || me.loginType === '3');
    if (!row || !allowed) return c.text('Not Found', 404, PRIVATE);
    const svg = certificateSvg(
      {
        orderNum: row.orderNum,
        amount: row.sumoryPrice == null ? '面议' : row.sumoryPrice.toFixed(2),
        payer: row.buyer,
        payee: row.storeName,
        date: dateText(row.createTime),
      },
      null,
    );
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', ...PRIVATE });
  });
}
