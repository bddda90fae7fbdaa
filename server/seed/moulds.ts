/*
 * Creates the mould fleet, one mould per loop turn: first who owns and holds it, then its
 * statuses, then figures drawn from ranges that agree with those statuses. Each mould is written
 * together with its recent daily uploads, its registration data and its past maintenance.
 * Customers must already exist, because owners and holders are taken from the account ids and two
 * of them are read back from the database. The returned map lists moulds by factory for the
 * delivery seed, and the earlier history is filled in afterwards from the uploads written here.
 * All draws share one generator, so their order decides the data.
 */
import type { Database } from 'better-sqlite3';
import { DAY_MS, dateText } from '../lib/time.ts';
import type { StatusCode } from '../lib/status.ts';
import type { AccountIds } from './accounts.ts';
import { personName } from './accounts.ts';
import { Rng } from './prng.ts';
import {
  ABNORMAL_TYPES,
  AUTO_PARTS,
  BRANDS,
  CITIES,
  DESIGN_CLOCK,
  MAINTENANCE_REMARKS,
  MOULD_SUFFIX,
  PRODUCT_LINES,
  ROADS,
  SOCIAL_LINE,
  type City,
  type MouldType,
} from './reference.ts';

/** The mould the production data screen searches for when it opens. */
export const SAMPLE_MCODE = 'M0022112C3294';

/** Moulds per factory, for the delivery details: [mould id, design cycle time]. */
export type FactoryMoulds = Map<string, [number, number][]>;

/**
 * Where a mould belongs and where it stands. The owner and the holder may be different customers;
 * the holder's city gives the registered position. User type '0' comes with a factory, while '1'
 * has none, and 'qc' moulds have no product line either.
 */
interface Placement {
  industry: string;
  lineCode: string | null;
  lineName: string | null;
  factory: { code: string; name: string; city: string } | null;
  brand: string | null;
  userType: '0' | '1';
  ownerId: number;
  /** Which owner group the mould counts in, for covering every status in each. */
  ownerKey: 'group' | 'buyer' | 'seller' | 'social' | 'qc';
  holder: { id: number; name: string; city: City };
  part: readonly [string, MouldType, string];
}

/**
 * The flags may overlap, with two limits: `fullLoad` and `sick` are true only when `inUse` is.
 * `abnormal` holds the text of the abnormality, or null when there is none.
 */
interface Status {
  inUse: boolean;
  fullLoad: boolean;
  abnormal: string | null;
  maintainDue: boolean;
  overLife: boolean;
  sick: boolean;
  onBeat: boolean;
}

const EARTH_KM = 6371;
/**
 * Great-circle distance by the haversine formula. Points are [longitude, latitude] in degrees, and
 * swapping the two gives wrong results. One degree of latitude comes out at about 111.19 km.
 */
function distanceKm(a: [number, number], b: [number, number]): number {
  const rad = Math.PI / 180;
  const dLat = (b[1] - a[1]) * rad;
  const dLng = (b[0] - a[0]) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[1] * rad) * Math.cos(b[1] * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h));
}

/**
 * The statuses of one mould. `force` puts it into that status whatever the dice say, so that the
 * first moulds of every owner cover all status codes even in a small seed.
 */
function planStatus(rng: Rng, force: StatusCode | null): Status {
  // Settled first because the abnormal types, full load and sick all depend on it. Forcing 4, 7 or
  // 9 therefore also forces the mould into use.
  const inUse = force === 3 ? false : force === 4 || force === 7 || force === 9 ? true : rng.chance(0.78);
  const abnormalHit = force === 2 || rng.chance(0.06);
  let abnormal: string | null = null;
  if (abnormalHit) {
    // A tracker that went silent cannot report production, so such moulds are idle.
    const types = inUse ? ABNORMAL_TYPES.filter(([t]) => t !== '信号中断') : ABNORMAL_TYPES;
    abnormal = rng.weighted(types);
  }
  // Forcing one status leaves the others to chance, so a mould can show several at once. Of the
  // unforced moulds, about 15 in 100 are at full load (0.78 × 0.19).
  return {
    inUse,
    fullLoad: inUse && (force === 4 || rng.chance(0.19)),
    abnormal,
    maintainDue: force === 5 || rng.chance(0.09),
    overLife: force === 6 || rng.chance(0.05),
    sick: inUse && (force === 7 || rng.chance(0.045)),
    onBeat: force === 8 || rng.chance(0.62),
  };
}

/**
 * The first eight moulds of an owner group take these codes in turn. Covering all five groups thus
 * takes at least 40 moulds, and more in practice since groups are drawn at random.
 */
const FORCED: StatusCode[] = [9, 2, 3, 4, 5, 6, 7, 8];

/**
 * Numbers the moulds from 1 to `count`, so the table has to be empty beforehand.
 */
export function insertMoulds(db: Database, ids: AccountIds, count: number, today: number): FactoryMoulds {
  const rng = new Rng('moulds');
  const factoryMoulds: FactoryMoulds = new Map();
  const ownerSeen = { group: 0, buyer: 0, seller: 0, social: 0, qc: 0 };

  // The 59 columns are bound by position: a new column needs the placeholder count and the
  // argument at the same place in the run call changed with it.
  const insMould = db.prepare(
    `INSERT INTO moulds (id, mcode, mname, mtname, mtype, special_code, private_name, industry_code, prodline_code,
       prodline_name, factory_code, factory_name, brand, user_type, owner_cust_id, cust_id, de_cust_name, mtuser,
       design_life, work_count, raw_code, picture_relative_path, detailed_address, mpact, msize, cur_status,
       mat_tonnage, model_manager, weight, quantity, supply_time, fact_cycle, rated_cycle, creator, project_name,
       create_time, tracker_kind, imei, province, city, longitude, latitude, distance, abnormal_type, avg_work_rate,
       cur_interval, day_work_count, should_maintain_time, maintenance_type, should_repair_time, last_update_time,
       is_abnormal, is_idle, is_full_load, is_maintain_due, is_over_life, is_sick, is_on_beat, is_in_use)
     VALUES (${Array(59).fill('?').join(', ')})`,
  );
  const insExt = db.prepare(
    `INSERT INTO mould_ext (mould_id, longitude, latitude, mould_cost, designer_clock, province, city, area, detailed_address)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insHistory = db.prepare(
    `INSERT INTO mould_history (mould_id, upload_time, work_count, avg_interval, work_rate, is_abnormal, is_in_use)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insMaintenance = db.prepare(
    'INSERT INTO maintenance_records (mould_id, mm_time, maintain_type, remarks, creator) VALUES (?, ?, ?, ?, ?)',
  );

  const lineWeights = PRODUCT_LINES.map((l) => [l, l.weight] as const);
  const cityWeights = CITIES.map((c) => [c, c.weight] as const);
  const brandWeights = BRANDS.map(([key, , w]) => [key, w] as const);
  const suppliersIn = (city: string) => ids.suppliers.filter((s) => s.city.name === city);
  // Draws the city by weight before the supplier, so a city's share doesn't grow with its number
  // of suppliers. A city without any falls back to all suppliers.
  const supplierByCity = () => {
    const city = rng.weighted(cityWeights);
    const local = suppliersIn(city.name);
    return local.length ? rng.pick(local) : rng.pick(ids.suppliers);
  };
  const ownerIds = {
    group: ids.groupCustId,
    buyer: ids.buyerCustId,
    seller: ids.sellerCustId,
  };
  // The empty name and first city only hold the place until the query below fills them in. Both
  // customers' cities must appear in CITIES, since the lookup result is used unchecked.
  const buyer = { id: ids.buyerCustId, name: '', city: CITIES[0] };
  const seller = { id: ids.sellerCustId, name: '', city: CITIES[0] };
  for (const c of db
    .prepare('SELECT id, cust_name, city FROM customers WHERE id IN (?, ?)')
    .all(ids.buyerCustId, ids.sellerCustId) as { id: number; cust_name: string; city: string }[]) {
    const target = c.id === buyer.id ? buyer : seller;
    target.name = c.cust_name;
    target.city = CITIES.find((x) => x.name === c.city)!;
  }

  // Draws the owner group, then the part, line and holder that fit it. The group segment's 80
  // percent splits 88/7/5, so about 70.4 percent of moulds are the group's own, 5.6 the buyer's
  // and 4 the seller's.
  function place(): Placement {
    const segment = rng.weighted([
      ['group', 80],
      ['social', 13],
      ['qc', 7],
    ] as const);
    if (segment === 'qc') {
      const owner = rng.pick(ids.qcOwners);
      return {
        industry: 'QC',
        lineCode: null,
        lineName: null,
        factory: null,
        brand: null,
        userType: '1',
        ownerId: owner.id,
        ownerKey: 'qc',
        holder: owner,
        part: rng.pick(AUTO_PARTS),
      };
    }
    // Social moulds use this line only to get a part; their line code and name come from
    // SOCIAL_LINE.
    let line = rng.weighted(lineWeights);
    let part = rng.pick(line.parts);
    if (segment === 'social') {
      const holder = supplierByCity();
      return {
        industry: 'JD',
        lineCode: SOCIAL_LINE.code,
        lineName: SOCIAL_LINE.name,
        factory: null,
        brand: null,
        userType: '1',
        ownerId: holder.id,
        ownerKey: 'social',
        holder,
        part,
      };
    }
    let factory = rng.pick(line.factories);
    const ownerKey = rng.weighted([
      ['group', 88],
      ['buyer', 7],
      ['seller', 5],
    ] as const);
    // The buyer's and the seller's moulds serve one product line each: the owner's status list
    // goes by status alone, so the owner's table has one row, whose counts are those lists.
    if (ownerKey !== 'group') {
      // Part and factory are drawn again along with the line, otherwise they could belong to the
      // line drawn before.
      line = ownerKey === 'buyer' ? PRODUCT_LINES[0] : PRODUCT_LINES[1];
      part = rng.pick(line.parts);
      factory = rng.pick(line.factories);
    }
    // Moulds stand at a supplier near the factory, or anywhere in the supply chain; the buyer's
    // and the seller's own moulds mostly at their own works.
    let holder: Placement['holder'];
    if (ownerKey === 'buyer' && rng.chance(0.7)) holder = buyer;
    else if (ownerKey === 'seller' && rng.chance(0.7)) holder = seller;
    else {
      const local = suppliersIn(factory.city);
      // Even with suppliers in the factory's city, 45 percent of these draws go through the
      // weighted choice of city.
      holder = local.length && rng.chance(0.55) ? rng.pick(local) : supplierByCity();
    }
    return {
      industry: 'JD',
      lineCode: line.code,
      lineName: line.name,
      factory,
      brand: line.branded ? rng.weighted(brandWeights) : null,
      userType: '0',
      ownerId: ownerIds[ownerKey],
      ownerKey,
      holder,
      part,
    };
  }

  // Shifts a coordinate by at most half of `span` either way and keeps six decimals: 120 with a
  // span of 0.16 lands between 119.92 and 120.08.
  const jitter = (v: number, span: number) => Math.round((v + (rng.next() - 0.5) * span) * 1e6) / 1e6;
  const hours = (n: number) => n * 3600_000;

  for (let i = 0; i < count; i++) {
    const id = i + 1;
    const p = place();
    // The count before this mould, so the values 0 to 7 index FORCED directly.
    const seen = ownerSeen[p.ownerKey]++;
    const st = planStatus(rng, seen < FORCED.length ? FORCED[seen] : null);
    const [partName, type, module] = p.part;
    // The serial part grows with `i`, which keeps codes distinct whatever the random suffix. The
    // sample code carries serial 0022112, and the second mould continues with 0022113.
    const mcode =
      i === 0
        ? SAMPLE_MCODE
        : `M${String(22112 + i).padStart(7, '0')}C${String(rng.int(0, 9999)).padStart(4, '0')}`;
    const mname = `${p.lineName && p.lineCode !== SOCIAL_LINE.code ? p.lineName : ''}${partName}${MOULD_SUFFIX[type]}`;
    const [clockMin, clockMax] = DESIGN_CLOCK[type];
    const designClock = rng.int(clockMin, clockMax);
    const designLife = rng.pick([200000, 300000, 500000, 800000, 1000000]);
    // Work count and flag must agree: with a design life of 500,000, a mould over its life has
    // 510,000 to 700,000 cycles, any other at most 485,000.
    const workCount = st.overLife
      ? Math.round(designLife * rng.real(1.02, 1.4))
      : Math.round(designLife * rng.real(0.04, 0.97));
    // A mould on beat runs no slower than its design clock: 40 seconds gives 33.6 to 40 on beat
    // and 41.2 to 54 off it.
    const interval =
      Math.round(designClock * (st.onBeat ? rng.real(0.84, 1) : rng.real(1.03, 1.35)) * 10) / 10;
    // The three ranges don't overlap, so the rate alone tells full load (88 and up), normal use
    // and idle (12 at most) apart.
    const rate = st.fullLoad ? rng.real(88, 99, 1) : st.inUse ? rng.real(45, 87.9, 1) : rng.real(0, 12, 1);

    // Where it was registered, and where the tracker last saw it.
    const home = p.holder.city;
    const initial: [number, number] = [jitter(home.lng, 0.16), jitter(home.lat, 0.12)];
    let seenAt = home;
    // The usual drift is at most 0.005 degrees each way, which keeps the distance below 1 km.
    let position: [number, number] = [jitter(initial[0], 0.01), jitter(initial[1], 0.01)];
    if (st.abnormal === '位置异常') {
      // Draws until the city differs from home, so the position really is elsewhere. The
      // comparison is by object, not by name, and the loop needs a second city to end.
      do seenAt = rng.weighted(cityWeights);
      while (seenAt === home);
      position = [jitter(seenAt.lng, 0.16), jitter(seenAt.lat, 0.12)];
    }
    const distance = Math.round(distanceKm(initial, position) * 100) / 100;

    // Daily uploads, oldest first; a silent tracker stopped some days ago.
    const days = rng.int(12, 30);
    // At most 10 silent days against at least 12 days of history, so every mould keeps two or more
    // uploads.
    const silent = st.abnormal === '信号中断' ? rng.int(3, 10) : 0;
    // The newest one to six uploads carry the abnormal flag. With 4 silent days and a value of 2,
    // those are days 6 and 5.
    const abnormalSince = st.abnormal ? rng.int(1, 6) : 0;
    // An idle mould's present rate is 12 at most, so its earlier producing days take a separate
    // working rate.
    const histRate = st.inUse ? rate : rng.real(40, 80, 1);
    let lastUpload: number | null = null;
    let lastDayCount = 0;
    const history: [number, number, number | null, number | null, number, number][] = [];
    for (let k = days; k > silent; k--) {
      // Idle moulds produce nothing in the last seven days, which matches their present status;
      // before that they work on about a third of the days.
      const producing = st.inUse ? rng.chance(0.93) : k > 7 && rng.chance(0.35);
      // Day 1 is today, uploaded between one and five hours after its start. The earlier-history
      // seed counts days the same way, so both must change together.
      const upload = today - (k - 1) * DAY_MS + hours(1) + rng.int(0, 4 * 3600) * 1000;
      let dayCount = 0;
      let dayInterval: number | null = null;
      let dayRate: number | null = 0;
      if (producing) {
        dayRate = Math.min(100, Math.max(15, Math.round((histRate + (rng.next() - 0.5) * 16) * 10) / 10));
        dayInterval = Math.round(interval * rng.real(0.94, 1.06) * 10) / 10;
        // Seconds of uptime divided by seconds per cycle: 60 percent of a day at 40 seconds gives
        // 1296.
        dayCount = Math.round((86400 * dayRate) / 100 / dayInterval);
      }
      const dayAbnormal = (st.abnormal && k <= abnormalSince + silent) || rng.chance(0.004) ? 1 : 0;
      history.push([upload, dayCount, dayInterval, dayRate, dayAbnormal, producing ? 1 : 0]);
      lastUpload = upload;
      // Overwritten each turn, so it ends as the count of the newest upload, or 0 if that day had
      // no production.
      lastDayCount = dayCount;
    }

    // At least 120 days back, so the mould exists before its first upload.
    const created = today - rng.int(120, 1400) * DAY_MS + hours(rng.int(8, 18));
    const cityDistrict = rng.pick(home.districts);
    const street = `${cityDistrict}${rng.pick(ROADS)}${rng.int(1, 999)}号`;
    const cityName = `${home.name}市`;
    const supply = today - rng.int(100, 1300) * DAY_MS;
    const maker = rng.pick(ids.makers);
    const manager = personName(rng);
    const tonnage =
      type === '注塑'
        ? rng.pick(['250T', '450T', '800T', '1250T'])
        : rng.pick(['200T', '400T', '630T', '1000T']);
    const size = `${rng.int(4, 24) * 50}×${rng.int(4, 18) * 50}×${rng.int(3, 14) * 50}`;
    // Due moulds have a date from 25 days past to 3 days ahead; the others have at least 10 days
    // left.
    const maintainTime = st.maintainDue
      ? today - rng.int(-3, 25) * DAY_MS
      : today + rng.int(10, 150) * DAY_MS;

    // The current status text holds one state, with abnormal before sick, then in use, then idle,
    // while the flags at the end keep them all. Flags are written as 1 or 0 because better-sqlite3
    // doesn't bind booleans.
    insMould.run(
      id,
      mcode,
      mname,
      type,
      module,
      `00${String(71000000 + i).padStart(8, '0')}`,
      module,
      p.industry,
      p.lineCode,
      p.lineName,
      p.factory?.code ?? null,
      p.factory?.name ?? null,
      p.brand,
      p.userType,
      p.ownerId,
      p.holder.id,
      maker,
      p.holder.name,
      designLife,
      workCount,
      `R${rng.digits(8)}`,
      `/upload/mould/m${id}.svg`,
      home.province + cityName + cityDistrict,
      `HT${new Date(created).getUTCFullYear()}${rng.digits(5)}`,
      size,
      st.abnormal ? '异常' : st.sick ? '带病生产' : st.inUse ? '在产' : '闲置',
      tonnage,
      manager,
      `${rng.real(0.3, 12, 1)}吨`,
      String(rng.pick([1, 1, 2, 2, 4, 8])),
      dateText(supply),
      `${rng.int(30, 75)}天`,
      `${rng.int(35, 70)}天`,
      personName(rng),
      manager,
      created,
      rng.chance(0.85) ? 'NB' : 'XX',
      `86${3512340000000 + i * 7919}`,
      seenAt.province,
      seenAt.name,
      position[0],
      position[1],
      distance,
      st.abnormal,
      rate,
      interval,
      st.inUse ? lastDayCount : 0,
      maintainTime,
      rng.weighted([
        ['1', 50],
        ['2', 35],
        ['3', 15],
      ] as const),
      st.sick ? today - rng.int(1, 20) * DAY_MS + hours(rng.int(8, 18)) : null,
      lastUpload ?? created,
      st.abnormal ? 1 : 0,
      st.inUse ? 0 : 1,
      st.fullLoad ? 1 : 0,
      st.maintainDue ? 1 : 0,
      st.overLife ? 1 : 0,
      st.sick ? 1 : 0,
      st.onBeat ? 1 : 0,
      st.inUse ? 1 : 0,
    );
    for (const row of history) insHistory.run(id, ...row);
    // Keeps the registered position; the mould row holds the last seen one, and its distance is
    // measured between the two.
    insExt.run(
      id,
      initial[0],
      initial[1],
      rng.real(type === '钣金冲压' || type === '压铸' ? 12 : 3, type === '其他' ? 8 : 120, 1),
      designClock,
      home.province,
      cityName,
      cityDistrict,
      street,
    );

    // Maintenance done so far: moulds due for maintenance were last serviced long ago.
    if (rng.chance(0.45) || st.maintainDue) {
      const n = rng.int(1, 4);
      const times: number[] = [];
      for (let k = 0; k < n; k++)
        times.push(today - rng.int(st.maintainDue ? 90 : 5, 720) * DAY_MS + hours(rng.int(8, 18)));
      // The dates are drawn in random order, so sorting makes the record ids follow time.
      times.sort((a, b) => a - b);
      for (const t of times) {
        insMaintenance.run(id, t, rng.pick(['1', '2', '3']), rng.pick(MAINTENANCE_REMARKS), personName(rng));
      }
    }

    // Social and qc moulds have no factory and stay out of the map. A factory that got no mould
    // has no entry, so readers must expect a missing key.
    if (p.factory) {
      let list = factoryMoulds.get(p.factory.code);
      if (!list) factoryMoulds.set(p.factory.code, (list = []));
      list.push([id, designClock]);
    }
  }
  return factoryMoulds;
}
