import {
  deliveryDetailBody as detailBody,
  deliveryListBody as listBody,
  fleetDayFields as fleetFields,
  historyFields,
  rateBody,
} from '../../common/contract/delivery.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ApiError, CODE, ok } from '../lib/envelope.ts';
import { requireGroupUser, requireSession, type SessionUser } from '../lib/session.ts';
import { DAY_MS, dateText, parseDay } from '../lib/time.ts';
import { formBody, jsonBody } from '../lib/validate.ts';
import {
  DeliveryQueries,
  type DeliveryScope,
  type HistoryMould,
  type Period,
  periodText,
  rateSeries,
  rateSummary,
  WHOLE_HISTORY,
} from './deliveryQueries.ts';

/**
 * Delivery and production: the delivery list of a factory and period with its three rates, the
 * moulds behind one delivery row, one mould's daily uploads, and the last day's figures of every
 * tracked mould. The SQL lives in deliveryQueries.ts.
 *
 * Access follows the other monitoring data: the delivery rows and rates are figures of factories
 * and module suppliers and answer anyone, as the fleet counts do; what names single moulds with
 * their trackers needs a session. The moulds behind a delivery row and the table of all moulds are
 * the group's (a group user's session); a mould's history is open to a group user for any mould
 * and to another user for the moulds its company owns; any other mould reads as not found.
 */

// ---------------------------------------------------------------- dates

/** A day text of a request as 'YYYY-MM-DD'; '' stays '' (no bound). */
function dayOf(text: string, member: string): string {
  if (text === '') return '';
  const ms = parseDay(text);
  if (ms === null) throw new ApiError(CODE.FAIL, `参数错误：${member} 应为 yyyy-MM-dd 格式的日期`);
  return dateText(ms);
}

const CHINA_MS = 8 * 3600_000;
const MOMENT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/**
 * A moment written 'yyyy-MM-dd HH:mm:ss' (China time; the seconds or the whole time may be left
 * out: a bare day starts at its first moment, or as an end runs to its last); null for ''.
 */
function momentOf(text: string, member: string, edge: 'start' | 'end'): number | null {
  if (text === '') return null;
  const bad = () => new ApiError(CODE.FAIL, `参数错误：${member} 应为 yyyy-MM-dd HH:mm:ss 格式的时间`);
  const m = MOMENT.exec(text);
  if (!m) throw bad();
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? undefined : Number(v)));
  const utc = Date.UTC(y!, mo! - 1, d!, h ?? 0, mi ?? 0, s ?? 0);
  const back = new Date(utc);
  if (
    back.getUTCFullYear() !== y ||
    back.getUTCMonth() !== mo! - 1 ||
    back.getUTCDate() !== d ||
    back.getUTCHours() !== (h ?? 0) ||
    back.getUTCMinutes() !== (mi ?? 0) ||
    back.getUTCSeconds() !== (s ?? 0)
  ) {
    throw bad();
  }
  const ms = utc - CHINA_MS;
  if (edge === 'end') return h === undefined ? ms + DAY_MS - 1 : s === undefined ? ms + 59_999 : ms + 999;
  return ms;
}

const endBeforeStart = () => new ApiError(CODE.FAIL, '结束时间不能早于开始时间');

// ---------------------------------------------------------------- routes

export default function deliveryRoutes(api: Api, { db }: Deps): void {
  const q = new DeliveryQueries(db);

  /** The delivery rows a request is about; an unknown factory or supplier, or a reversed period, is refused. */
  function scopeOf(b: {
    factoryCode: string;
    custCode?: string;
    startTime: string;
    endTime: string;
  }): DeliveryScope {
    if (b.factoryCode && !q.isFactory(b.factoryCode)) throw new ApiError(CODE.FAIL, '未知的工厂');
    let custId: number | null = null;
    if (b.custCode) {
      custId = q.customerId(b.custCode);
      if (custId === null) throw new ApiError(CODE.FAIL, '未知的模块商');
    }
    const start = dayOf(b.startTime, 'startTime');
    const end = dayOf(b.endTime, 'endTime');
    if (start && end && end < start) throw endBeforeStart();
    return { factory: b.factoryCode, custId, start, end };
  }

  const groupOnly = requireGroupUser('只有澜岳用户可以查看模具明细');

  /** Whether a user may see a mould's history: a group user any, another its company's own. */
  const mayView = (me: SessionUser, mould: HistoryMould) =>
    me.loginType === '3' || (me.custId !== null && mould.ownerCustId === me.custId);

  api.post('/mkModuleDelivery/getDeliveryList', async (c) => {
    const b = await jsonBody(c, listBody);
    return c.json(ok(q.deliveryRows(scopeOf(b))));
  });

  api.post('/mkModuleDelivery/getRateOfAllBy', async (c) => {
    const b = await jsonBody(c, rateBody);
    return c.json(ok(rateSummary(q.deliveryRows(scopeOf(b)))));
  });

  for (const [path, kind] of [
    ['/mkModuleDelivery/getRateOfProduct', 'scheduling'],
    ['/mkModuleDelivery/getRateOfQuantity', 'quantity'],
    ['/mkModuleDelivery/getRateOfBeat', 'beat'],
  ] as const) {
    api.post(path, async (c) => {
      const b = await jsonBody(c, rateBody);
      return c.json(ok(rateSeries(q.deliveryRows(scopeOf(b)), kind)));
    });
  }

  api.post('/mkModuleDelivery/getDetailDeliv', groupOnly, async (c) => {
    const b = await jsonBody(c, detailBody);
    if (b.factoryCode && !q.isFactory(b.factoryCode)) throw new ApiError(CODE.FAIL, '未知的工厂');
    const day = dayOf(b.dateTime, 'dateTime');
    if (!day) throw new ApiError(CODE.FAIL, '参数错误：缺少 dateTime');
    return c.json(ok(q.details(b.factoryCode, b.category, day)));
  });

  api.post('/nbMouldInfoHistory/getNbMouldInfoHistory', requireSession, async (c) => {
    const me = c.var.session;
    const b = await formBody(c, historyFields);
    const key = b.imei || b.modulno || b.modulSpecialCode;
    if (!key) throw new ApiError(CODE.FAIL, '模号/专用号/IMEI不能为空');
    const start = momentOf(b.startTime, 'startTime', 'start');
    const end = momentOf(b.endTime, 'endTime', 'end');
    if (start !== null && end !== null && end < start) throw endBeforeStart();

    const mould = q.findMould(key);
    if (!mould || !mayView(me, mould)) throw new ApiError(CODE.FAIL, '未找到该模具');

    const whole = q.figures(mould.id, WHOLE_HISTORY);
    const period: Period = { from: start ?? WHOLE_HISTORY.from, to: end ?? WHOLE_HISTORY.to };
    const inPeriod = start === null && end === null ? whole : q.figures(mould.id, period);
    const offset = (b.pageNum - 1) * b.pageSize;
    const uploads = offset < inPeriod.uploads ? q.uploads(mould.id, period, b.pageSize, offset) : [];
    const { modulname, modulno, modulspecialcode, imei, modullife } = mould;

    return c.json(
      ok({
        list: {
          list: uploads.map((u) => ({ modulname, modulno, modulspecialcode, imei, modullife, ...u })),
          pageNum: b.pageNum,
          pageSize: b.pageSize,
          total: inPeriod.uploads,
          pages: Math.ceil(inPeriod.uploads / b.pageSize),
        },
        nbList: {
          resultDate: periodText(start ?? whole.first, end ?? whole.last),
          WorkCount: mould.workCount,
          Workrate: whole.workRate,
          Interval: whole.interval,
          avgWorkCountDate: inPeriod.workCount,
          avgIntervalDate: inPeriod.interval,
          avgWorkrateDate: inPeriod.workRate,
        },
        MKList: {
          DesignLife: mould.modullife,
          DesignerClock: mould.designerClock,
          privateName: mould.privateName,
          privateNumber: mould.modulspecialcode,
          mcode: mould.modulno,
        },
      }),
    );
  });

  api.post('/nbMouldInfo/getNbMouldInfoList', groupOnly, async (c) => {
    const b = await formBody(c, fleetFields);
    const total = q.trackedMoulds();
    const offset = (b.pageNum - 1) * b.pageSize;
    const list = offset < total ? q.fleetPage(b.pageSize, offset) : [];
    return c.json(ok({ list, pageNum: b.pageNum, pageSize: b.pageSize, total }));
  });
}
