import { PreparedOnce } from '../lib/statements.ts';
import { dateText } from '../lib/time.ts';

/**
 * The SQL of the delivery and production endpoints (routes/delivery.ts): the delivery rows of a
 * factory and period with the rates drawn from them, the moulds behind one delivery row, and a
 * mould's daily uploads.
 *
 * The rates are worked out from the very rows the delivery list answers (`deliveryRows`), so the
 * rings and lines always agree with the list: a rate counts only the rows whose status the list
 * shows as met or not met.
 */

// ---------------------------------------------------------------- delivery rows

/** What a delivery query narrows to. '' narrows nothing; dates are 'YYYY-MM-DD', both included. */
export interface DeliveryScope {
  factory: string;
  /** The module supplier's customer id; null: every supplier. */
  custId: number | null;
  start: string;
  end: string;
}

/** A delivery row as the delivery list answers it. */
export interface DeliveryRow {
  category: string;
  dateTime: string;
  factoryName: string;
  factoryCode: string;
  mould: string;
  productionSchedulingStatus: string | null;
  quantityOfProductionStatus: string | null;
  beatStatus: string | null;
}

/** A row's status text: '1' met, '0' not met, anything else none. */
const judged = (s: string | null) => s === '1' || s === '0';

/** The three rates of a delivery list, each as (met, judged) over its rows. */
const RATES = {
  /** scheduled of the rows with a scheduling status (应排已排 / 应排已排 + 应排未排) */
  scheduling: (r: DeliveryRow) => [
    r.productionSchedulingStatus === '1',
    judged(r.productionSchedulingStatus),
  ],
  /** met of the scheduled rows with a quantity status (the list shows 是 / 否 only for those) */
  quantity: (r: DeliveryRow) => [
    r.productionSchedulingStatus === '1' && r.quantityOfProductionStatus === '1',
    r.productionSchedulingStatus === '1' && judged(r.quantityOfProductionStatus),
  ],
  beat: (r: DeliveryRow) => [
    r.productionSchedulingStatus === '1' && r.beatStatus === '1',
    r.productionSchedulingStatus === '1' && judged(r.beatStatus),
  ],
} satisfies Record<string, (r: DeliveryRow) => [boolean, boolean]>;

export type RateKind = keyof typeof RATES;

/** Met and judged rows of one rate. */
function tally(rows: DeliveryRow[], kind: RateKind): { met: number; judged: number } {
  let met = 0;
  let judgedRows = 0;
  for (const row of rows) {
    const [m, j] = RATES[kind](row);
    if (m) met++;
    if (j) judgedRows++;
  }
  return { met, judged: judgedRows };
}

/**
 * The rate summary: scheduling, quantity and beat rate as fractions (4 places). A rate without
 * a single judged row is 0, as the ring draws it.
 */
export function rateSummary(rows: DeliveryRow[]): [number, number, number] {
  const fraction = (kind: RateKind) => {
    const t = tally(rows, kind);
    return t.judged ? Math.round((t.met / t.judged) * 1e4) / 1e4 : 0;
  };
  return [fraction('scheduling'), fraction('quantity'), fraction('beat')];
}

/**
 * One rate day by day, in percent (2 places), oldest day first. A day without a judged row has
 * no rate and is left out, rather than drawn as 0 %.
 */
export function rateSeries(rows: DeliveryRow[], kind: RateKind): { dateTime: string; rate: number }[] {
  const byDay = new Map<string, DeliveryRow[]>();
  for (const row of rows) {
    let day = byDay.get(row.dateTime);
    if (!day) byDay.set(row.dateTime, (day = []));
    day.push(row);
  }
  const out: { dateTime: string; rate: number }[] = [];
  for (const day of [...byDay.keys()].sort()) {
    const t = tally(byDay.get(day)!, kind);
    if (t.judged) out.push({ dateTime: day, rate: Math.round((t.met / t.judged) * 1e4) / 100 });
  }
  return out;
}

/** The moulds behind a delivery row (delivery detail record). */
export interface DeliveryDetail {
  privateNumber: string | null;
  mcode: string | null;
  imeNumber: string | null;
  n1Amount: number | null;
  n2Amount: number | null;
  minimumBeat: number | null;
  maximumBeat: number | null;
}

// ---------------------------------------------------------------- mould history

/** The mould a history is about, as its record carries it. */
export interface HistoryMould {
  id: number;
  ownerCustId: number | null;
  modulname: string;
  modulno: string;
  modulspecialcode: string | null;
  imei: string | null;
  modullife: unknown;
  workCount: unknown;
  privateName: string | null;
  designerClock: unknown;
}

/** A mould's daily uploads between two moments (ms, both included). */
export interface Period {
  from: number;
  to: number;
}

export const WHOLE_HISTORY: Period = { from: Number.MIN_SAFE_INTEGER, to: Number.MAX_SAFE_INTEGER };

/** Figures of a mould's uploads over a period. */
export interface HistoryFigures {
  uploads: number;
  first: number | null;
  last: number | null;
  /** output, pieces */
  workCount: number;
  /** average beat of the producing days, s (1 place); null without one */
  interval: number | null;
  /** average uptime, percent (1 place); null without an upload */
  workRate: number | null;
}

/** One daily upload of the history list (mould history record without the mould's own members). */
export interface Upload {
  avgWorkCount: number;
  avgIntervals: number;
  avgWorkRate: number;
  lastupdatetime: number;
}

/** A record of the all-moulds table (明细 record). */
export type FleetRecord = Record<string, unknown>;

const round1 = (v: number | null) => (v === null ? null : Math.round(v * 10) / 10);

// ---------------------------------------------------------------- queries

export class DeliveryQueries extends PreparedOnce {
  /** Whether `code` is a factory of one of the group's product lines. */
  isFactory(code: string): boolean {
    return !!this.stmt(
      `SELECT 1 FROM dictionary f JOIN dictionary l ON l.dict_type = 'ZORVI' AND l.dict_key = f.dict_type
        WHERE f.dict_key = ? LIMIT 1`,
    ).get(code);
  }

  /** The customer id of a customer code, or null. */
  customerId(code: string): number | null {
    const row = this.stmt('SELECT id FROM customers WHERE cust_code = ?').get(code) as
      { id: number } | undefined;
    return row ? row.id : null;
  }

  /** WHERE terms over `deliveries d` for a scope. */
  private terms(s: DeliveryScope): { sql: string; args: (string | number)[] } {
    const sql: string[] = [];
    const args: (string | number)[] = [];
    if (s.factory) {
      sql.push('d.factory_code = ?');
      args.push(s.factory);
    }
    if (s.custId !== null) {
      sql.push('d.cust_id = ?');
      args.push(s.custId);
    }
    sql.push('d.delivery_date >= ?', 'd.delivery_date <= ?');
    args.push(s.start, s.end || '9999-12-31');
    return { sql: sql.join(' AND '), args };
  }

  /** The delivery rows of a scope: by factory, category and day, in the order they were recorded. */
  deliveryRows(scope: DeliveryScope): DeliveryRow[] {
    const w = this.terms(scope);
    return this.stmt(
      `SELECT d.category, d.delivery_date AS dateTime, d.factory_name AS factoryName, d.factory_code AS factoryCode,
              d.mould, d.scheduling_status AS productionSchedulingStatus,
              d.quantity_status AS quantityOfProductionStatus, d.beat_status AS beatStatus
         FROM deliveries d WHERE ${w.sql}
        ORDER BY d.factory_code, d.category, d.delivery_date, d.id`,
    ).all(...w.args) as DeliveryRow[];
  }

  /** The moulds behind the delivery rows of one category and day (of one factory, or of all). */
  details(factory: string, category: string, day: string): DeliveryDetail[] {
    const w = this.terms({ factory, custId: null, start: day, end: day });
    return this.stmt(
      `SELECT m.special_code AS privateNumber, m.mcode, m.imei AS imeNumber, x.n1_amount AS n1Amount,
              x.n2_amount AS n2Amount, x.minimum_beat AS minimumBeat, x.maximum_beat AS maximumBeat
         FROM deliveries d JOIN delivery_details x ON x.delivery_id = d.id LEFT JOIN moulds m ON m.id = x.mould_id
        WHERE ${w.sql} AND d.category = ?
        ORDER BY d.factory_code, d.id, x.id`,
    ).all(...w.args, category) as DeliveryDetail[];
  }

  /**
   * The mould a search text names: by its mould number, else its special number, else its
   * tracker's IMEI (each key indexed; the lowest id where a key is shared).
   */
  findMould(key: string): HistoryMould | null {
    const sql = (column: string) =>
      `SELECT m.id, m.owner_cust_id AS ownerCustId, m.mname AS modulname, m.mcode AS modulno,
              m.special_code AS modulspecialcode, m.imei, m.design_life AS modullife, m.work_count AS workCount,
              m.private_name AS privateName, e.designer_clock AS designerClock
         FROM moulds m LEFT JOIN mould_ext e ON e.mould_id = m.id
        WHERE m.${column} = ? ORDER BY m.id LIMIT 1`;
    for (const column of ['mcode', 'special_code', 'imei']) {
      const row = this.stmt(sql(column)).get(key) as HistoryMould | undefined;
      if (row) return row;
    }
    return null;
  }

  /** Figures of a mould's uploads in a period. */
  figures(mouldId: number, p: Period): HistoryFigures {
    const row = this.stmt(
      `SELECT COUNT(*) AS uploads, MIN(upload_time) AS first, MAX(upload_time) AS last,
              COALESCE(SUM(work_count), 0) AS workCount,
              AVG(CASE WHEN avg_interval > 0 THEN avg_interval END) AS interval, AVG(work_rate) AS workRate
         FROM mould_history WHERE mould_id = ? AND upload_time >= ? AND upload_time <= ?`,
    ).get(mouldId, p.from, p.to) as HistoryFigures;
    return { ...row, interval: round1(row.interval), workRate: round1(row.workRate) };
  }

  /** One page of a mould's uploads in a period, newest first. */
  uploads(mouldId: number, p: Period, limit: number, offset: number): Upload[] {
    return this.stmt(
      `SELECT work_count AS avgWorkCount, COALESCE(avg_interval, 0) AS avgIntervals,
              COALESCE(work_rate, 0) AS avgWorkRate, upload_time AS lastupdatetime
         FROM mould_history WHERE mould_id = ? AND upload_time >= ? AND upload_time <= ?
        ORDER BY upload_time DESC LIMIT ? OFFSET ?`,
    ).all(mouldId, p.from, p.to, limit, offset) as Upload[];
  }

  /** How many tracked moulds there are (the kept counts). */
  trackedMoulds(): number {
    return (this.stmt('SELECT COALESCE(SUM(n_all), 0) AS n FROM mould_counts').get() as { n: number }).n;
  }

  /** One page of the tracked moulds with their last day's figures, in id order. */
  fleetPage(limit: number, offset: number): FleetRecord[] {
    return this.stmt(
      `SELECT m.mname AS modulname, m.mcode AS modulno, m.imei, m.special_code AS modulspecialcode,
              m.mtname AS modultype, m.day_work_count AS workcount, m.cur_interval AS allavginterval,
              m.avg_work_rate AS allworkrate, m.last_update_time AS lastupdatetime, m.design_life AS modullife,
              s.cust_name AS moduluser, m.de_cust_name AS modulmanufacturer
         FROM (SELECT id FROM moulds WHERE tracker_kind IS NOT NULL ORDER BY id LIMIT ? OFFSET ?) p
         CROSS JOIN moulds m ON m.id = p.id
         LEFT JOIN customers s ON s.id = m.cust_id
        ORDER BY m.id`,
    ).all(limit, offset) as FleetRecord[];
  }
}

/** The query period as the history summary names it: 'YYYY-MM-DD 至 YYYY-MM-DD'. */
export function periodText(from: number | null, to: number | null): string {
  if (from === null || to === null) return '';
  return `${dateText(from)} 至 ${dateText(to)}`;
}
