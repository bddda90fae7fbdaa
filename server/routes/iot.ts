import {
  companyNamesBody as custNameBody,
  countBody,
  groupTableBody as tableBody,
  ownerBody,
  ownerListBody,
  ownerTrendBody as trendBody,
  statusListBody as listBody,
} from '../../common/contract/monitoring.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ApiError, CODE, ok } from '../lib/envelope.ts';
import {
  assertGroupUser,
  requireGroupUser,
  requireSession,
  sessionUser,
  type SessionUser,
} from '../lib/session.ts';
import type { StatusCode } from '../lib/status.ts';
import { jsonBody } from '../lib/validate.ts';
import { ANY, IotQueries, type Scope } from './iotQueries.ts';

/**
 * The mould IoT endpoints: fleet counts, the group table, the map, the status lists, and the
 * owner's dashboard. Everything counts the tracked moulds (the IoT fleet); the SQL lives in
 * iotQueries.ts.
 *
 * Group data: counts, the table and the map answer anyone (the platform shows fleet figures on its
 * home page too); the status lists name single moulds and where they stand, so they need the
 * session of a group user. Owner data needs the owner's own session (a group user may look at
 * any owner); the owner is the session's company, and an `ownerName` naming another company is
 * refused.
 */

/** The product-line member of the lists: "false" (sent for a row without a name) is "none". */
const prodlineOf = (v: string): string | null => (v === 'false' ? '' : v === '' ? null : v);

// ---------------------------------------------------------------- routes

/** Count types of the dashboards: the status they count, and the tracker kind for 6 and 7. */
const COUNT_TYPES: Record<string, [StatusCode, ('NB' | 'XX')?]> = {
  '1': [1],
  '2': [2],
  '3': [3],
  '4': [8],
  '6': [1, 'NB'],
  '7': [1, 'XX'],
};

/** The group's status lists name single moulds: only group users may read them. */
const groupReader = requireGroupUser('只有澜岳用户可以查看集团的模具明细');

export default function iotRoutes(api: Api, { db }: Deps): void {
  const q = new IotQueries(db);

  /** The owner a request is about: the session's company; a group user may name any company. */
  function ownerOf(me: SessionUser, ownerName: string | null | undefined): number {
    const name = (ownerName ?? '').trim();
    if (name === '' || name === me.custName) {
      if (me.custId === null) throw new ApiError(CODE.FAIL, '当前用户没有所属企业');
      return me.custId;
    }
    assertGroupUser(me, '只能查看本企业的模具');
    return q.customerId(name) ?? -1;
  }

  api.post('/nbMouldInfo/getAllCountOfJiaoFu', (c) => c.json(ok([q.fleet()])));

  api.post('/nbMouldInfo/getNbMouldInfoCountList', async (c) => {
    const b = await jsonBody(c, countBody);
    let scope = ANY;
    if (b.ownerName !== undefined && b.ownerName !== null) {
      // The owner's dashboard: its counts need the owner's session, as its lists do.
      scope = { ...ANY, owner: ownerOf(sessionUser(c), b.ownerName) };
    }
    if (b.type === '') {
      if (b.isApp !== 'true') throw new ApiError(CODE.FAIL, '参数错误：缺少 type');
      return c.json(ok([q.count(scope, 1), q.count(scope, 2), q.count(scope, 9)]));
    }
    const spec = COUNT_TYPES[b.type];
    if (!spec) throw new ApiError(CODE.FAIL, `参数错误：不支持的 type ${b.type}`);
    return c.json(ok(q.count(scope, spec[0], spec[1])));
  });

  api.post('/nbMouldInfo/getListByGroup', async (c) => {
    const b = await jsonBody(c, tableBody);
    const scope: Scope = {
      ...ANY,
      industry: b.industryCode,
      prodline: prodlineOf(b.prodLineCode),
      factory: b.factoryCode,
      brand: b.pinpai,
    };
    return c.json(ok(q.groupRows(scope)));
  });

  api.post('/nbMouldInfo/getMouldByMap', (c) => c.json(ok(q.cities())));

  api.post('/nbMouldInfo/getCustNameList', async (c) => {
    const b = await jsonBody(c, custNameBody);
    if (!b.type) throw new ApiError(CODE.FAIL, '参数错误：缺少 type');
    return c.json(ok(q.ownerNames(b.type)));
  });

  api.post('/nbMouldInfo/selectMkInfoListBy', groupReader, async (c) => {
    const b = await jsonBody(c, listBody);
    let owner: number | null = null;
    if (b.userName) owner = q.customerId(b.userName) ?? -1;
    const scope: Scope = {
      industry: b.industryCode,
      prodline: prodlineOf(b.prodLineCode),
      factory: b.factoryCode,
      brand: b.brand,
      owner,
      userType: b.userType,
    };
    return c.json(
      ok({ list: q.page(scope, b.dataType, b), currentPage: b.currentPage, pageSize: b.pageSize }),
    );
  });

  api.post('/nbMouldInfo/getListByOwnerName', requireSession, async (c) => {
    const b = await jsonBody(c, ownerBody);
    return c.json(ok(q.groupRows({ ...ANY, owner: ownerOf(c.var.session, b.ownerName) })));
  });

  api.post('/nbMouldInfo/getMkInfoListByOwner', requireSession, async (c) => {
    const b = await jsonBody(c, ownerListBody);
    const scope = { ...ANY, owner: ownerOf(c.var.session, b.ownerName) };
    return c.json(
      ok({ list: q.page(scope, b.dataType, b), currentPage: b.currentPage, pageSize: b.pageSize }),
    );
  });

  api.post('/nbMouldInfo/getModulOfOwner15Days', requireSession, async (c) => {
    const b = await jsonBody(c, trendBody);
    return c.json(ok(q.trend(ownerOf(c.var.session, b.ownerName), Date.now())));
  });
}
