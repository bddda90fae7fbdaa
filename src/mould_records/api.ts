// The mould records' endpoints: the master data query (also the resume's), the
// add, edit and delete of a mould, and a mould's record card.
import type { Received } from '../../common/contract/kinds';
import type { MouldQueryAnswer, RecordCardData } from '../../common/contract/mouldRecords';
import { mouldRecords } from '../../common/contract/routes/mouldRecords';
import { LOADING, call } from '../shell/request';

/** A query of /mould/query: what to look for in the moulds and their extension records, and the page. */
export interface MouldQuery {
  mouldInfo: Record<string, string>;
  mouldinfoExt: Record<string, string>;
  page: { pageSize: number; currentPage: number };
}

/** The master list carries the session cookie; the resume's query does not. */
export const queryMoulds = (q: MouldQuery, withCookie: boolean) =>
  call<Received<MouldQueryAnswer>>(mouldRecords.queryMoulds, {
    body: { mouldInfo: q.mouldInfo, mouldinfoExt: q.mouldinfoExt, page: q.page },
    cookie: withCookie,
    toast: LOADING,
  });

export const deleteMould = (f: { mid: string; mcode: string }) =>
  call(mouldRecords.deleteMould, { body: { mid: f.mid, mcode: f.mcode } });

/** The body of a save: the mould and its extension record, every member a text. */
export interface MouldSave {
  mould: Record<string, string>;
  mkMouldinfoExt: Record<string, string>;
}

const SAVING = '提交中';

/** The mould first, then its extension record. */
const saveBody = (m: MouldSave) => ({ mould: m.mould, mkMouldinfoExt: m.mkMouldinfoExt });

export const addMould = (m: MouldSave) => call(mouldRecords.addMould, { body: saveBody(m), toast: SAVING });

export const updateMould = (m: MouldSave) =>
  call(mouldRecords.updateMould, { body: saveBody(m), toast: SAVING });

/** The record card: the mould and its maintenance records. */
export type CardData = Received<RecordCardData>;

/** One maintenance record of the record card. */
export type MaintainItem = NonNullable<CardData['list']>[number];

export const maintenanceByCode = (mCode: unknown) =>
  call<CardData>(mouldRecords.recordCard, { body: { mCode }, toast: LOADING });
