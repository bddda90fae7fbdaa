// The delivery and production endpoints: the delivery list of a factory and period
// with its rates and the moulds behind one of its rows, one mould's daily uploads,
// and the last day of every tracked mould. None carries the session cookie of its
// own. The fleet counts of the delivery screen come from the monitoring endpoints.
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
export interface RateRow {
  dateTime?: unknown;
  rate?: unknown;
}

/** One mould behind a delivery row, as the detail window shows it. */
export interface DeliveryDetail {
  privateNumber?: unknown;
  mcode?: unknown;
  imeNumber?: unknown;
  n1Amount?: unknown;
  n2Amount?: unknown;
  minimumBeat?: unknown;
  maximumBeat?: unknown;
}

/** One daily upload of a mould's tracker. */
export interface HistoryRecord {
  modulname?: unknown;
  modulno?: unknown;
  modulspecialcode?: unknown;
  imei?: unknown;
  modullife?: unknown;
  avgWorkCount?: unknown;
  avgIntervals?: unknown;
  avgWorkRate?: unknown;
  lastupdatetime?: unknown;
}

/** The figures of a history query: the whole history's and the period's. */
export interface HistorySummary {
  resultDate?: unknown;
  WorkCount?: unknown;
  Workrate?: unknown;
  Interval?: unknown;
  avgWorkCountDate?: unknown;
  avgIntervalDate?: unknown;
  avgWorkrateDate?: unknown;
}

/** The mould's master figures beside its history. */
export interface MouldSummary {
  DesignLife?: unknown;
  DesignerClock?: unknown;
  privateName?: unknown;
  privateNumber?: unknown;
  mcode?: unknown;
}

export interface HistoryAnswer {
  list?: { list?: unknown };
  nbList?: unknown;
  MKList?: unknown;
}

/** One mould's last day in the table of all moulds. */
export interface FleetDay {
  modulname?: unknown;
  modulno?: unknown;
  imei?: unknown;
  modulspecialcode?: unknown;
  modultype?: unknown;
  workcount?: unknown;
  allavginterval?: unknown;
  allworkrate?: unknown;
  lastupdatetime?: unknown;
  modullife?: unknown;
  moduluser?: unknown;
  modulmanufacturer?: unknown;
}

/** The delivery list, under the loading toast. */
export const selectDeliveryList = (body: DeliveryQuery) =>
  call<unknown[]>({
    form: 'json',
    path: '/mkModuleDelivery/getDeliveryList',
    body: { ...body },
    toast: LOADING,
  });

/** The three rates of the period as fractions: scheduling, quantity, beat. */
export const selectRateSummary = (body: RateQuery) =>
  call<unknown[]>({ form: 'json', path: '/mkModuleDelivery/getRateOfAllBy', body: { ...body } });

/** The endpoints of the three rate series, by the series they fill. */
export const RATE_SERIES_PATHS = {
  product: '/mkModuleDelivery/getRateOfProduct',
  quantity: '/mkModuleDelivery/getRateOfQuantity',
  beat: '/mkModuleDelivery/getRateOfBeat',
} as const;
export type RateSeriesKind = keyof typeof RATE_SERIES_PATHS;

/** One rate day by day over the period. */
export const selectRateSeries = (kind: RateSeriesKind, body: RateQuery) =>
  call<unknown[]>({ form: 'json', path: RATE_SERIES_PATHS[kind], body: { ...body } });

/** The moulds behind one delivery row, under the loading toast. */
export const selectDeliveryDetail = (body: { factoryCode: string; category: string; dateTime: string }) =>
  call<unknown[]>({
    form: 'json',
    path: '/mkModuleDelivery/getDetailDeliv',
    body: { ...body },
    toast: LOADING,
  });

/**
 * A page of one mould's daily uploads, under the loading toast. The production data screen
 * sends its search text as `imei`, `modulno` and `modulSpecialCode`; the means of production
 * sends the mould number as `imei`, and a period as `startTime` and `endTime`.
 */
export const selectHistory = (fields: Record<string, string | number>) =>
  call<HistoryAnswer>({
    form: 'form',
    path: '/nbMouldInfoHistory/getNbMouldInfoHistory',
    fields: { ...fields },
    toast: LOADING,
  });

/** A page of the last day of every tracked mould, under the loading toast. */
export const selectFleetDays = (pageNum: number) =>
  call<{ list?: unknown }>({
    form: 'form',
    path: '/nbMouldInfo/getNbMouldInfoList',
    fields: { pageNum, pageSize: 10 },
    toast: LOADING,
  });
