// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { statusListBody, type StatusListParams } from '../../common/statusList.ts';
import { DAY_MS, dayStart } from '../lib/time.ts';
import { DEMO_ACCOUNTS } from '../seed/index.ts';
import { CITIES } from '../seed/reference.ts';
import { testApp, TEST_NOW, type TestApp } from '../test-support.ts';
import { IotQueries, TREND_DAYS } from './iotQueries.ts';

/**
 * One app and two session cookies serve the whole file. The tests mostly read, and the one that
 * inserts a mould removes it again, so the counts hold whatever the order of the tests.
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
 * The query must name its single column n. Expected counts come from the database at the moment of
 * the check, so they follow the seed instead of repeating its numbers.
 */
const n = (sql: string, ...args: unknown[]) => (t.db.prepare(sql).get(...args) as { n: number }).n;
const idOf = (name: string) => n('SELECT id AS n FROM customers WHERE cust_name = ?', name);

/** Every record a list pages through, asking page after page until one comes back empty. */
async function pageThrough(path: string, body: Record<string, unknown>, cookie: string): Promise<number[]> {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    // The paging members come after the spread and replace any in the body. With 250 records the
    // pages hold 100, 100 and 50, and the empty fourth one ends the loop; a server that repeated
    // its last page would keep it running forever.
    const { list } = await t.data(path, { ...body, pageSize: 100, currentPage: page }, cookie);
    if (list.length === 0) return ids;
    // Repeated ids are kept, so that a caller can find a record that turned up on two pages.
    ids.push(...list.map((r: { mid: number }) => r.mid));
  }
}

/** Status code of each table cell (as the blocks carry them) and the row member it shows. */
const CELLS: [number, string][] = [
  [1, 'allAssetCount'],
  [2, 'errorCount'],
  [3, 'idleCount'],
  [4, 'fullWorkCount'],
  [5, 'expireCount'],
  [6, 'overTimeCount'],
  [8, 'uptoClockCount'],
  [7, 'sickWorkCount'],
];

describe('fleet counts', () => {
  it('the overview record: NB-IoT and 匣讯 make the tracked fleet; abnormal, idle and on-beat counts', async () => {
    const [r] = await t.data('/nbMouldInfo/getAllCountOfJiaoFu');
    // Two members mean something else here than in the group table: fullWorkCount carries the
    // moulds with tracker kind XX, and expireCount those on beat, whereas a table row's
    // expireCount counts the moulds due for maintenance.
    expect(r).toEqual({
      allAssetCount: n("SELECT COUNT(*) AS n FROM moulds WHERE tracker_kind = 'NB'"),
      fullWorkCount: n("SELECT COUNT(*) AS n FROM moulds WHERE tracker_kind = 'XX'"),
      errorCount: n('SELECT COUNT(*) AS n FROM moulds WHERE is_abnormal = 1'),
      idleCount: n('SELECT COUNT(*) AS n FROM moulds WHERE is_idle = 1'),
      expireCount: n('SELECT COUNT(*) AS n FROM moulds WHERE is_on_beat = 1'),
    });
    // Each tracked mould has one of the two kinds, so their sum is the tracked fleet of the seed.
    expect(r.allAssetCount + r.fullWorkCount).toBe(300);
  });

  it.each([
    ['1', 'tracker_kind IS NOT NULL'],
    ['2', 'is_abnormal = 1'],
    ['3', 'is_idle = 1'],
    ['4', 'is_on_beat = 1'],
    ['6', "tracker_kind = 'NB'"],
    ['7', "tracker_kind = 'XX'"],
  ])('type "%s" counts the moulds where %s', async (type, where) => {
    // These types have a numbering of their own: 4 is on beat here, while the lists and table
    // cells use 8 for it. No cookie is sent, as the fleet-wide counts need no session.
    expect(await t.data('/nbMouldInfo/getNbMouldInfoCountList', { type })).toBe(
      n(`SELECT COUNT(*) AS n FROM moulds WHERE ${where}`),
    );
  });

  it('with isApp and no type: all, abnormal and in use', async () => {
    // The order of the three numbers is part of the answer, as there are no names to tell them
    // apart.
    expect(await t.data('/nbMouldInfo/getNbMouldInfoCountList', { isApp: 'true' })).toEqual([
      300,
      n('SELECT COUNT(*) AS n FROM moulds WHERE is_abnormal = 1'),
      n('SELECT COUNT(*) AS n FROM moulds WHERE is_in_use = 1'),
    ]);
  });

  it('with ownerName and a numeric type: the owner’s moulds, on the owner’s session', async () => {
    const ownerName = DEMO_ACCOUNTS.buyer.custName;
    const own = idOf(ownerName);
    const mine = await t.data('/nbMouldInfo/getNbMouldInfoCountList', { ownerName, type: 2 }, buyer);
    // An owner's count differs from the fleet's by the owner condition alone. The type is a number
    // here and a text above; both forms are taken.
    expect(mine).toBe(n('SELECT COUNT(*) AS n FROM moulds WHERE owner_cust_id = ? AND is_abnormal = 1', own));
    expect(mine).toBeGreaterThan(0);
    // A group user may look at any owner; a buyer at its own company only.
    expect(await t.data('/nbMouldInfo/getNbMouldInfoCountList', { ownerName, type: 2 }, group)).toBe(mine);
    const other = await t.post(
      '/nbMouldInfo/getNbMouldInfoCountList',
      { ownerName: DEMO_ACCOUNTS.seller.custName, type: 1 },
      buyer,
    );
    expect(other).toMatchObject({ code: -1, data: null });
    // Naming an owner makes a session necessary, although the same endpoint answers fleet counts
    // without one.
    expect((await t.post('/nbMouldInfo/getNbMouldInfoCountList', { ownerName, type: 1 })).code).toBe(998);
  });

  // Type 5 is a gap in the numbering above, and the empty object names neither a type nor isApp.
  // Each of these must be refused rather than answered with a count of zero.
  it.each([{}, { type: '5' }, { type: 'x' }, { isApp: 'false' }, '{"type":'])(
    'refuses %j with a message',
    async (body) => {
      const answer = await t.post('/nbMouldInfo/getNbMouldInfoCountList', body);
      expect(answer.code).toBe(-1);
      expect(answer.message).toMatch(/参数错误/);
    },
  );
});

describe('group table', () => {
  // Empty texts mean no narrowing, so a test passes just the selections it is about.
  const table = (body: Record<string, string>) =>
    t.data('/nbMouldInfo/getListByGroup', {
      industryCode: 'JD',
      prodLineCode: '',
      factoryCode: '',
      pinpai: '',
      ...body,
    });

  it('JD: the product lines by name, then 社会化; counts of the row members', async () => {
    const rows = await table({});
    // The first five lines stand in the same order as the dictionary's ZORVI entries; SHH is not
    // among those and comes last. The factory code is null because each row stands for a whole
    // product line.
    expect(rows.map((r: any) => [r.name, r.prodlineCode, r.factoryCode])).toEqual([
      ['冰箱', 'BXPL', null],
      ['洗衣机', 'XDPL', null],
      ['空调', 'KTPL', null],
      ['热水器', 'RSPL', null],
      ['厨电', 'CDPL', null],
      ['社会化', 'SHH', null],
    ]);
    // The three members checked only as numbers here are compared with their lists further down,
    // cell by cell.
    expect(rows[0]).toEqual({
      name: '冰箱',
      prodlineCode: 'BXPL',
      factoryCode: null,
      allAssetCount: n("SELECT COUNT(*) AS n FROM moulds WHERE prodline_code = 'BXPL'"),
      errorCount: n("SELECT COUNT(*) AS n FROM moulds WHERE prodline_code = 'BXPL' AND is_abnormal = 1"),
      idleCount: expect.any(Number),
      fullWorkCount: expect.any(Number),
      expireCount: n("SELECT COUNT(*) AS n FROM moulds WHERE prodline_code = 'BXPL' AND is_maintain_due = 1"),
      overTimeCount: expect.any(Number),
      sickWorkCount: n("SELECT COUNT(*) AS n FROM moulds WHERE prodline_code = 'BXPL' AND is_sick = 1"),
      uptoClockCount: n("SELECT COUNT(*) AS n FROM moulds WHERE prodline_code = 'BXPL' AND is_on_beat = 1"),
    });
    // The share request carries the industry alone.
    expect(await t.data('/nbMouldInfo/getListByGroup', { industryCode: 'JD' })).toEqual(rows);
  });

  it('a product line: its factories by the dictionary’s names; a factory and a brand narrow the counts', async () => {
    const rows = await table({ prodLineCode: 'BXPL' });
    expect(rows.map((r: any) => [r.name, r.factoryCode])).toEqual([
      ['青岛冰箱互联工厂', 'BX01'],
      ['合肥冰箱互联工厂', 'BX02'],
      ['沈阳冰箱互联工厂', 'BX03'],
      ['重庆冰箱互联工厂', 'BX04'],
    ]);
    // A chosen factory leaves a single row. BX02 is the second factory, so rows[1] below is the
    // same factory without the brand, and the smaller count shows that the brand narrowed it.
    const [one] = await table({ prodLineCode: 'BXPL', factoryCode: 'BX02', pinpai: 'QVR' });
    expect(one.allAssetCount).toBe(
      n("SELECT COUNT(*) AS n FROM moulds WHERE factory_code = 'BX02' AND brand = 'QVR'"),
    );
    expect(one.allAssetCount).toBeLessThan(rows[1].allAssetCount);
  });

  it('QC: one row per owning company, the names of the company row; an industry without moulds: none', async () => {
    const names = await t.data('/nbMouldInfo/getCustNameList', { type: 'QC' });
    expect(names.length).toBeGreaterThan(1);
    const rows = await table({ industryCode: 'QC' });
    // Compares the order as well, so both endpoints have to sort the companies alike.
    expect(rows.map((r: any) => r.name)).toEqual(names);
    expect(rows.every((r: any) => r.prodlineCode === null && r.factoryCode === null)).toBe(true);
    // An industry without moulds gives no rows at all, not a row of zeros.
    expect(await table({ industryCode: 'YL' })).toEqual([]);
    expect(await t.data('/nbMouldInfo/getCustNameList', { type: 'YL' })).toEqual([]);
  });

  it.each([{ industryCode: 'J'.repeat(65) }, { pinpai: ['QVR'] }, '[1'])(
    'refuses %j with a message',
    async (body) => {
      const answer = await t.post('/nbMouldInfo/getListByGroup', body);
      expect(answer.code).toBe(-1);
    },
  );
});

describe('a count in the table is the list behind it', () => {
  /** The cells of the blocks the screen draws for a table request, the 合计 block first. */
  async function cells(sel: { industry: string; prodLine?: string; factory?: string; brand?: string }) {
    // The same selections go out under two sets of names: these for statusListBody, and the
    // request members below for the table. Both must describe one filter, or count and list would
    // differ for a reason outside the server.
    const s = {
      selectedIndustryTags: sel.industry,
      selectedProIndusArrTags: sel.prodLine ?? '',
      selectedFactoryTags: sel.factory ?? '',
      selectedBrandTags: sel.brand ?? '',
    };
    const rows = await t.data('/nbMouldInfo/getListByGroup', {
      industryCode: s.selectedIndustryTags,
      prodLineCode: s.selectedProIndusArrTags,
      factoryCode: s.selectedFactoryTags,
      pinpai: s.selectedBrandTags,
    });
    const sum = (m: string) => rows.reduce((a: number, r: any) => a + r[m], 0);
    const out: { label: string; count: number; params: StatusListParams }[] = [];
    for (const [which, member] of CELLS) {
      // The total block has no row of its own, so allRows takes the place of a row's name and
      // codes. JD without further filters has 6 rows, which makes 8 × (1 + 6) = 56 cells.
      out.push({ label: `合计/${which}`, count: sum(member), params: { which, ...s, allRows: true } });
      for (const r of rows) {
        // The row's codes go along exactly as the table answered them, nulls included, since the
        // list has to find its moulds from them.
        const params = {
          which,
          name: r.name,
          prodlineCode: r.prodlineCode,
          factoryCode: r.factoryCode,
          ...s,
        };
        out.push({ label: `${r.name}/${which}`, count: r[member], params });
      }
    }
    return out;
  }

  it.each([
    { industry: 'JD' },
    { industry: 'JD', prodLine: 'BXPL' },
    { industry: 'JD', prodLine: 'BXPL', factory: 'BX01', brand: 'QVR' },
    { industry: 'JD', brand: 'QVRKS' },
    { industry: 'QC' },
  ])('filter %j: every cell, the 合计 block too', async (sel) => {
    for (const cell of await cells(sel)) {
      // The page number 1 is a mere filler, as pageThrough sets its own on each request.
      const ids = await pageThrough('/nbMouldInfo/selectMkInfoListBy', statusListBody(cell.params, 1), group);
      expect(ids.length, cell.label).toBe(cell.count);
      // The right length could still hide one mould listed twice and another left out; distinct
      // ids rule that out. The label, such as 冰箱/2, names the cell that failed.
      expect(new Set(ids).size, cell.label).toBe(ids.length);
    }
  });

  it('the menu badges are the lists of the three status lists', async () => {
    const [all, abnormal, inUse] = await t.data('/nbMouldInfo/getNbMouldInfoCountList', { isApp: 'true' });
    // Without a dataType the list holds the whole tracked fleet. Code 9, in use, belongs to the
    // menu badge and has no cell in the table.
    const list = (dataType?: string) =>
      pageThrough(
        '/nbMouldInfo/selectMkInfoListBy',
        { type: '1', ...(dataType ? { dataType } : {}), isApp: 'true' },
        group,
      );
    expect((await list()).length).toBe(all);
    expect((await list('2')).length).toBe(abnormal);
    expect((await list('9')).length).toBe(inUse);
  });

  it('the owner’s table has one row, whose cells and cards are the owner’s lists', async () => {
    const ownerName = DEMO_ACCOUNTS.buyer.custName;
    const rows = await t.data('/nbMouldInfo/getListByOwnerName', { ownerName, type: '1' }, buyer);
    expect(rows.map((r: any) => r.name)).toEqual(['冰箱']);
    const list = (dataType: number) =>
      pageThrough('/nbMouldInfo/getMkInfoListByOwner', { ownerName, type: 1, dataType }, buyer);
    for (const [which, member] of CELLS) expect((await list(which)).length, member).toBe(rows[0][member]);
    // Pairs of card type and list status. They agree up to 3; then card type 4, on beat, belongs
    // to list status 8.
    for (const [type, which] of [
      [1, 1],
      [2, 2],
      [3, 3],
      [4, 8],
    ]) {
      const card = await t.data('/nbMouldInfo/getNbMouldInfoCountList', { ownerName, type }, buyer);
      expect((await list(which)).length).toBe(card);
    }
  });
});

describe('status lists', () => {
  const abnormalOfBX = { industryCode: 'JD', type: 1, dataType: 2, prodLineCode: 'BXPL', pageSize: 10 };

  it('pages ten at a time in a stable order, with the members of the mould info record', async () => {
    // Status 1 takes in all the moulds of the line, as the test needs a full first page and a
    // second one after it.
    const allOfBX = { ...abnormalOfBX, dataType: 1 };
    const one = await t.data('/nbMouldInfo/selectMkInfoListBy', { ...allOfBX, currentPage: 1 }, group);
    const two = await t.data('/nbMouldInfo/selectMkInfoListBy', { ...allOfBX, currentPage: 2 }, group);
    expect(one.list).toHaveLength(10);
    // Ids rise across the page border, so the pages neither overlap nor depend on an order that
    // could change between two requests.
    expect(one.list.at(-1).mid).toBeLessThan(two.list[0].mid);
    const r = (await t.data('/nbMouldInfo/selectMkInfoListBy', { ...abnormalOfBX, currentPage: 1 }, group))
      .list[0];
    // Further members are allowed. moduluser has to repeat the custName of the same record.
    expect(r).toMatchObject({
      mname: expect.any(String),
      modulno: expect.stringMatching(/^M\d{7}C\d{4}$/),
      modultype: expect.any(String),
      custName: expect.any(String),
      moduluser: r.custName,
      deCustName: expect.any(String),
      prodlineName: '冰箱',
      factoryName: expect.stringMatching(/冰箱互联工厂$/),
      longitude: expect.any(Number),
      mkLongitude: expect.any(Number),
      distance: expect.any(Number),
      abnormalType: expect.any(String),
      avgWorkRate: expect.stringMatching(/^\d+(\.\d)?%$/),
      shouldMaintainTime: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      maintenanceType: expect.stringMatching(/^[123]$/),
      modulLife: expect.any(Number),
      workCount: expect.any(Number),
      allavginterval: expect.any(Number),
      designerClock: expect.any(Number),
      city: expect.any(String),
    });
    const sick = await t.data(
      '/nbMouldInfo/selectMkInfoListBy',
      { type: 1, dataType: 7, currentPage: 1, pageSize: 10 },
      group,
    );
    // The repair time carries hours and minutes, unlike shouldMaintainTime, which is a day only.
    expect(sick.list[0].shouldRepairTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  });

  it('a page past the end is empty, and the next one too', async () => {
    // With 23 abnormal moulds there are 3 pages, so 4 and 5 are asked for. Both must be empty
    // instead of falling back to the last page, because pageThrough stops at the first empty one.
    const pages = Math.ceil(
      n("SELECT COUNT(*) AS n FROM moulds WHERE prodline_code = 'BXPL' AND is_abnormal = 1") / 10,
    );
    for (const currentPage of [pages + 1, pages + 2]) {
      expect(
        (await t.data('/nbMouldInfo/selectMkInfoListBy', { ...abnormalOfBX, currentPage }, group)).list,
      ).toEqual([]);
    }
  });

  it('needs a group user’s session: 998 without one, refused for a buyer', async () => {
    const body = { type: '1', isApp: 'true', pageSize: 10, currentPage: 1 };
    expect((await t.post('/nbMouldInfo/selectMkInfoListBy', body)).code).toBe(998);
    // A made-up session id counts as no session, hence 998. The buyer below does have a session
    // but the wrong kind of login, hence -1.
    expect((await t.post('/nbMouldInfo/selectMkInfoListBy', body, 'sessionId=forged')).code).toBe(998);
    expect(await t.post('/nbMouldInfo/selectMkInfoListBy', body, buyer)).toMatchObject({
      code: -1,
      data: null,
    });
  });

  it.each([
    { dataType: 0 },
    { dataType: 10 },
    { dataType: 'abc' },
    { type: '2' },
    { pageSize: 1000 },
    { currentPage: 0 },
    { prodLineCode: { $ne: '' } },
  ])('refuses %j with a message', async (bad) => {
    // The bad member replaces its counterpart in an otherwise valid request, so it alone can cause
    // the refusal. Statuses 0 and 10 lie just outside the codes 1 to 9 used in these tests.
    const answer = await t.post(
      '/nbMouldInfo/selectMkInfoListBy',
      { ...abnormalOfBX, currentPage: 1, ...bad },
      group,
    );
    expect(answer.code).toBe(-1);
    expect(answer.message).toMatch(/参数错误/);
  });

  it('a body that is not JSON gets an envelope, not a crash', async () => {
    // Uses call instead of post because the HTTP status matters too: a broken body is answered
    // with 200, and the failure shows only in the envelope's code.
    const res = await t.call('POST', '/api/nbMouldInfo/selectMkInfoListBy', {
      body: '{"type":1,',
      cookie: group,
      headers: { 'Content-Type': 'application/json' },
    });
    expect(res.status).toBe(200);
    expect((await res.json()).code).toBe(-1);
  });

  it('the owner list needs the owner’s session and names no other owner', async () => {
    const body = { type: 1, dataType: 1, pageSize: 10, currentPage: 1 };
    expect(
      (
        await t.post('/nbMouldInfo/getMkInfoListByOwner', {
          ...body,
          ownerName: DEMO_ACCOUNTS.buyer.custName,
        })
      ).code,
    ).toBe(998);
    const other = await t.post(
      '/nbMouldInfo/getMkInfoListByOwner',
      { ...body, ownerName: DEMO_ACCOUNTS.seller.custName },
      buyer,
    );
    expect(other.code).toBe(-1);
    const own = idOf(DEMO_ACCOUNTS.buyer.custName);
    const { list } = await t.data(
      '/nbMouldInfo/getMkInfoListByOwner',
      { ...body, ownerName: DEMO_ACCOUNTS.buyer.custName },
      buyer,
    );
    expect(list.every((r: any) => r.ownerName === DEMO_ACCOUNTS.buyer.custName)).toBe(true);
    // The check before this one would also pass on an empty list; the length makes sure that there
    // were records to look at.
    expect(list).toHaveLength(
      Math.min(10, n('SELECT COUNT(*) AS n FROM moulds WHERE owner_cust_id = ?', own)),
    );
  });
});

describe('counts follow the moulds as they change', () => {
  const table = () =>
    t.data('/nbMouldInfo/getListByGroup', {
      industryCode: 'JD',
      prodLineCode: '',
      factoryCode: '',
      pinpai: '',
    });

  it('a tracked mould without a product line adds a row with an empty name, whose list holds it; deleting it takes it away', async () => {
    // The mould has a tracker but no product line, factory or owner. The row id may come as a
    // bigint, while the list gives plain numbers, hence the conversion.
    const id = Number(
      t.db
        .prepare(
          `INSERT INTO moulds (mcode, mname, industry_code, tracker_kind, city, longitude, latitude, is_abnormal, is_in_use)
           VALUES ('MTEST0001', '试制模', 'JD', 'NB', '青岛', 120.4, 36.1, 1, 1)`,
        )
        .run().lastInsertRowid,
    );
    // The database is shared by the whole file, so the mould has to go even when a check fails, or
    // the later counts would be one too high.
    try {
      const rows = await table();
      const none = rows.at(-1);
      expect(none).toMatchObject({
        name: '',
        prodlineCode: null,
        factoryCode: null,
        allAssetCount: 1,
        errorCount: 1,
      });
      // An empty name with both codes null is how the row without a product line identifies
      // itself. Its list must then hold this one mould and none of the named lines'.
      const params = {
        which: 2,
        name: '',
        prodlineCode: null,
        factoryCode: null,
        selectedIndustryTags: 'JD',
        selectedBrandTags: '',
      };
      expect(await pageThrough('/nbMouldInfo/selectMkInfoListBy', statusListBody(params, 1), group)).toEqual([
        id,
      ]);
      // The mould moves into a product line and stops being abnormal in one update, so one table
      // request can show both effects.
      t.db
        .prepare(
          "UPDATE moulds SET is_abnormal = 0, prodline_code = 'BXPL', factory_code = 'BX01' WHERE id = ?",
        )
        .run(id);
      const after = await table();
      expect(after.some((r: any) => r.name === '')).toBe(false);
      // The first row is BXPL in both answers: it gains the mould in its total, but not in its
      // abnormal count, as the flag was cleared on the way.
      expect(after[0].allAssetCount).toBe(rows[0].allAssetCount + 1);
      expect(after[0].errorCount).toBe(rows[0].errorCount);
    } finally {
      t.db.prepare('DELETE FROM moulds WHERE id = ?').run(id);
    }
    const [r] = await t.data('/nbMouldInfo/getAllCountOfJiaoFu');
    expect(r.allAssetCount + r.fullWorkCount).toBe(300);
  });
});

describe('map', () => {
  it('one record per city of the tracked positions, at the city’s coordinates, adding up to the fleet', async () => {
    const records = await t.data('/nbMouldInfo/getMouldByMap');
    // Together with the check for distinct cities this places each tracked mould in exactly one
    // record.
    expect(records.reduce((a: number, r: any) => a + r.allAssetCount, 0)).toBe(300);
    expect(new Set(records.map((r: any) => r.city)).size).toBe(records.length);
    const qd = records.find((r: any) => r.city === '青岛');
    // The expected point is the city's reference position, not a position worked out from its
    // moulds.
    const ref = CITIES.find((c) => c.name === '青岛')!;
    expect(qd).toEqual({
      city: '青岛',
      longitude: ref.lng,
      latitude: ref.lat,
      allAssetCount: n("SELECT COUNT(*) AS n FROM moulds WHERE city = '青岛'"),
    });
  });
});

describe('owner trends', () => {
  it('15 days oldest first, at noon, with the day’s abnormal and producing uploads of the owner’s moulds', () => {
    const own = idOf(DEMO_ACCOUNTS.buyer.custName);
    // Calls the query class directly, because its trend method takes the present time as an
    // argument and needs no clock set for it.
    const rows = new IotQueries(t.db).trend(own, TEST_NOW);
    expect(rows).toHaveLength(TREND_DAYS);
    // Today is one of the fifteen days, so the first lies 14 days back: k = 0 is that day and k =
    // 14 is today, each stamped 12 hours after its start.
    const first = dayStart(TEST_NOW) - 14 * DAY_MS;
    rows.forEach((r, k) => {
      expect(r.lastupdatetime).toBe(first + k * DAY_MS + 12 * 3600_000);
      // The start of a day is included and its end is not, so an upload at midnight counts once,
      // for the day that begins.
      const day = n(
        `SELECT COUNT(*) AS n FROM mould_history h JOIN moulds m ON m.id = h.mould_id
          WHERE m.owner_cust_id = ? AND h.upload_time >= ? AND h.upload_time < ? AND h.is_in_use = 1`,
        own,
        first + k * DAY_MS,
        first + (k + 1) * DAY_MS,
      );
      expect(r.inUseCount, `day ${k}`).toBe(day);
    });
    expect(rows.some((r) => r.errorCount > 0)).toBe(true);
    // An owner without uploads in those days: nothing, so that the phone draws its empty days.
    expect(new IotQueries(t.db).trend(own, TEST_NOW + 60 * DAY_MS)).toEqual([]);
  });

  describe('the endpoint', () => {
    beforeEach(() => {
      // The request carries no time, so the clock has to stand at TEST_NOW for the fifteen days to
      // fall on seeded uploads. Only Date is faked; timers stay real, so waiting inside a request
      // still ends.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(TEST_NOW);
    });
    afterEach(() => vi.useRealTimers());

    it('answers both data types for the session’s owner; 998 without a session; refuses other data types', async () => {
      const body = { dataType: '2', ownerName: DEMO_ACCOUNTS.buyer.custName };
      const abnormal = await t.data('/nbMouldInfo/getModulOfOwner15Days', body, buyer);
      expect(abnormal).toHaveLength(15);
      expect(abnormal[0]).toEqual({
        lastupdatetime: expect.any(Number),
        errorCount: expect.any(Number),
        inUseCount: expect.any(Number),
      });
      // Each row carries both counts, so the two data types have the same answer. They are the
      // status codes for abnormal and in use.
      expect(await t.data('/nbMouldInfo/getModulOfOwner15Days', { ...body, dataType: '9' }, buyer)).toEqual(
        abnormal,
      );
      expect((await t.post('/nbMouldInfo/getModulOfOwner15Days', body)).code).toBe(998);
      expect(
        (await t.post('/nbMouldInfo/getModulOfOwner15Days', { ...body, dataType: '5' }, buyer)).code,
      ).toBe(-1);
    });
  });
});

describe('organisation filter lookups', () => {
  // The name travels in the query string, encoded because one test sends quotes and spaces. Null
  // leaves the parameter out altogether, which differs from sending it empty. The answer is read
  // raw, since a success has no envelope.
  const dict = async (param: string | null, cookie = group) => {
    const res = await t.call(
      'POST',
      `/api/mkDictionary/selectList${param === null ? '' : `?param=${encodeURIComponent(param)}`}`,
      { cookie },
    );
    return res.json();
  };

  it('answers bare lists of entries: industries with JD first, the product lines, a line’s factories, brands', async () => {
    const industries = await dict('INDUSTRY');
    expect(industries[0]).toEqual({ dictKey: 'JD', dictValue: '澜岳家电' });
    expect((await dict('ZORVI')).map((d: any) => d.dictKey)).toEqual([
      'BXPL',
      'XDPL',
      'KTPL',
      'RSPL',
      'CDPL',
    ]);
    expect((await dict('BXPL')).map((d: any) => d.dictKey)).toEqual(['BX01', 'BX02', 'BX03', 'BX04']);
    expect((await dict('PINPAI')).map((d: any) => d.dictKey)).toContain('QVR');
    // The text is bound as a value, so it is merely a dictionary name that does not exist and
    // gives an empty list, not an error.
    expect(await dict("x' OR 1=1 --")).toEqual([]);
    expect(await dict('INDUSTRY', buyer)).toEqual(industries);
  });

  it('without a live session: an envelope with code 998; without a dictionary name: a refusal', async () => {
    // An empty text is not undefined, so the default group cookie does not step in and the request
    // goes without a session.
    expect(await dict('INDUSTRY', '')).toMatchObject({ code: 998 });
    expect(await dict('INDUSTRY', 'sessionId=nobody')).toMatchObject({ code: 998 });
    expect(await dict(null)).toMatchObject({ code: -1 });
  });

  it('the module suppliers of the delivery data, narrowed by code or name', async () => {
    const { list } = await t.data('/mkModuleDelivery/getCustInfoOfCorres', { custCode: '', custName: '' });
    // A supplier with several deliveries is listed once, hence the distinct count.
    expect(list.length).toBe(n('SELECT COUNT(DISTINCT cust_id) AS n FROM deliveries'));
    expect(list[0]).toEqual({ custCode: expect.any(String), custName: expect.any(String) });
    const { list: one } = await t.data('/mkModuleDelivery/getCustInfoOfCorres', {
      custCode: list[0].custCode,
      custName: '',
    });
    expect(one).toEqual([list[0]]);
    // The wildcard is escaped and searched for as a plain percent sign, which no name contains.
    // Unescaped it would match every supplier.
    expect((await t.data('/mkModuleDelivery/getCustInfoOfCorres', { custName: '%' })).list).toEqual([]);
  });
});

describe('status list queries', () => {
  it("walk their status's index within the scope in id order, never sorting or reading the table", () => {
    const plans: string[] = [];
    // Wraps the database so that each status list statement is explained with its real arguments
    // just before it runs. Statements without the index hint pass through untouched; for the
    // hinted ones only all is offered, so running them in another way would fail here.
    const db = new Proxy(t.db, {
      get(target, key) {
        if (key !== 'prepare') return Reflect.get(target, key);
        return (sql: string) => {
          const s = target.prepare(sql);
          if (!sql.includes('INDEXED BY moulds_status')) return s;
          return {
            all: (...args: unknown[]) => {
              const plan = target.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as { detail: string }[];
              plans.push(plan.map((r) => r.detail).join('\n'));
              return s.all(...args);
            },
          };
        };
      },
    });
    const q = new IotQueries(db);
    const any = { industry: 'JD', prodline: null, factory: '', brand: '', owner: null, userType: '' };
    const scopes = [
      any,
      { ...any, prodline: 'BXPL' },
      { ...any, prodline: 'BXPL', factory: 'BX01' },
      { ...any, owner: idOf(DEMO_ACCOUNTS.buyer.custName) },
    ];
    // Four scopes from the whole industry down to one factory or owner, each with two statuses,
    // make eight queries.
    for (const scope of scopes)
      for (const code of [1, 3] as const) q.page(scope, code, { currentPage: 1, pageSize: 10 });
    // Guards the loop below: if the queries lost their index hint, no plan would be recorded and
    // the loop would pass without checking anything.
    expect(plans).toHaveLength(scopes.length * 2);
    for (const plan of plans) {
      // Keeps the part of the plan that picks the page's ids, up to the step that reads from it;
      // the joins after that may look as they like.
      const walk = plan.slice(plan.indexOf('CO-ROUTINE p'), plan.indexOf('SCAN p'));
      // The pattern spans the whole part, so a second step, such as a temporary B-tree for
      // sorting, fails it. COVERING means that the index alone answers and the table is not read.
      // At most one equality may narrow the walk.
      expect(walk, plan).toMatch(
        /^CO-ROUTINE p\n(SCAN|SEARCH) m USING COVERING INDEX moulds_status_\S+( \(\w+=\?\))?\n$/,
      );
    }
  });
});
