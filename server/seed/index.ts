import type { Database } from 'better-sqlite3';
import { hashPassword } from '../lib/password.ts';
import { dayStart } from '../lib/time.ts';
import { insertAccounts, planAccounts } from './accounts.ts';
import { insertDeliveries } from './delivery.ts';
import { insertCertificates } from './certificates.ts';
import { insertEarlierUploads } from './history.ts';
import { insertMarket } from './market.ts';
import { insertMoulds } from './moulds.ts';
import { insertIotCounts, withoutIndexes } from './iot.ts';
import { BRANDS, INDUSTRIES, PRODUCT_LINES } from './reference.ts';

export { DEMO_ACCOUNTS } from './accounts.ts';
export { SAMPLE_MCODE } from './moulds.ts';

export interface SeedOptions {
  /** How many moulds. */
  moulds: number;
  /** The password of every seeded account. */
  demoPassword: string;
  /**
   * The moment the data is anchored to (histories end today, deliveries run up to today). Two
   * seeds with the same options and the same day give the same data, password salts aside.
   */
  now?: number;
}

/** Fills a freshly created database with the demo platform, in one transaction. */
export async function seed(db: Database, opts: SeedOptions): Promise<void> {
  const today = dayStart(opts.now ?? Date.now());
  const accounts = planAccounts();
  // scrypt is slow by design: hash in parallel on the thread pool before the transaction.
  const hashes = await Promise.all(accounts.users.map(() => hashPassword(opts.demoPassword)));

  db.transaction(() => {
    insertDictionary(db);
    const ids = insertAccounts(db, accounts, hashes, today);
    insertMarket(db, ids, today);
    insertCertificates(db);
    const factoryMoulds = withoutIndexes(db, 'moulds', () => insertMoulds(db, ids, opts.moulds, today));
    insertEarlierUploads(db, today);
    insertDeliveries(db, ids, factoryMoulds, today);
    insertIotCounts(db);
    const meta = db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)');
    meta.run('seed_now', String(today));
    meta.run('seed_moulds', String(opts.moulds));
    meta.run('seeded_at', String(Date.now()));
  })();
  db.pragma('optimize');
}

function insertDictionary(db: Database): void {
  const ins = db.prepare(
    'INSERT INTO dictionary (dict_type, dict_key, dict_value, sort_order, city) VALUES (?, ?, ?, ?, ?)',
  );
  INDUSTRIES.forEach(([key, value], i) => ins.run('INDUSTRY', key, value, i + 1, null));
  PRODUCT_LINES.forEach((line, i) => {
    ins.run('ZORVI', line.code, `澜岳${line.name}`, i + 1, null);
    line.factories.forEach((f, k) => ins.run(line.code, f.code, f.name, k + 1, f.city));
  });
  BRANDS.forEach(([key, value], i) => ins.run('PINPAI', key, value, i + 1, null));
}
