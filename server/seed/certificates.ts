import type { Database } from 'better-sqlite3';
import { CERTIFICATE_PATH, certificateName } from '../lib/certificates.ts';
import { Rng } from './prng.ts';

/**
 * The bank transfer slips buyers uploaded for the seeded orders they paid (one or two each, drawn
 * on request by the certificate route). Orders paid later in the app get none. The file names are
 * random, so unlike the rest of the seed they differ from run to run.
 */
export function insertCertificates(db: Database): void {
  const rng = new Rng('certificates');
  const paid = db
    .prepare<[], { id: number; paid_time: number }>(
      `SELECT id, paid_time FROM orders
        WHERE paid_time IS NOT NULL AND order_status IN (1, 2, 3) ORDER BY id`,
    )
    .all();
  const ins = db.prepare(
    'INSERT INTO payment_certificates (order_id, path, name, create_time) VALUES (?, ?, ?, ?)',
  );
  for (const o of paid) {
    const count = rng.int(1, 2);
    for (let k = 0; k < count; k++) {
      ins.run(o.id, CERTIFICATE_PATH, certificateName(), o.paid_time + rng.int(1, 30) * 60_000);
    }
  }
}
