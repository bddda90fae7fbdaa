// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { STATUS_COLUMN } from '../lib/status.ts';
import { DAY_MS, dayStart } from '../lib/time.ts';
import { openDatabase } from '../db.ts';
import { seededDatabase, TEST_MOULDS, TEST_NOW, TEST_PASSWORD } from '../test-support.ts';
import { DEMO_ACCOUNTS, SAMPLE_MCODE, seed } from './index.ts';
import { PRODUCT_LINES } from './reference.ts';

/**
 * Shared by all the tests below, which only read from it. A test that writes should take its own
 * database, or later results would depend on test order.
 */
const db = await seededDatabase();
/**
 * The row type is a cast that nothing checks at run time, so a misspelt column alias shows up as
 * undefined.
 */
const all = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];
const one = <T>(sql: string, ...args: unknown[]) => db.prepare(sql).get(...args) as T;

describe('seed', () => {
  it('gives the same data for the same options, password salts and certificate names aside', async () => {
    const { db: other } = openDatabase(':memory:');
    // Seeds one hour later on the same day, from 10:00 to 11:00 China time. Equal data therefore
    // shows that the result depends on the day and not on the hour.
    await seed(other, { moulds: TEST_MOULDS, demoPassword: TEST_PASSWORD, now: TEST_NOW + 3600_000 });
    // The table list comes from the schema, so a new table is compared without any change here.
    const tables = all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'").map(
      (r) => r.name,
    );
    for (const table of tables.filter((name) => name !== 'meta')) {
      // Compares the fourth to eighth rows by first column. A table of three rows or fewer gives
      // two empty lists, which leaves only the row count below to tell them apart.
      const sample = `SELECT * FROM ${table} ORDER BY 1 LIMIT 5 OFFSET 3`;
      // Salts and the names of payment certificates are random by design.
      const strip = (rows: any[]) =>
        rows.map(({ password_hash: _, ...rest }) =>
          table === 'payment_certificates' ? { ...rest, name: '' } : rest,
        );
      expect(strip(other.prepare(sample).all()), table).toEqual(strip(db.prepare(sample).all()));
      const count = `SELECT COUNT(*) AS n FROM ${table}`;
      expect(other.prepare(count).get(), table).toEqual(db.prepare(count).get());
    }
    other.close();
  });

  it('seeds the demo accounts with their customers', () => {
    for (const account of Object.values(DEMO_ACCOUNTS)) {
      expect(
        one(
          `SELECT u.login_type, u.user_name, c.cust_name FROM users u JOIN customers c ON c.id = u.cust_id
            WHERE u.login_name = ?`,
          account.loginName,
        ),
      ).toEqual({ login_type: account.loginType, user_name: account.userName, cust_name: account.custName });
    }
    // A NULL hash would not be counted, since NOT LIKE on NULL is neither true nor false.
    expect(one<{ n: number }>("SELECT COUNT(*) n FROM users WHERE password_hash NOT LIKE 'scrypt$%'").n).toBe(
      0,
    );
  });

  it('gives every status members in the fleet and among the moulds of each demo owner', () => {
    // Builds one SUM per status flag. The flags are 0 or 1, so each sum is the number of moulds
    // with that status.
    const flags = Object.values(STATUS_COLUMN)
      .map((col) => `SUM(${col}) AS ${col}`)
      .join(', ');
    const owners = [
      DEMO_ACCOUNTS.group.custName,
      DEMO_ACCOUNTS.buyer.custName,
      DEMO_ACCOUNTS.seller.custName,
    ];
    // The whole fleet has to stay first, because the last check reads `rows[0]`.
    const rows = [
      one(`SELECT COUNT(*) AS n, ${flags} FROM moulds`),
      ...owners.map((name) =>
        one(
          `SELECT COUNT(*) AS n, ${flags} FROM moulds m JOIN customers c ON c.id = m.owner_cust_id WHERE c.cust_name = ?`,
          name,
        ),
      ),
    ] as Record<string, number>[];
    for (const row of rows) {
      for (const col of Object.values(STATUS_COLUMN)) expect(row[col], col).toBeGreaterThan(0);
      // Idle and in use split the moulds between them; the other statuses may overlap.
      expect(row.is_idle + row.is_in_use).toBe(row.n);
    }
    expect(rows[0].n).toBe(TEST_MOULDS);
  });

  it('keeps the status flags in line with the figures behind them', () => {
    // Counts rows where a flag disagrees with its figures. The first three conditions work both
    // ways, the last two only when the flag is set. Limits matter: `work_count` equal to
    // `design_life` is not over life, while an interval equal to the design clock is on beat.
    const contradictions = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM moulds m JOIN mould_ext e ON e.mould_id = m.id WHERE
         (is_over_life = 1) <> (work_count > design_life)
      OR (is_on_beat = 1) <> (cur_interval <= designer_clock)
      OR (is_abnormal = 1) <> (abnormal_type IS NOT NULL)
      OR (is_sick = 1 AND (is_in_use = 0 OR should_repair_time IS NULL))
      OR (is_full_load = 1 AND (is_in_use = 0 OR avg_work_rate < 88))`,
    );
    expect(contradictions.n).toBe(0);
  });

  it('spreads moulds over the product lines, the 社会化 row and about thirty cities', () => {
    const lines = all<{ code: string }>(
      'SELECT DISTINCT prodline_code AS code FROM moulds WHERE prodline_code IS NOT NULL',
    );
    // Moulds without a line are filtered out above. Both sides are sorted because DISTINCT
    // promises no order.
    expect(lines.map((l) => l.code).sort()).toEqual([...PRODUCT_LINES.map((l) => l.code), 'SHH'].sort());
    const cities = one<{ n: number }>('SELECT COUNT(DISTINCT city) AS n FROM moulds').n;
    expect(cities).toBeGreaterThanOrEqual(25);
    const badFactory = one<{ n: number }>(
      `SELECT COUNT(*) AS n FROM moulds m WHERE m.factory_code IS NOT NULL AND NOT EXISTS
         (SELECT 1 FROM dictionary d WHERE d.dict_type = m.prodline_code AND d.dict_key = m.factory_code)`,
    );
    expect(badFactory.n).toBe(0);
    expect(one<{ n: number }>('SELECT COUNT(*) AS n FROM moulds WHERE mcode = ?', SAMPLE_MCODE).n).toBe(1);
  });

  it('ends every daily history at the last upload of its mould, none after the seed day', () => {
    const today = dayStart(TEST_NOW);
    // The LEFT JOIN keeps a mould without history in the result with n = 0, so it fails the check
    // below instead of dropping out.
    const rows = all<{ n: number; last: number; last_update_time: number }>(
      `SELECT COUNT(h.upload_time) AS n, MAX(h.upload_time) AS last, m.last_update_time
         FROM moulds m LEFT JOIN mould_history h ON h.mould_id = m.id GROUP BY m.id`,
    );
    for (const r of rows) {
      expect(r.n).toBeGreaterThanOrEqual(2);
      expect(r.last).toBe(r.last_update_time);
      expect(r.last).toBeLessThan(today + DAY_MS);
    }
  });

  it('totals every priced order from its lines and dates deliveries up to the seed day', () => {
    // One negotiable line makes the whole order negotiable, as MAX over the lines gives 1. SUM
    // skips lines without a price, so `total` alone cannot reveal them.
    const orders = all<{ sumory_price: number | null; total: number; negotiable: number; paid: number }>(
      `SELECT o.sumory_price, SUM(l.amount * l.unit_price) AS total,
              MAX(p.product_type = '2' OR l.unit_price IS NULL) AS negotiable,
              o.order_status IN (1, 2, 3) AS paid
         FROM orders o JOIN order_lines l ON l.order_id = o.id JOIN products p ON p.id = l.product_id GROUP BY o.id`,
    );
    // A paid order has its total, negotiated lines included; an unpaid negotiated one has none yet.
    for (const o of orders) expect(o.sumory_price).toBe(o.negotiable && !o.paid ? null : o.total);
    // Makes sure the paid negotiated case occurs, or the loop above could pass without testing it.
    expect(orders.some((o) => o.negotiable && o.paid)).toBe(true);
    const statuses = all<{ s: number }>('SELECT DISTINCT order_status AS s FROM orders ORDER BY s').map(
      (r) => r.s,
    );
    expect(statuses).toEqual([0, 1, 2, 3, 10]);
    const last = one<{ d: string }>('SELECT MAX(delivery_date) AS d FROM deliveries').d;
    // Dates are year-month-day text, so MAX finds the latest. Equality also requires a delivery on
    // the seed day itself.
    expect(last).toBe('2025-05-20');
  });
});
