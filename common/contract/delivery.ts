// Delivery and production: the delivery list of a factory and period with its rates, the moulds
// behind one delivery row, one mould's daily uploads, and the last day of every tracked mould.
import { z } from 'zod';
import { day, endpoint, MAX_PAGE, optText, ref, shown, wholeNumber } from './kinds.ts';
import { delivery as routes } from './routes/delivery.ts';

// ---------------------------------------------------------------- requests

/** `pageNum` and `pageSize` of the form-field queries. */
const formPaging = {
  pageNum: wholeNumber.pipe(z.number().min(1).max(MAX_PAGE, `页码应为 1 到 ${MAX_PAGE}`)).default(1),
  pageSize: wholeNumber.pipe(z.number().min(1).max(100)).default(10),
};

/** A factory and period (days as `yyyy-MM-dd`), as the rate requests send them. */
export const rateBody = z.object({
  factoryCode: optText(),
  startTime: optText(32),
  endTime: optText(32),
});

export const deliveryListBody = rateBody.extend({
  custCode: optText(),
  /** "1", the only kind of delivery list there is */
  type: optText(8).refine((v) => v === '' || v === '1', { message: '查询类型应为 1' }),
});

export const deliveryDetailBody = z.object({
  factoryCode: optText(),
  category: optText().refine((v) => v !== '', { message: '缺少类别' }),
  dateTime: optText(32),
});

/** One mould found by `imei`, `modulno` or `modulSpecialCode`; a period as `yyyy-MM-dd HH:mm:ss`. */
export const historyFields = z.object({
  imei: optText(),
  modulno: optText(),
  modulSpecialCode: optText(),
  startTime: optText(32),
  endTime: optText(32),
  ...formPaging,
});

export const fleetDayFields = z.object(formPaging);

// ---------------------------------------------------------------- answers

/** One row of the delivery list: a day of one module category of a factory, with its three marks ("1" met). */
export const deliveryRow = z.looseObject({
  category: shown,
  dateTime: z.string(),
  factoryName: z.string().nullable(),
  factoryCode: z.string(),
  mould: shown,
  productionSchedulingStatus: shown,
  quantityOfProductionStatus: shown,
  beatStatus: shown,
});
export type DeliveryRowData = z.infer<typeof deliveryRow>;

/** The three rates of a period as fractions: scheduling, quantity, beat. */
export const rateSummary = z.array(z.number().nullable());
export type RateSummaryData = z.infer<typeof rateSummary>;

/** One point of a rate series, in percent. */
export const ratePoint = z.looseObject({ dateTime: z.string(), rate: z.number().nullable() });
export type RatePointData = z.infer<typeof ratePoint>;

/** One mould behind a delivery row. */
export const deliveryDetail = z.looseObject({
  privateNumber: shown,
  mcode: shown,
  imeNumber: shown,
  n1Amount: shown,
  n2Amount: shown,
  minimumBeat: shown,
  maximumBeat: shown,
});
export type DeliveryDetailData = z.infer<typeof deliveryDetail>;

/** One daily upload of a mould's tracker. */
export const historyRecord = z.looseObject({
  modulname: shown,
  modulno: shown,
  modulspecialcode: shown,
  imei: shown,
  modullife: shown,
  avgWorkCount: shown,
  avgIntervals: shown,
  avgWorkRate: shown,
  lastupdatetime: z.number(),
});
export type HistoryRecordData = z.infer<typeof historyRecord>;

/** The figures of a history query: the whole history's and the period's. */
export const historySummary = z.looseObject({
  resultDate: shown,
  WorkCount: shown,
  Workrate: shown,
  Interval: shown,
  avgWorkCountDate: shown,
  avgIntervalDate: shown,
  avgWorkrateDate: shown,
});
export type HistorySummaryData = z.infer<typeof historySummary>;

/** The mould's master figures beside its history. */
export const mouldSummary = z.looseObject({
  DesignLife: shown,
  DesignerClock: shown,
  privateName: shown,
  privateNumber: shown,
  mcode: shown,
});
export type MouldSummaryData = z.infer<typeof mouldSummary>;

export const historyAnswer = z.looseObject({
  list: z.looseObject({ list: z.array(historyRecord) }),
  nbList: historySummary,
  MKList: mouldSummary,
});
export type HistoryAnswerData = z.infer<typeof historyAnswer>;

/** One mould's last day in the table of all moulds. */
export const fleetDay = z.looseObject({
  modulname: shown,
  modulno: shown,
  imei: shown,
  modulspecialcode: shown,
  modultype: shown,
  workcount: shown,
  allavginterval: shown,
  allworkrate: shown,
  lastupdatetime: z.number().nullable(),
  modullife: shown,
  moduluser: shown,
  modulmanufacturer: shown,
});
export type FleetDayData = z.infer<typeof fleetDay>;
export const fleetDayPage = z.looseObject({ list: z.array(fleetDay) });
export type FleetDayPageData = z.infer<typeof fleetDayPage>;

// ---------------------------------------------------------------- endpoints

/** The last week, as the delivery screen asks for it. */
const lastWeek = { factoryCode: '', startTime: day(-6), endTime: day(0) };

export const deliveryEndpoints = [
  endpoint(routes.deliveryList, {
    summary: 'The delivery list of a factory, module supplier and period',
    body: deliveryListBody,
    data: z.array(deliveryRow),
    sample: { body: { ...lastWeek, type: '1', custCode: '' } },
  }),
  endpoint(routes.rateSummary, {
    summary: 'The three rates of the period as fractions: scheduling, quantity, beat',
    body: rateBody,
    data: rateSummary,
    sample: { body: lastWeek },
  }),
  ...(
    [
      [routes.productRates, 'scheduling'],
      [routes.quantityRates, 'quantity'],
      [routes.beatRates, 'beat'],
    ] as const
  ).map(([route, what]) =>
    endpoint(route, {
      summary: `The ${what} rate day by day over the period`,
      body: rateBody,
      data: z.array(ratePoint),
      sample: { body: lastWeek },
    }),
  ),
  endpoint(routes.deliveryDetail, {
    summary: 'The moulds behind one delivery row',
    body: deliveryDetailBody,
    data: z.array(deliveryDetail),
    sample: {
      as: 'group',
      body: {
        factoryCode: ref('deliveryList', '0.factoryCode'),
        category: ref('deliveryList', '0.category'),
        dateTime: ref('deliveryList', '0.dateTime'),
      },
    },
  }),
  endpoint(routes.fleetDays, {
    summary: 'A page of the last day of every tracked mould',
    body: fleetDayFields,
    data: fleetDayPage,
    sample: { as: 'group', body: { pageNum: 1, pageSize: 10 } },
  }),
  endpoint(routes.history, {
    summary: "A page of one mould's daily uploads, with the figures of its history and of the period",
    body: historyFields,
    data: historyAnswer,
    sample: { as: 'group', body: { imei: ref('fleetDays', 'list.0.modulno'), pageNum: 1, pageSize: 10 } },
  }),
];
