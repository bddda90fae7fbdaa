import type { Database } from 'better-sqlite3';

/**
 * The IoT fleet's kept counts (mould_counts, mould_city_counts, mould_owner_days), each in one
 * pass over the seeded moulds and histories. Their triggers stand aside until the seed has
 * finished, so that seeding 100,000 moulds with two million uploads stays quick; from then on
 * they keep the counts.
 */
export function insertIotCounts(db: Database): void {
  const flags = ['abnormal', 'idle', 'full_load', 'maintain_due', 'over_life', 'sick', 'on_beat', 'in_use'];
  db.exec(`
    INSERT INTO mould_counts
    SELECT COALESCE(industry_code, ''), COALESCE(prodline_code, ''), COALESCE(factory_code, ''), COALESCE(brand, ''),
           COALESCE(owner_cust_id, 0), user_type, tracker_kind, COUNT(*), ${flags.map((f) => `SUM(is_${f})`).join(', ')}
      FROM moulds WHERE tracker_kind IS NOT NULL
     GROUP BY 1, 2, 3, 4, 5, 6, 7;

    INSERT INTO mould_city_counts
    SELECT COALESCE(city, ''), COUNT(*), TOTAL(CASE WHEN longitude IS NOT NULL AND latitude IS NOT NULL THEN longitude END),
           TOTAL(CASE WHEN longitude IS NOT NULL AND latitude IS NOT NULL THEN latitude END),
           SUM(longitude IS NOT NULL AND latitude IS NOT NULL)
      FROM moulds WHERE tracker_kind IS NOT NULL
     GROUP BY 1;

    INSERT INTO mould_owner_days (owner_cust_id, day, n_upload, n_abnormal, n_in_use)
    SELECT m.owner_cust_id, (h.upload_time + 28800000) / 86400000 * 86400000 - 28800000 AS day, COUNT(*),
           SUM(h.is_abnormal), SUM(h.is_in_use)
      FROM mould_history h JOIN moulds m ON m.id = h.mould_id
     WHERE m.tracker_kind IS NOT NULL AND m.owner_cust_id IS NOT NULL
     GROUP BY m.owner_cust_id, day;`);
}

/**
 * Runs a bulk insert into `table` with its indexes set aside, and builds them again afterwards
 * (SQLite builds an index from sorted rows several times faster than it keeps one up row by row).
 */
export function withoutIndexes<T>(db: Database, table: string, fill: () => T): T {
  const indexes = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? AND sql IS NOT NULL")
    .all(table) as { name: string; sql: string }[];
  for (const index of indexes) db.exec(`DROP INDEX "${index.name.replace(/"/g, '""')}"`);
  const result = fill();
  for (const index of indexes) db.exec(index.sql);
  return result;
}
