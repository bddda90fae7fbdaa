/*
 * Builds 45 days of delivery rows for the factories of every product line, with two to four detail
 * rows under each. The statuses of a day are drawn first, and the detail figures are then chosen
 * to agree with them. The details refer to mould ids handed over by the mould seed, so accounts
 * and moulds have to be seeded earlier. One generator feeds the draws in sequence, so adding or
 * moving a draw changes the rows after it.
 */
import type { Database } from 'better-sqlite3';
import { DAY_MS, dateText } from '../lib/time.ts';
import type { AccountIds } from './accounts.ts';
import type { FactoryMoulds } from './moulds.ts';
import { Rng } from './prng.ts';
import { PRODUCT_LINES } from './reference.ts';

/** Days of delivery data up to and including today. */
export const DELIVERY_DAYS = 45;

/** Module categories a factory takes deliveries of: category text and module name. */
const CATEGORY_SPECS = [
  ['15', '门体模块'],
  ['8', '箱体模块'],
  ['23', '内饰模块'],
  ['CT012', '钣金件模块'],
  ['CT015', '注塑件模块'],
  ['门体', '门体发泡模块'],
  ['外观件', '外观模块'],
  ['电控', '电控模块'],
] as const;

/**
 * Delivery rows: for every factory, a few module categories, each supplied by one module
 * supplier, one row a day with its scheduling, quantity and beat statuses, and the moulds behind it.
 */
export function insertDeliveries(
  db: Database,
  ids: AccountIds,
  factoryMoulds: FactoryMoulds,
  today: number,
): void {
  const rng = new Rng('deliveries');
  const insRow = db.prepare(
    `INSERT INTO deliveries (factory_code, factory_name, cust_id, category, mould, delivery_date,
                             scheduling_status, quantity_status, beat_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insDetail = db.prepare(
    `INSERT INTO delivery_details (delivery_id, mould_id, n1_amount, n2_amount, minimum_beat, maximum_beat)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const met = () =>
    rng.weighted([
      ['1', 82],
      ['0', 14],
      [null, 4],
    ] as const);

  for (const line of PRODUCT_LINES) {
    for (const factory of line.factories) {
      const specs = rng.shuffle(CATEGORY_SPECS).slice(0, rng.int(3, 5));
      const moulds = factoryMoulds.get(factory.code) ?? [];
      const local = ids.suppliers.filter((s) => s.city.name === factory.city);
      for (const [category, module] of specs) {
        // An empty local list skips the coin toss and falls back to the suppliers of all cities.
        const supplier = local.length && rng.chance(0.5) ? rng.pick(local) : rng.pick(ids.suppliers);
        // Drawn once per category, so the same moulds stand behind all 45 days. A mould can come
        // up twice; a factory without moulds gets nulls, which become details without a mould id.
        const behind = Array.from({ length: rng.int(2, 4) }, () => (moulds.length ? rng.pick(moulds) : null));
        for (let k = DELIVERY_DAYS - 1; k >= 0; k--) {
          const scheduling = rng.weighted([
            ['1', 86],
            ['0', 9],
            [null, 5],
          ] as const);
          // Quantity and beat are judged only on days whose scheduling is '1'; otherwise both stay
          // null.
          const quantity = scheduling === '1' ? met() : null;
          const beat = scheduling === '1' ? met() : null;
          const row = insRow.run(
            factory.code,
            factory.name,
            supplier.id,
            category,
            module,
            dateText(today - k * DAY_MS),
            scheduling,
            quantity,
            beat,
          );
          const deliveryId = Number(row.lastInsertRowid);
          for (const m of behind) {
            // Output is zero unless scheduling is '1', falls short when quantity is '0', and
            // otherwise reaches the order: 1000 ordered gives 800 at a factor of 0.8.
            const ordered = rng.int(4, 40) * 50;
            const produced =
              scheduling !== '1'
                ? 0
                : Math.round(ordered * (quantity === '0' ? rng.real(0.6, 0.97) : rng.real(1, 1.08)));
            const standard = m ? m[1] : rng.int(20, 60);
            // With a standard of 40, beat '0' gives 42 to 52; '1' and null give 35.2 to 40.
            const actual =
              Math.round(standard * (beat === '0' ? rng.real(1.05, 1.3) : rng.real(0.88, 1)) * 10) / 10;
            insDetail.run(deliveryId, m ? m[0] : null, ordered, produced, standard, actual);
          }
        }
      }
    }
  }
}
