import type { Database } from 'better-sqlite3';
import { DAY_MS, dayStart } from '../lib/time.ts';
import { Rng } from './prng.ts';

/** Days of daily uploads every tracked mould has, today's included (a silent tracker ends earlier). */
export const HISTORY_DAYS = 60;

/**
 * The older part of every mould's daily history: the mould seed writes the recent weeks, which
 * decide the mould's present statuses; this fills the days before them back to HISTORY_DAYS days
 * ago, with figures around the mould's own beat and uptime. Rows go in key order, mould by mould
 * and oldest first, through one prepared statement inside the seed's transaction.
 */
export function insertEarlierUploads(db: Database, today: number): void {
  const rng = new Rng('history');
  const moulds = db
    .prepare(
      `SELECT m.id, m.cur_interval AS interval, m.avg_work_rate AS rate, m.is_in_use AS inUse,
              (SELECT MIN(h.upload_time) FROM mould_history h WHERE h.mould_id = m.id) AS first
         FROM moulds m WHERE m.tracker_kind IS NOT NULL ORDER BY m.id`,
    )
    .raw()
    .all() as [number, number | null, number | null, number, number | null][];
  const ins = db.prepare(
    `INSERT INTO mould_history (mould_id, upload_time, work_count, avg_interval, work_rate, is_abnormal, is_in_use)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [id, interval, rate, inUse, first] of moulds) {
    if (first === null || interval === null) continue;
    // Day k's upload arrives on the morning k - 1 days before today; the recent ones begin at day `recent`.
    const recent = (today - dayStart(first)) / DAY_MS + 1;
    const base = inUse && rate !== null ? rate : rng.real(40, 80, 1);
    for (let k = HISTORY_DAYS; k > recent; k--) {
      const producing = rng.chance(inUse ? 0.93 : 0.4);
      const upload = today - (k - 1) * DAY_MS + 3600_000 + rng.int(0, 4 * 3600) * 1000;
      let count = 0;
      let beat: number | null = null;
      let uptime = 0;
      if (producing) {
        uptime = Math.min(100, Math.max(15, Math.round((base + (rng.next() - 0.5) * 16) * 10) / 10));
        beat = Math.round(interval * rng.real(0.94, 1.06) * 10) / 10;
        count = Math.round((86400 * uptime) / 100 / beat);
      }
      ins.run(id, upload, count, beat, uptime, rng.chance(0.004) ? 1 : 0, producing ? 1 : 0);
    }
  }
}
