import {
  COUNT_COLUMN,
  mouldsOfStatus,
  type SeekColumn,
  statusCondition,
  type StatusCode,
} from '../lib/status.ts';
import { DAY_MS, dateText, dateTimeText, dayStart } from '../lib/time.ts';
import { PreparedOnce } from '../lib/statements.ts';
import { pageWindow } from '../lib/validate.ts';
import { CITIES, SOCIAL_LINE } from '../seed/reference.ts';

/**
 * The SQL of the mould IoT endpoints (routes/iot.ts). Counts add up the trigger-kept cells of
 * `mould_counts`; a status list walks its status's index in id order. Both narrow the moulds
 * through the one `Scope` below, so that a count on a card or in a table cell is the number of
 * moulds its status list pages through.
 */

// ---------------------------------------------------------------- scope

/** What a request narrows the fleet to. Texts: '' narrows nothing. */
export interface Scope {
  industry: string;
  /** null: any product line; '': moulds without one (the row titled 产业线异常). */
  prodline: string | null;
  factory: string;
  brand: string;
  /** null: any owner. */
  owner: number | null;
  userType: string;
}

export const ANY: Scope = { industry: '', prodline: null, factory: '', brand: '', owner: null, userType: '' };

/** The column conditions of a scope, as (column, value) pairs in a fixed order. */
function pairs(s: Scope): [string, string | number][] {
  const out: [string, string | number][] = [];
  if (s.industry) out.push(['industry_code', s.industry]);
  if (s.prodline !== null) out.push(['prodline_code', s.prodline]);
  if (s.factory) out.push(['factory_code', s.factory]);
  if (s.brand) out.push(['brand', s.brand]);
  if (s.owner !== null) out.push(['owner_cust_id', s.owner]);
  if (s.userType) out.push(['user_type', s.userType]);
  return out;
}

/** WHERE terms over `mould_counts c`, whose keys hold '' (0) for a missing code. */
function countTerms(s: Scope): { sql: string; args: (string | number)[] } {
  const p = pairs(s);
  return { sql: p.map(([col]) => `c.${col} = ?`).join(' AND ') || '1 = 1', args: p.map(([, v]) => v) };
}

/** The same terms over `moulds m`, reading a missing code as '' as the counts do. */
function listTerms(s: Scope): { sql: string; args: (string | number)[] } {
  const p = pairs(s);
  const term = (col: string) =>
    col === 'owner_cust_id' || col === 'user_type' ? `m.${col} = ?` : `COALESCE(m.${col}, '') = ?`;
  return { sql: p.map(([col]) => term(col)).join(' AND ') || '1 = 1', args: p.map(([, v]) => v) };
}

// ---------------------------------------------------------------- answers

/** Count members of a group row, from the summed cells. */
const ROW_SUMS = `SUM(c.n_all) AS allAssetCount, SUM(c.n_abnormal) AS errorCount, SUM(c.n_idle) AS idleCount,
  SUM(c.n_full_load) AS fullWorkCount, SUM(c.n_maintain_due) AS expireCount, SUM(c.n_over_life) AS overTimeCount,
  SUM(c.n_sick) AS sickWorkCount, SUM(c.n_on_beat) AS uptoClockCount`;

interface GroupRow {
  name: string;
  prodlineCode: string | null;
  factoryCode: string | null;
  allAssetCount: number;
  errorCount: number;
  idleCount: number;
  fullWorkCount: number;
  expireCount: number;
  overTimeCount: number;
  sickWorkCount: number;
  uptoClockCount: number;
}

/** The mould info record of the status lists. */
const RECORD = `m.id AS mid, m.mname, m.mcode AS modulno, m.mtname AS modultype, s.cust_name AS custName,
  s.cust_code AS custCode, s.cust_name AS moduluser, o.cust_name AS ownerName, m.de_cust_name AS deCustName,
  m.industry_code AS industryCode, m.prodline_code AS prodlineCode, m.prodline_name AS prodlineName,
  m.factory_code AS factoryCode, m.factory_name AS factoryName, m.brand, m.city, m.longitude, m.latitude,
  e.longitude AS mkLongitude, e.latitude AS mkLatitude, m.distance, m.abnormal_type AS abnormalType,
  m.avg_work_rate AS avgWorkRate, m.should_maintain_time AS shouldMaintainTime, m.maintenance_type AS maintenanceType,
  m.design_life AS modulLife, m.work_count AS workCount, m.should_repair_time AS shouldRepairTime,
  m.cur_interval AS allavginterval, e.designer_clock AS designerClock, m.tracker_kind AS trackerKind, m.imei,
  m.last_update_time AS lastupdatetime`;

type MouldRecord = Record<string, unknown> & {
  avgWorkRate: number | null;
  shouldMaintainTime: number | null;
  shouldRepairTime: number | null;
};

/** The lists show these as received: dates as text, the uptime with its unit. */
function present(r: MouldRecord): Record<string, unknown> {
  return {
    ...r,
    avgWorkRate: r.avgWorkRate === null ? null : `${r.avgWorkRate}%`,
    shouldMaintainTime: r.shouldMaintainTime === null ? null : dateText(r.shouldMaintainTime),
    shouldRepairTime: r.shouldRepairTime === null ? null : dateTimeText(r.shouldRepairTime).slice(0, 16),
  };
}

/** Product-line names as the group rows carry them: the dictionary's without the group's name. */
const lineName = (dictValue: string | null, code: string) => {
  if (code === SOCIAL_LINE.code) return SOCIAL_LINE.name;
  if (dictValue === null) return code;
  return dictValue.replace('澜岳', '');
};

/** Days of the owner's trend charts, today included. */
export const TREND_DAYS = 15;

// ---------------------------------------------------------------- queries

export class IotQueries extends PreparedOnce {
  /** How many moulds of the scope are in a status; `tracker` narrows to one tracker kind. */
  count(scope: Scope, code: StatusCode, tracker?: 'NB' | 'XX'): number {
    const w = countTerms(scope);
    const t = tracker ? ' AND c.tracker_kind = ?' : '';
    const row = this.stmt(
      `SELECT COALESCE(SUM(c.${COUNT_COLUMN[code]}), 0) AS n FROM mould_counts c WHERE ${w.sql}${t}`,
    ).get(...w.args, ...(tracker ? [tracker] : [])) as { n: number };
    return row.n;
  }

  /** The fleet record of the overview. */
  fleet(): Record<string, number> {
    return this.stmt(
      `SELECT COALESCE(SUM(CASE WHEN c.tracker_kind = 'NB' THEN c.n_all END), 0) AS allAssetCount,
              COALESCE(SUM(CASE WHEN c.tracker_kind = 'XX' THEN c.n_all END), 0) AS fullWorkCount,
              COALESCE(SUM(c.n_abnormal), 0) AS errorCount, COALESCE(SUM(c.n_idle), 0) AS idleCount,
              COALESCE(SUM(c.n_on_beat), 0) AS expireCount
         FROM mould_counts c`,
    ).get() as Record<string, number>;
  }

  /**
   * The group rows of a scope, one level below what it fixes: the factories of a chosen product
   * line (or factory); the product lines of the group's industry, or of all industries, followed
   * by "社会化" and the moulds without a product line; the owning companies of another industry.
   */
  groupRows(scope: Scope): GroupRow[] {
    const w = countTerms(scope);
    const byFactory = scope.prodline !== null || scope.factory !== '';
    if (byFactory) {
      return this.stmt(
        `SELECT COALESCE(d.dict_value, g.factoryCode) AS name, NULLIF(g.prodlineCode, '') AS prodlineCode,
                NULLIF(g.factoryCode, '') AS factoryCode, g.allAssetCount, g.errorCount, g.idleCount, g.fullWorkCount,
                g.expireCount, g.overTimeCount, g.sickWorkCount, g.uptoClockCount
           FROM (SELECT c.prodline_code AS prodlineCode, c.factory_code AS factoryCode, ${ROW_SUMS}
                   FROM mould_counts c WHERE ${w.sql} GROUP BY c.prodline_code, c.factory_code) g
           LEFT JOIN dictionary d ON d.dict_type = g.prodlineCode AND d.dict_key = g.factoryCode
          WHERE g.allAssetCount > 0
          ORDER BY g.prodlineCode, d.sort_order IS NULL, d.sort_order, g.factoryCode`,
      ).all(...w.args) as GroupRow[];
    }
    if (scope.industry === '' || scope.industry === 'JD' || scope.owner !== null) {
      const rows = this.stmt(
        `SELECT d.dict_value AS dictValue, g.prodlineCode, g.allAssetCount, g.errorCount, g.idleCount, g.fullWorkCount,
                g.expireCount, g.overTimeCount, g.sickWorkCount, g.uptoClockCount
           FROM (SELECT c.prodline_code AS prodlineCode, ${ROW_SUMS}
                   FROM mould_counts c WHERE ${w.sql} GROUP BY c.prodline_code) g
           LEFT JOIN dictionary d ON d.dict_type = 'ZORVI' AND d.dict_key = g.prodlineCode
          WHERE g.allAssetCount > 0
          ORDER BY g.prodlineCode = '', g.prodlineCode = '${SOCIAL_LINE.code}', d.sort_order IS NULL, d.sort_order,
                   g.prodlineCode`,
      ).all(...w.args) as (Omit<GroupRow, 'name' | 'factoryCode'> & {
        dictValue: string | null;
        prodlineCode: string;
      })[];
      return rows.map(({ dictValue, prodlineCode, ...counts }) => ({
        name: prodlineCode === '' ? '' : lineName(dictValue, prodlineCode),
        prodlineCode: prodlineCode === '' ? null : prodlineCode,
        factoryCode: null,
        ...counts,
      }));
    }
    return this.stmt(
      `SELECT COALESCE(o.cust_name, '') AS name, NULL AS prodlineCode, NULL AS factoryCode, g.allAssetCount, g.errorCount,
              g.idleCount, g.fullWorkCount, g.expireCount, g.overTimeCount, g.sickWorkCount, g.uptoClockCount
         FROM (SELECT c.owner_cust_id AS ownerId, ${ROW_SUMS}
                 FROM mould_counts c WHERE ${w.sql} GROUP BY c.owner_cust_id) g
         LEFT JOIN customers o ON o.id = g.ownerId
        WHERE g.allAssetCount > 0
        ORDER BY g.ownerId`,
    ).all(...w.args) as GroupRow[];
  }

  /**
   * One page of the moulds of a scope in a status, in id order. A page past the scope's count
   * (which the cells give at once) reads nothing; otherwise the walk seeks the scope's factory,
   * product line or owner when it has one, or walks the status's own index.
   */
  page(
    scope: Scope,
    code: StatusCode,
    p: { currentPage: number; pageSize: number },
  ): Record<string, unknown>[] {
    const { limit, offset } = pageWindow(p);
    if (offset >= this.count(scope, code)) return [];
    // The code sought is left out of the other terms; those are read from the index entries.
    let seek: SeekColumn | undefined;
    let rest = scope;
    const seekArgs: (string | number)[] = [];
    if (scope.factory) {
      [seek, rest] = ['factory_code', { ...scope, factory: '' }];
      seekArgs.push(scope.factory);
    } else if (scope.prodline) {
      [seek, rest] = ['prodline_code', { ...scope, prodline: null }];
      seekArgs.push(scope.prodline);
    } else if (scope.owner !== null) {
      [seek, rest] = ['owner_cust_id', { ...scope, owner: null }];
      seekArgs.push(scope.owner);
    }
    const from = mouldsOfStatus(code, seek);
    const seekSql = seek ? `m.${seek} = ? AND ` : '';
    const w = listTerms(rest);
    const rows = this.stmt(
      `SELECT ${RECORD}
         FROM (SELECT m.id FROM ${from} WHERE ${seekSql}${statusCondition(code)} AND ${w.sql}
                ORDER BY m.id LIMIT ? OFFSET ?) p
         CROSS JOIN moulds m ON m.id = p.id
         LEFT JOIN mould_ext e ON e.mould_id = m.id
         LEFT JOIN customers s ON s.id = m.cust_id
         LEFT JOIN customers o ON o.id = m.owner_cust_id
        ORDER BY m.id`,
    ).all(...seekArgs, ...w.args, limit, offset) as MouldRecord[];
    return rows.map(present);
  }

  /** Tracked moulds by the city of their tracked position, at the city's coordinates. */
  cities(): { city: string; longitude: number | null; latitude: number | null; allAssetCount: number }[] {
    const rows = this.stmt(
      `SELECT city, n_all, sum_lng, sum_lat, n_pos FROM mould_city_counts WHERE city <> '' AND n_all > 0
        ORDER BY n_all DESC, city`,
    ).all() as { city: string; n_all: number; sum_lng: number; sum_lat: number; n_pos: number }[];
    return rows.map((r) => {
      const known = CITIES.find((c) => c.name === r.city);
      const round = (v: number) => Math.round(v * 1e4) / 1e4;
      return {
        city: r.city,
        longitude: known ? known.lng : r.n_pos ? round(r.sum_lng / r.n_pos) : null,
        latitude: known ? known.lat : r.n_pos ? round(r.sum_lat / r.n_pos) : null,
        allAssetCount: r.n_all,
      };
    });
  }

  /**
   * The owner's moulds day by day over the TREND_DAYS days up to `today`: abnormal and producing
   * in the day's upload. Empty when none of the owner's moulds uploaded in that time.
   */
  trend(
    ownerId: number,
    today: number,
  ): { lastupdatetime: number; errorCount: number; inUseCount: number }[] {
    const first = dayStart(today) - (TREND_DAYS - 1) * DAY_MS;
    const rows = this.stmt(
      `SELECT (d.day - CAST(? AS INTEGER)) / ${DAY_MS} AS k, d.n_abnormal AS errorCount, d.n_in_use AS inUseCount
         FROM mould_owner_days d
        WHERE d.owner_cust_id = ? AND d.day >= ? AND d.day < ? AND d.n_upload > 0`,
    ).all(first, ownerId, first, first + TREND_DAYS * DAY_MS) as {
      k: number;
      errorCount: number;
      inUseCount: number;
    }[];
    if (rows.length === 0) return [];
    const byDay = new Map(rows.map((r) => [r.k, r]));
    return Array.from({ length: TREND_DAYS }, (_, k) => ({
      // Noon of the day, so that the phone reads the same date in any time zone of the country.
      lastupdatetime: first + k * DAY_MS + 12 * 3600_000,
      errorCount: byDay.get(k)?.errorCount ?? 0,
      inUseCount: byDay.get(k)?.inUseCount ?? 0,
    }));
  }

  /** The companies owning moulds of an industry: the company row of the filter, the rows of the table. */
  ownerNames(industry: string): string[] {
    return (
      this.stmt(
        `SELECT o.cust_name AS name FROM customers o
          WHERE o.id IN (SELECT c.owner_cust_id FROM mould_counts c WHERE c.industry_code = ? AND c.n_all > 0)
          ORDER BY o.id`,
      ).all(industry) as { name: string }[]
    ).map((r) => r.name);
  }

  customerId(name: string): number | null {
    const row = this.stmt('SELECT id FROM customers WHERE cust_name = ?').get(name) as
      { id: number } | undefined;
    return row ? row.id : null;
  }
}
