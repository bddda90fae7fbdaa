// Mould records: the master data query (also the resume's lookup), adding, editing and deleting a
// mould with its extension record, and a mould's record card with its maintenance records.
import { z } from 'zod';
import { endpoint, paging, ref, shown, textOrNumber, wholeNumber } from './kinds.ts';
import { mouldRecords as routes } from './routes/mouldRecords.ts';

// ---------------------------------------------------------------- requests

const text = (max: number) => textOrNumber.pipe(z.string().max(max));
/** A filter member of the query; empty means no filter. */
const filter = text(64).optional().default('');

export const mouldQueryBody = z.object({
  mouldInfo: z
    .object({ mname: filter, mcode: filter, mCode: filter })
    .optional()
    .default({ mname: '', mcode: '', mCode: '' }),
  mouldinfoExt: z.object({ mtuser: filter, mcode: filter }).optional().default({ mtuser: '', mcode: '' }),
  page: z.object(paging).optional().default({ currentPage: 1, pageSize: 10 }),
});

const mouldCode = text(64).pipe(z.string().trim().min(1, '模具编码不能为空'));

const mouldMembers = z.object({
  mname: text(100).pipe(z.string().trim().min(1, '模具名称不能为空')),
  mcode: mouldCode,
  designLife: text(32),
  deCustname: text(100),
  totleCount: text(32),
  detailedAddress: text(200),
  prodlineCode: text(32),
  prodlineName: text(32),
  mtname: text(32),
  rawCode: text(64),
  mtuser: text(100),
  pictureRelativePath: text(300),
});

const extMembers = z.object({
  mcode: mouldCode,
  longitude: text(32),
  latitude: text(32),
  mouldCost: text(32),
  designerClock: text(32),
  province: text(32),
  city: text(32),
  area: text(32),
});

/** The body of a save: the mould and its extension record, both naming the same mould code. */
export const mouldSaveBody = z
  .object({ mould: mouldMembers, mkMouldinfoExt: extMembers })
  .refine((b) => b.mould.mcode === b.mkMouldinfoExt.mcode, {
    message: '模具编码与扩展信息的模具编码不一致',
    path: ['mkMouldinfoExt', 'mcode'],
  });

export const mouldDeleteFields = z.object({ mid: wholeNumber, mcode: mouldCode });

export const recordCardBody = z.object({ mCode: mouldCode });

// ---------------------------------------------------------------- answers

/** A mould of the master list. */
export const mouldMaster = z.looseObject({
  mid: z.union([z.number(), z.string()]),
  mcode: z.string(),
  mname: z.string(),
  deCustname: shown.optional(),
  mtuser: shown.optional(),
  custName: shown.optional(),
  designLife: shown.optional(),
  totleCount: shown.optional(),
  prodlineName: shown.optional(),
  mtname: shown.optional(),
  rawCode: shown.optional(),
  pictureRelativePath: z.string().nullish(),
});

/** The extension record of a mould, found by its code. */
export const mouldMasterExt = z.looseObject({
  mcode: z.string(),
  designerClock: shown.optional(),
  mouldCost: shown.optional(),
  longitude: shown.optional(),
  latitude: shown.optional(),
  province: shown.optional(),
  city: shown.optional(),
  area: shown.optional(),
  detailedAddress: shown.optional(),
});

export const mouldQueryAnswer = z.looseObject({
  mouldInfo: z.array(mouldMaster),
  mouldinfoExt: z.array(mouldMasterExt),
});
export type MouldQueryAnswer = z.infer<typeof mouldQueryAnswer>;

/** One maintenance record of the record card. */
export const maintainItem = z.looseObject({
  mkMouldMaintain: z.looseObject({ mmTime: z.union([z.number(), z.string()]), remarks: shown.optional() }),
});

export const recordCard = z.looseObject({
  mkMould: z.looseObject({ mcode: z.string(), mname: z.string() }),
  list: z.array(maintainItem),
});
export type RecordCardData = z.infer<typeof recordCard>;

// ---------------------------------------------------------------- endpoints

export const mouldRecordEndpoints = [
  endpoint(routes.queryMoulds, {
    summary:
      "A page of the mould master data a session may read (a group user every mould, another user its company's); the master list sends the session cookie, the resume's lookup relies on the browser's",
    body: mouldQueryBody,
    data: mouldQueryAnswer,
    sample: {
      as: 'group',
      body: {
        mouldInfo: { mname: '', mcode: '' },
        mouldinfoExt: { mtuser: '' },
        page: { pageSize: 10, currentPage: 1 },
      },
    },
  }),
  endpoint(routes.addMould, {
    summary: 'Adds a mould with its extension record',
    body: mouldSaveBody,
    data: z.unknown(),
  }),
  endpoint(routes.updateMould, {
    summary: 'Changes a mould and its extension record, found by its code',
    body: mouldSaveBody,
    data: z.unknown(),
  }),
  endpoint(routes.deleteMould, {
    summary: 'Deletes a mould',
    body: mouldDeleteFields,
    data: z.unknown(),
  }),
  endpoint(routes.recordCard, {
    summary:
      "A mould's record card and its maintenance records, for a session that may read the mould; the session cookie comes from the browser's jar",
    body: recordCardBody,
    data: recordCard,
    // The second mould of the master list: on the stand-in, one with a maintenance record.
    sample: { as: 'group', body: { mCode: ref('queryMoulds', 'mouldInfo.1.mcode') } },
  }),
];
