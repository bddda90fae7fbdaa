// Mould IoT monitoring: the fleet counts, the group table, the map, the status lists of moulds,
// the owner's dashboard, and what the organisation filter looks up (the dictionary, the company
// names, the module suppliers).
import { z } from 'zod';
import { endpoint, optText, paging, ref, shown, textOrNumber, wholeNumber } from './kinds.ts';
import { monitoring as routes } from './routes/monitoring.ts';

// ---------------------------------------------------------------- requests

/** Mould status codes: 1 every mould, 2 abnormal, 3 idle, 4 full load, 5 upkeep due, 6 over life, 7 sick, 8 on beat, 9 in use. */
export type StatusCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
const isStatusCode = (n: unknown): n is StatusCode =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9;

/** `dataType` of the status lists; missing or null is 1, every mould. */
const statusCode = z
  .union([wholeNumber, z.null()])
  .optional()
  .transform((v) => v ?? 1)
  .refine(isStatusCode, { message: '状态码应为 1 到 9' })
  .transform((v) => v as StatusCode);

/** `type` of the list requests: "1" or 1, the only kind of list there is. */
const listType = optText(8).refine((v) => v === '' || v === '1', { message: '查询类型应为 1' });

const ownerName = z.union([z.string().max(200), z.null()]).optional();

export const groupTableBody = z.object({
  industryCode: optText(),
  prodLineCode: optText(),
  factoryCode: optText(),
  pinpai: optText(),
});

/** With `isApp` "true" and no `type`: the menu's three totals; with a `type`: one count. */
export const countBody = z.object({
  type: optText(8),
  isApp: optText(8),
  ownerName,
});

export const statusListBody = z.object({
  type: listType,
  dataType: statusCode,
  isApp: optText(8),
  industryCode: optText(),
  prodLineCode: optText(),
  factoryCode: optText(),
  userName: optText(200),
  userType: optText(8),
  brand: optText(),
  ...paging,
});

export const ownerBody = z.object({ ownerName, type: optText(8) });

export const ownerListBody = z.object({
  ownerName,
  type: listType,
  dataType: statusCode,
  ...paging,
});

export const ownerTrendBody = z.object({
  ownerName,
  dataType: textOrNumber.pipe(z.enum(['2', '9'], { message: 'dataType 应为 2 或 9' })),
});

export const companyNamesBody = z.object({ type: optText() });

export const dictionaryQuery = z.object({ param: z.string().trim().min(1, '缺少字典类型').max(64) });

export const customersBody = z.object({
  custCode: z.union([textOrNumber.pipe(z.string().max(64)), z.null()]).optional(),
  custName: z.union([textOrNumber.pipe(z.string().max(200)), z.null()]).optional(),
});

// ---------------------------------------------------------------- answers

const count = z.number();

/** One IoT count record of the overview's fleet cards. */
export const iotCountRecord = z.looseObject({
  allAssetCount: count,
  fullWorkCount: count,
  errorCount: count,
  idleCount: count,
  expireCount: count,
});
export type IotCountRecord = z.infer<typeof iotCountRecord>;

/** One row of the group table: a product line, factory or company, and its counts by status. */
export const groupRow = z.looseObject({
  name: z.string().nullable(),
  prodlineCode: z.string().nullish(),
  factoryCode: z.string().nullish(),
  allAssetCount: count,
  errorCount: count,
  idleCount: count,
  fullWorkCount: count,
  expireCount: count,
  overTimeCount: count,
  sickWorkCount: count,
  uptoClockCount: count,
});
export type GroupRowData = z.infer<typeof groupRow>;

/** The moulds of one city, for the map. */
export const cityCount = z.looseObject({
  city: z.string(),
  longitude: z.number(),
  latitude: z.number(),
  allAssetCount: count,
});
export type CityCountData = z.infer<typeof cityCount>;

/** One day of an owner's trend: abnormal moulds and moulds in use. */
export const trendDay = z.looseObject({
  lastupdatetime: z.number(),
  errorCount: count,
  inUseCount: count,
});
export type TrendDayData = z.infer<typeof trendDay>;

/** One mould of a status list; which members a list shows depends on its status code. */
export const mouldInfoRecord = z.looseObject({
  mname: z.string(),
  modulno: z.string(),
  modultype: shown.optional(),
  custName: shown.optional(),
  deCustName: shown.optional(),
  prodlineName: shown.optional(),
  factoryName: shown.optional(),
  longitude: shown.optional(),
  latitude: shown.optional(),
  mkLongitude: shown.optional(),
  mkLatitude: shown.optional(),
  distance: shown.optional(),
  abnormalType: shown.optional(),
  avgWorkRate: shown.optional(),
  shouldMaintainTime: shown.optional(),
  maintenanceType: shown.optional(),
  modulLife: shown.optional(),
  workCount: shown.optional(),
  shouldRepairTime: shown.optional(),
  allavginterval: shown.optional(),
  designerClock: shown.optional(),
  moduluser: shown.optional(),
  city: shown.optional(),
});
export type MouldInfoRecordData = z.infer<typeof mouldInfoRecord>;

/** A page of a status list. */
export const mouldInfoPage = z.looseObject({ list: z.array(mouldInfoRecord) });
export type MouldInfoPageData = z.infer<typeof mouldInfoPage>;

/** One entry of a dictionary (industries, product lines, factories, brands). */
export const dictionaryEntry = z.looseObject({ dictKey: z.string(), dictValue: z.string() });

/** A module supplier of the delivery filter. */
export const supplier = z.looseObject({ custCode: z.string(), custName: z.string() });
export const supplierList = z.looseObject({ list: z.array(supplier) });
export type SupplierListData = z.infer<typeof supplierList>;

// ---------------------------------------------------------------- endpoints

const owner = ref('login', 'loginUser.custName');

export const monitoringEndpoints = [
  endpoint(routes.iotCounts, {
    summary: "The overview's fleet cards: a list of IoT count records, the first one shown",
    data: z.array(iotCountRecord),
    sample: {},
  }),
  endpoint(routes.counts, {
    summary:
      'Fleet counts: the menu\'s three totals (`isApp` "true") or one count of a `type`, of an owner\'s moulds with `ownerName`',
    body: countBody,
    data: z.union([count, z.array(count)]),
    sample: { body: { type: '2' } },
  }),
  endpoint(routes.groupRows, {
    summary:
      'The group table: counts by product line, factory or company, narrowed by the organisation filter',
    body: groupTableBody,
    data: z.array(groupRow),
    sample: { body: { industryCode: 'JD', prodLineCode: '', factoryCode: '', pinpai: '' } },
  }),
  endpoint(routes.cityCounts, {
    summary: 'The moulds by city, for the map',
    data: z.array(cityCount),
    sample: {},
  }),
  endpoint(routes.companyNames, {
    summary: 'The companies owning moulds of an industry',
    body: companyNamesBody,
    data: z.array(z.string()),
    sample: { body: { type: 'QC' } },
  }),
  endpoint(routes.statusList, {
    summary: "One page of the moulds in one status, of the group's table or of the asset management menu",
    body: statusListBody,
    data: mouldInfoPage,
    sample: {
      as: 'group',
      body: { type: '1', dataType: '2', isApp: 'true', pageSize: 10, currentPage: 1 },
    },
  }),
  endpoint(routes.ownerGroupRows, {
    summary: "The owner's group table",
    body: ownerBody,
    data: z.array(groupRow),
    sample: { as: 'buyer', body: { ownerName: owner, type: '1' } },
  }),
  endpoint(routes.ownerTrend, {
    summary: "Fifteen days of the owner's abnormal (2) or producing (9) moulds",
    body: ownerTrendBody,
    data: z.array(trendDay),
    sample: { as: 'buyer', body: { dataType: '2', ownerName: owner } },
  }),
  endpoint(routes.ownerStatusList, {
    summary: "One page of the owner's moulds in one status",
    body: ownerListBody,
    data: mouldInfoPage,
    sample: {
      as: 'buyer',
      body: { ownerName: owner, type: 1, dataType: 2, pageSize: 10, currentPage: 1 },
    },
  }),
  endpoint(routes.dictionary, {
    summary:
      'A dictionary of the organisation filter (INDUSTRY, ZORVI, a product line, PINPAI): the bare list of entries, or an envelope with code 998',
    query: dictionaryQuery,
    data: z.array(dictionaryEntry),
    bare: true,
    sample: { as: 'group', query: { param: 'INDUSTRY' } },
  }),
  endpoint(routes.suppliers, {
    summary: 'The module suppliers of the delivery filter',
    body: customersBody,
    data: supplierList,
    sample: { body: { custCode: '', custName: '' } },
  }),
];
