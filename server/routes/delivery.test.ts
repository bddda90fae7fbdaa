// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { DAY_MS, dateText, dayStart } from '../lib/time.ts';
import { DEMO_ACCOUNTS, SAMPLE_MCODE } from '../seed/index.ts';
import { HISTORY_DAYS } from '../seed/history.ts';
import { testApp, TEST_NOW, type TestApp } from '../test-support.ts';

/**
 * One app and its two sessions serve the whole file. That works because the tests only ask for
 * lists and rates; a test that writes would need an app of its own.
 */
let t: TestApp;
let group: string;
let buyer: string;

beforeAll(async () => {
  t = await testApp();
  group = (await t.login('group-demo', '3')).cookie;
  buyer = (await t.login('buyer-demo', '2')).cookie;
});

/**
 * Days are counted from the fixed test time, not the real clock, so the expected dates do not
 * change with the day of the run.
 */
const today = dayStart(TEST_NOW);
/**
 * The date k days before the test day: day(0) is today and day(1) yesterday. A larger k is an
 * earlier date, so a period runs from day(5) to day(0) and covers six dates.
 */
const day = (k: number) => dateText(today - k * DAY_MS);

/**
 * The mould routes are sent form data, where every value is text: a page number 1 goes out as '1'.
 */
const form = (fields: Record<string, string | number>) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, String(v));
  return f;
};
const all = <T>(sql: string, ...args: unknown[]) => t.db.prepare(sql).all(...args) as T[];
/**
 * The type is only asserted. A query without a match gives undefined, and reading a member of it
 * fails the test.
 */
const one = <T>(sql: string, ...args: unknown[]) => t.db.prepare(sql).get(...args) as T;

/** The factory with the most delivery rows, and one of its module suppliers. */
const busiest = () =>
  one<{ factory: string; custCode: string }>(
    `SELECT d.factory_code AS factory, c.cust_code AS custCode FROM deliveries d JOIN customers c ON c.id = d.cust_id
      GROUP BY d.factory_code ORDER BY COUNT(*) DESC, d.factory_code LIMIT 1`,
  );

describe('seed', () => {
  it('gives every tracked mould daily uploads over the last 60 days, and the sample mould a history', () => {
    // Adding 28800000 ms, eight hours, before dividing by the 86400000 ms of a day counts days in
    // UTC+8. An upload at 20:00 UTC thus belongs to the next day: 72000000 + 28800000 is more than
    // one day. The inner join leaves out a mould without uploads, which the row count below would
    // reveal.
    const rows = all<{ first: number; days: number }>(
      `SELECT MIN(h.upload_time) AS first, COUNT(DISTINCT (h.upload_time + 28800000) / 86400000) AS days
         FROM moulds m JOIN mould_history h ON h.mould_id = m.id WHERE m.tracker_kind IS NOT NULL GROUP BY m.id`,
    );
    expect(rows).toHaveLength(
      one<{ n: number }>('SELECT COUNT(*) AS n FROM moulds WHERE tracker_kind IS NOT NULL').n,
    );
    for (const r of rows) {
      // Today is one of the days, hence the - 1: a history of 60 days starts 59 days before today.
      expect(dayStart(r.first)).toBe(today - (HISTORY_DAYS - 1) * DAY_MS);
      // A tracker that went silent stopped up to ten days ago.
      expect(r.days).toBeGreaterThanOrEqual(HISTORY_DAYS - 10);
    }
    const sample = one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM mould_history h JOIN moulds m ON m.id = h.mould_id WHERE m.mcode = ?',
      SAMPLE_MCODE,
    );
    expect(sample.n).toBeGreaterThanOrEqual(HISTORY_DAYS - 10);
  });

  it('gives deliveries met, not met and no status in each of the three statuses', () => {
    // The column name is put into the text because SQL parameters can stand only for values. The
    // names come from this fixed list.
    for (const col of ['scheduling_status', 'quantity_status', 'beat_status']) {
      const kinds = all<{ s: string | null }>(`SELECT DISTINCT ${col} AS s FROM deliveries ORDER BY s`).map(
        (r) => r.s,
      );
      // SQLite sorts NULL before text in ascending order, so the missing status comes first. The
      // second argument names the column when the check fails.
      expect(kinds, col).toEqual([null, '0', '1']);
    }
  });
});

describe('delivery list and rates', () => {
  it('answers the rows of a factory, supplier and period with the members the list reads', async () => {
    const { factory, custCode } = busiest();
    // An empty custCode means every module supplier. The same body is narrowed and widened further
    // down.
    const body = { factoryCode: factory, type: '1', custCode: '', startTime: day(5), endTime: day(0) };
    const rows = await t.data('/mkModuleDelivery/getDeliveryList', body);
    // BETWEEN includes both end dates. The dates are texts of the form year-month-day, so
    // comparing them as text gives the order of time.
    const expected = one<{ n: number }>(
      'SELECT COUNT(*) AS n FROM deliveries WHERE factory_code = ? AND delivery_date BETWEEN ? AND ?',
      factory,
      day(5),
      day(0),
    ).n;
    expect(rows).toHaveLength(expected);
    // Both sides are sorted, so the order of the members does not matter, but one missing or added
    // does.
    expect(Object.keys(rows[0]).sort()).toEqual(
      [
        'beatStatus',
        'category',
        'dateTime',
        'factoryCode',
        'factoryName',
        'mould',
        'productionSchedulingStatus',
        'quantityOfProductionStatus',
      ].sort(),
    );
    for (const r of rows) {
      expect(r.factoryCode).toBe(factory);
      expect(r.dateTime >= day(5) && r.dateTime <= day(0)).toBe(true);
    }
    // The supplier comes from some delivery of this factory, not necessarily one of these six
    // days, so the test also relies on the seed giving it rows in the period. Equal lengths are
    // allowed, as the factory may have a single supplier.
    const ofSupplier = await t.data('/mkModuleDelivery/getDeliveryList', { ...body, custCode });
    expect(ofSupplier.length).toBeGreaterThan(0);
    expect(ofSupplier.length).toBeLessThanOrEqual(rows.length);
    // No factory chosen: every factory's rows of the period.
    const everyFactory = await t.data('/mkModuleDelivery/getDeliveryList', { ...body, factoryCode: '' });
    expect(new Set(everyFactory.map((r: { factoryCode: string }) => r.factoryCode)).size).toBeGreaterThan(1);
  });

  it('works out the rates from the same rows the list shows', async () => {
    const { factory } = busiest();
    // Three weeks, both ends included, so that the daily series has many days to compare.
    const period = { factoryCode: factory, startTime: day(20), endTime: day(0) };
    const rows: Record<string, string | null>[] = await t.data('/mkModuleDelivery/getDeliveryList', {
      ...period,
      type: '1',
      custCode: '',
    });
    // As the list reads them: 应排已排 of 应排已排 + 应排未排; 是 of 是 + 否 where scheduled.
    const rate = (of: typeof rows, status: string) => {
      // The rows that form the denominator. Scheduling counts those with 0 or 1; quantity and beat
      // count only rows that were scheduled as well. A null status is left out. With scheduling
      // values 1, 1, 0 and null, three rows are shown and the rate is 2/3.
      const shown = of.filter((r) =>
        status === 'productionSchedulingStatus'
          ? ['0', '1'].includes(r[status] ?? '')
          : r.productionSchedulingStatus === '1' && ['0', '1'].includes(r[status] ?? ''),
      );
      // null keeps a rate without a base apart from a real 0. The summary shows such a rate as 0,
      // while the daily series leaves the day out.
      return shown.length ? shown.filter((r) => r[status] === '1').length / shown.length : null;
    };
    // The order matters: the summary answers its three rates in this order, and the paths below
    // are matched to it by index.
    const statuses = ['productionSchedulingStatus', 'quantityOfProductionStatus', 'beatStatus'];
    const summary = await t.data('/mkModuleDelivery/getRateOfAllBy', period);
    expect(summary).toHaveLength(3);
    statuses.forEach((s, k) => expect(summary[k]).toBeCloseTo(rate(rows, s) ?? 0, 4));
    // Guards against a comparison that would mean little, with all rates 0 or 1.
    expect(summary.some((v: number) => v > 0 && v < 1)).toBe(true);

    const paths = ['getRateOfProduct', 'getRateOfQuantity', 'getRateOfBeat'];
    for (const [k, path] of paths.entries()) {
      const series = await t.data(`/mkModuleDelivery/${path}`, period);
      // The days come from the list itself, so a date without deliveries is not expected as a
      // point.
      const days = [...new Set(rows.map((r) => r.dateTime as string))].sort();
      const expected = days
        .map((d) => ({
          dateTime: d,
          rate: rate(
            rows.filter((r) => r.dateTime === d),
            statuses[k],
          ),
        }))
        .filter((p) => p.rate !== null);
      expect(series.map((p: { dateTime: string }) => p.dateTime)).toEqual(expected.map((p) => p.dateTime));
      // The series gives percentages and the summary fractions: 2/3 is about 0.6667 there and
      // 66.67 here, hence the factor 100 and the coarser precision.
      series.forEach((p: { rate: number }, i: number) =>
        expect(p.rate).toBeCloseTo(expected[i].rate! * 100, 2),
      );
    }
  });

  it('answers a period without deliveries with an empty list and zero rates', async () => {
    // A valid period long before the seeded data, so the routes must answer emptiness as a
    // success.
    const period = { factoryCode: busiest().factory, startTime: '2001-01-01', endTime: '2001-01-31' };
    expect(await t.data('/mkModuleDelivery/getDeliveryList', { ...period, type: '1', custCode: '' })).toEqual(
      [],
    );
    // Nothing to divide by gives 0 for each rate, not null or an error.
    expect(await t.data('/mkModuleDelivery/getRateOfAllBy', period)).toEqual([0, 0, 0]);
    expect(await t.data('/mkModuleDelivery/getRateOfBeat', period)).toEqual([]);
  });

  // Each case overrides one part of a valid body. In the third, day(1) is later than day(3).
  // 2025-02-30 has the form of a date but is no day of the calendar.
  it.each([
    ['an unknown factory', { factoryCode: 'NOPE' }, /未知的工厂/],
    ['an unknown module supplier', { custCode: 'NOPE' }, /未知的模块商/],
    ['an end before the start', { startTime: day(1), endTime: day(3) }, /结束时间不能早于开始时间/],
    ['a date that is no day', { startTime: '2025-02-30' }, /startTime/],
    ['an over-long text', { factoryCode: 'X'.repeat(65) }, /参数错误/],
    ['another list type', { type: '2' }, /查询类型/],
  ])('refuses %s with a message', async (_what, change, message) => {
    const body = {
      factoryCode: busiest().factory,
      type: '1',
      custCode: '',
      startTime: day(5),
      endTime: day(0),
    };
    for (const path of ['getDeliveryList', 'getRateOfAllBy', 'getRateOfProduct']) {
      // A bad supplier or list type is expected to be refused by the list only, so these two cases
      // skip the rate routes.
      if (path !== 'getDeliveryList' && ('custCode' in change || 'type' in change)) continue;
      const answer = await t.post(`/mkModuleDelivery/${path}`, { ...body, ...change });
      // The path is given as the message, since one case runs through several routes.
      expect(answer.code, path).toBe(-1);
      expect(answer.message, path).toMatch(message);
    }
  });
});

describe('delivery detail', () => {
  it('lists the moulds behind a delivery row, to a group user', async () => {
    // Takes the first delivery with at least one detail linked to a mould, so that the moulds'
    // codes can be compared and not only nulls.
    const row = one<{ id: number; factory: string; category: string; date: string }>(
      `SELECT d.id, d.factory_code AS factory, d.category, d.delivery_date AS date FROM deliveries d
        WHERE EXISTS (SELECT 1 FROM delivery_details x WHERE x.delivery_id = d.id AND x.mould_id IS NOT NULL)
        ORDER BY d.id LIMIT 1`,
    );
    // The client has no delivery id: the factory, category and date of the row it shows are what
    // identify it.
    const body = { factoryCode: row.factory, category: row.category, dateTime: row.date };
    const list = await t.data('/mkModuleDelivery/getDetailDeliv', body, group);
    // The left join keeps details without a mould, with nulls for its codes, and the route must
    // list these too. The aliases are the member names of the answer.
    const expected = all(
      `SELECT m.special_code AS privateNumber, m.mcode, m.imei AS imeNumber, x.n1_amount AS n1Amount,
              x.n2_amount AS n2Amount, x.minimum_beat AS minimumBeat, x.maximum_beat AS maximumBeat
         FROM delivery_details x LEFT JOIN moulds m ON m.id = x.mould_id WHERE x.delivery_id = ? ORDER BY x.id`,
      row.id,
    );
    expect(list).toEqual(expected);
    expect(list[0].mcode).toMatch(/^M/);

    // Without a session the answer is 998. A buyer has a session but is not a group user, so the
    // refusal is an ordinary failure, -1.
    expect((await t.post('/mkModuleDelivery/getDetailDeliv', body)).code).toBe(998);
    expect((await t.post('/mkModuleDelivery/getDetailDeliv', body, buyer)).code).toBe(-1);
    const unknown = await t.post('/mkModuleDelivery/getDetailDeliv', { ...body, factoryCode: 'NOPE' }, group);
    expect(unknown).toMatchObject({ code: -1, message: '未知的工厂' });
  });
});

describe('one mould’s history', () => {
  // An empty text as cookie stands for no session; leaving the argument out means the group user.
  const history = async (fields: Record<string, string | number>, cookie = group) =>
    t.post('/nbMouldInfoHistory/getNbMouldInfoHistory', form(fields), cookie);
  const sample = () =>
    one<{ id: number; mcode: string; special_code: string; imei: string }>(
      'SELECT id, mcode, special_code, imei FROM moulds WHERE mcode = ?',
      SAMPLE_MCODE,
    );

  // The form has one search field, imei, and the route must match it against any of these three
  // codes. The whole test runs once for each.
  it.each(['mcode', 'special_code', 'imei'] as const)(
    'finds the mould by its %s and pages its uploads newest first',
    async (key) => {
      const m = sample();
      const answer = await history({ imei: m[key], pageNum: 1, pageSize: 10 });
      expect(answer.code).toBe(0);
      const { list, nbList, MKList } = answer.data;
      // Read straight from the table as the reference for the totals, the order and the page
      // limits below.
      const uploads = all<{ upload_time: number; work_count: number }>(
        'SELECT upload_time, work_count FROM mould_history WHERE mould_id = ? ORDER BY upload_time DESC',
        m.id,
      );
      // The total counts every matching upload, not the ten on this page.
      expect(list.total).toBe(uploads.length);
      expect(list.list.map((r: { lastupdatetime: number }) => r.lastupdatetime)).toEqual(
        uploads.slice(0, 10).map((u) => u.upload_time),
      );
      // Despite its name, avgWorkCount is the count of this one upload.
      expect(list.list[0]).toMatchObject({
        modulno: m.mcode,
        modulspecialcode: m.special_code,
        imei: m.imei,
        avgWorkCount: uploads[0].work_count,
      });
      // Only presence is checked: null is accepted, but a member missing from the JSON would read
      // as undefined.
      for (const member of ['modulname', 'modullife', 'avgIntervals', 'avgWorkRate'])
        expect(list.list[0][member]).not.toBeUndefined();
      expect(MKList).toMatchObject({ mcode: m.mcode, privateNumber: m.special_code });
      // The sum of the work counts over all matching uploads, neither an average nor limited to
      // the page.
      expect(nbList.avgWorkCountDate).toBe(uploads.reduce((s, u) => s + u.work_count, 0));
      // Without a period in the request, the text runs from the day of the oldest upload to that
      // of the newest.
      expect(nbList.resultDate).toBe(`${day(HISTORY_DAYS - 1)} 至 ${day(0)}`);

      // With ten uploads to a page, page 2 begins at index 10 of the reference list.
      const page2 = (await history({ imei: m[key], pageNum: 2, pageSize: 10 })).data.list.list;
      expect(page2[0].lastupdatetime).toBe(uploads[10].upload_time);

      // The same key narrowed to the last week's uploads.
      const week = { startTime: `${day(6)} 00:00:00`, endTime: `${day(0)} 23:59:59` };
      const narrowed = (await history({ imei: m[key], pageNum: 1, pageSize: 20, ...week })).data.list;
      // Seven dates including today, so the lower limit is six days back at midnight. No upper
      // limit is needed, as the newest upload is from today.
      const lastWeek = uploads.filter((u) => u.upload_time >= today - 6 * DAY_MS);
      expect(narrowed.total).toBe(lastWeek.length);
      expect(narrowed.list.map((r: { lastupdatetime: number }) => r.lastupdatetime)).toEqual(
        lastWeek.map((u) => u.upload_time),
      );
    },
  );

  it('narrows to a period, and a page beyond its end is empty', async () => {
    const m = sample();
    const startTime = `${day(20)} 00:00:00`;
    const endTime = `${day(10)} 23:59:59`;
    const { list, nbList } = (await history({ imei: m.mcode, pageNum: 1, pageSize: 20, startTime, endTime }))
      .data;
    // The period ends at day(10) 23:59:59, written here as before the start of day(9). Together
    // with day(20) that makes eleven dates.
    const inside = all<{ upload_time: number; work_count: number }>(
      `SELECT upload_time, work_count FROM mould_history WHERE mould_id = ? AND upload_time >= ? AND upload_time < ?
        ORDER BY upload_time DESC`,
      m.id,
      today - 20 * DAY_MS,
      today - 9 * DAY_MS,
    );
    // Makes sure that the period really holds uploads. They must also fit on one page of 20,
    // because the list is compared as a whole.
    expect(inside.length).toBeGreaterThan(5);
    expect(list.total).toBe(inside.length);
    expect(list.list.map((r: { lastupdatetime: number }) => r.lastupdatetime)).toEqual(
      inside.map((u) => u.upload_time),
    );
    expect(nbList.avgWorkCountDate).toBe(inside.reduce((s, u) => s + u.work_count, 0));
    expect(nbList.resultDate).toBe(`${day(20)} 至 ${day(10)}`);

    // Page 9 of 20 would start at the 161st upload, far past the end of this period. That is a
    // normal answer with no rows, not an error.
    const beyond = await history({ imei: m.mcode, pageNum: 9, pageSize: 20, startTime, endTime });
    expect(beyond.code).toBe(0);
    expect(beyond.data.list.list).toEqual([]);
    // Times the form left empty narrow nothing.
    const open = await history({ imei: m.mcode, pageNum: 1, pageSize: 10, startTime: '', endTime: '' });
    expect(open.data.list.total).toBe(
      one<{ n: number }>('SELECT COUNT(*) AS n FROM mould_history WHERE mould_id = ?', m.id).n,
    );
  });

  // Each case replaces or adds to the members of a valid search. In the first, day(3) is later
  // than day(5); 25:00:00 has the form of a time but no such hour exists.
  it.each([
    [
      'an end before the start',
      { startTime: `${day(3)} 00:00:00`, endTime: `${day(5)} 00:00:00` },
      /结束时间/,
    ],
    ['a time that is no time', { startTime: `${day(3)} 25:00:00` }, /startTime/],
    ['an over-long text', { imei: 'M'.repeat(65) }, /参数错误/],
    ['no search text', { imei: '' }, /不能为空/],
    ['a mould nobody has', { imei: 'M9999999C0000' }, /未找到该模具/],
    ['a page size over 100', { pageSize: 101 }, /参数错误/],
  ])('refuses %s with a message', async (_what, change, message) => {
    const answer = await history({ imei: SAMPLE_MCODE, pageNum: 1, pageSize: 10, ...change });
    expect(answer.code).toBe(-1);
    expect(answer.message).toMatch(message);
  });

  it('needs a session; another user sees only the moulds its company owns', async () => {
    // The paging members are left out here. The call below with the same form succeeds, so they
    // are optional.
    expect((await history({ imei: SAMPLE_MCODE }, '')).code).toBe(998);
    // The buyer's company is found by name, and its first mould gives both a code the buyer may
    // see and the owner to exclude next.
    const own = one<{ mcode: string; owner: number }>(
      `SELECT m.mcode, m.owner_cust_id AS owner FROM moulds m JOIN customers c ON c.id = m.owner_cust_id
        WHERE c.cust_name = ? ORDER BY m.id LIMIT 1`,
      DEMO_ACCOUNTS.buyer.custName,
    );
    expect((await history({ imei: own.mcode }, buyer)).code).toBe(0);
    // A comparison with NULL is not true in SQL, so moulds without an owner are passed over and
    // this one belongs to another company.
    const other = one<{ mcode: string }>(
      'SELECT mcode FROM moulds WHERE owner_cust_id <> ? LIMIT 1',
      own.owner,
    );
    // The same answer as for a code that no mould has, so the buyer can not learn that the mould
    // exists.
    expect(await history({ imei: other.mcode }, buyer)).toMatchObject({ code: -1, message: '未找到该模具' });
  });
});

describe('all moulds’ last day', () => {
  // Uses the group user unless told otherwise; an empty cookie means no session, as in history
  // above.
  const fleet = (fields: Record<string, string | number>, cookie = group) =>
    t.post('/nbMouldInfo/getNbMouldInfoList', form(fields), cookie);

  it('pages the tracked moulds with the members of the table, to a group user', async () => {
    const { data: page } = await fleet({ pageNum: 1, pageSize: 10 });
    expect(page.list).toHaveLength(10);
    // The lowest id among the tracked moulds has to be the first row of page 1, which also fixes
    // the order of the list.
    const first = one<Record<string, unknown>>(
      'SELECT * FROM moulds WHERE tracker_kind IS NOT NULL ORDER BY id LIMIT 1',
    );
    // Pairs each member of the answer with its column. The day's figures are stored on the mould
    // itself, so they are compared with that row and not worked out from the upload history.
    expect(page.list[0]).toMatchObject({
      modulno: first.mcode,
      modulname: first.mname,
      imei: first.imei,
      modulspecialcode: first.special_code,
      modultype: first.mtname,
      workcount: first.day_work_count,
      allavginterval: first.cur_interval,
      allworkrate: first.avg_work_rate,
      lastupdatetime: first.last_update_time,
      modullife: first.design_life,
      modulmanufacturer: first.de_cust_name,
    });
    // Only checked to be a text, apart from the members compared with a column above.
    expect(page.list[0].moduluser).toEqual(expect.any(String));
    // A page past the end is an empty success, while page 0, below, is refused as invalid.
    expect((await fleet({ pageNum: 999, pageSize: 10 })).data.list).toEqual([]);
    // A buyer is refused the whole list here, unlike the history, where a buyer may look up the
    // moulds of its own company.
    expect((await fleet({ pageNum: 1 }, buyer)).code).toBe(-1);
    expect((await fleet({ pageNum: 1 }, '')).code).toBe(998);
    expect((await fleet({ pageNum: 0 })).code).toBe(-1);
  });
});
