// The delivery and production endpoints: the delivery list of a factory and period
// with its rates and the moulds behind one of its rows, one mould's daily uploads,
// and the last day of every tracked mould. None carries the session cookie of its
// own. The fleet counts of the delivery screen come from the monitoring endpoints.
import type {
  DeliveryDetailData,
  DeliveryRowData,
  FleetDayData,
  FleetDayPageData,
  HistoryAnswerData,
  HistoryRecordData,
  HistorySummaryData,
  MouldSummaryData,
  RatePointData,
  RateSummaryData,
} from '../../common/contract/delivery';
import type { Received } from '../../common/contract/kinds';
import { delivery } from '../../common/contract/routes/delivery';
import { LOADING, call } from '../shell/request';

/** A factory and period, as the rate requests send them. */
export interface RateQuery {
  factoryCode: string;
  startTime: string;
  endTime: string;
}

/** The delivery list's members: the rate members with the module supplier and the list kind "1". */
export interface DeliveryQuery extends RateQuery {
  type: '1';
  custCode: string;
}

/** One row of the delivery list. */
export interface DeliveryRow {
  category?: unknown;
  dateTime?: unknown;
  factoryName?: unknown;
  factoryCode?: unknown;
  mould?: unknown;
  productionSchedulingStatus?: unknown;
  quantityOfProductionStatus?: unknown;
  beatStatus?: unknown;
}

/** One point of a rate series. */
export type RateRow = Received<RatePointData>;

/** One mould behind a delivery row, as the detail window shows it. */
export type DeliveryDetail = Received<DeliveryDetailData>;

/** One daily upload of a mould's tracker. */
export type HistoryRecord = Received<HistoryRecordData>;

/** The figures of a history query: the whole history's and the period's. */
export type HistorySummary = Received<HistorySummaryData>;

/** The mould's master figures beside its history. */
export type MouldSummary = Received<MouldSummaryData>;

export type HistoryAnswer = Received<HistoryAnswerData>;

/** One mould's last day in the table of all moulds. */
export type FleetDay = Received<FleetDayData>;

/** The delivery list, under the loading toast: the factory, the list kind, the module supplier, then the period. */
export const selectDeliveryList = (q: DeliveryQuery) =>
  call<Received<DeliveryRowData[]>>(delivery.deliveryList, {
    body: {
      factoryCode: q.factoryCode,
      type: q.type,
      custCode: q.custCode,
      startTime: q.startTime,
      endTime: q.endTime,
    },
    toast: LOADING,
  });

/** The rate members: the factory, then the period. */
const rateBody = (q: RateQuery) => ({
  factoryCode: q.factoryCode,
  startTime: q.startTime,
  endTime: q.endTime,
});

/** The three rates of the period as fractions: scheduling, quantity, beat. */
export const selectRateSummary = (q: RateQuery) =>
  call<Received<RateSummaryData>>(delivery.rateSummary, { body: rateBody(q) });

/** The endpoints of the three rate series, by the series they fill. */
const RATE_SERIES = {
  product: delivery.productRates,
  quantity: delivery.quantityRates,
  beat: delivery.beatRates,
} as const;
export type RateSeriesKind = keyof typeof RATE_SERIES;

/** One rate day by day over the period. */
export const selectRateSeries = (kind: RateSeriesKind, q: RateQuery) =>
  call<RateRow[]>(RATE_SERIES[kind], { body: rateBody(q) });

/** The moulds behind one delivery row, under the loading toast. */
export const selectDeliveryDetail = (q: { factoryCode: string; category: string; dateTime: string }) =>
  call<DeliveryDetail[]>(delivery.deliveryDetail, {
    body: { factoryCode: q.factoryCode, category: q.category, dateTime: q.dateTime },
    toast: LOADING,
  });

/** The fields of a history query; those left out are not sent. */
export interface HistoryQuery {
  imei: string;
  modulno?: string;
  modulSpecialCode?: string;
  pageNum: number;
  pageSize: number;
  startTime?: string;
  endTime?: string;
}

/**
 * A page of one mould's daily uploads, under the loading toast. The production data screen
 * sends its search text as `imei`, `modulno` and `modulSpecialCode`; the means of production
 * sends the mould number as `imei`, and a period as `startTime` and `endTime`. The fields go
 * in that order: the mould, the page, the period.
 */
export const selectHistory = (q: HistoryQuery) => {
  const fields: Record<string, string | number> = { imei: q.imei };
  if (q.modulno !== undefined) fields.modulno = q.modulno;
  if (q.modulSpecialCode !== undefined) fields.modulSpecialCode = q.modulSpecialCode;
  fields.pageNum = q.pageNum;
  fields.pageSize = q.pageSize;
  if (q.startTime !== undefined) fields.startTime = q.startTime;
  if (q.endTime !== undefined) fields.endTime = q.endTime;
  return call<HistoryAnswer>(delivery.history, { body: fields, toast: LOADING });
};

/** A page of the last day of every tracked mould, under the loading toast. */
export const selectFleetDays = (pageNum: number) =>
  call<Received<FleetDayPageData>>(delivery.fleetDays, { body: { pageNum, pageSize: 10 }, toast: LOADING });
