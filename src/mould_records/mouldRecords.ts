// The mould master record as /mould/query answers it, the merge of the
// extension records into the moulds, and the add and edit forms' fields and
// request body.
import { rowsOf, text } from '../shell/answer';
import type { MouldSave } from './api';

/** One mould of the master data: an element of the answer's `mouldInfo`. */
export interface MouldMaster {
  mid?: number | string;
  mcode?: number | string;
  mname?: string;
  deCustname?: string;
  mtuser?: string;
  custName?: string;
  designLife?: number | string;
  totleCount?: number | string;
  prodlineName?: string;
  mtname?: string;
  rawCode?: string;
  pictureRelativePath?: string;
  [k: string]: unknown;
}

/** The extension record of a mould: an element of the answer's `mouldinfoExt`. */
export interface MouldMasterExt {
  mcode?: number | string;
  designerClock?: unknown;
  mouldCost?: unknown;
  longitude?: unknown;
  latitude?: unknown;
  province?: unknown;
  city?: unknown;
  area?: unknown;
  detailedAddress?: unknown;
  [k: string]: unknown;
}

/** The mould master record: a mould with its extension record's members copied onto it. */
export type MouldMasterRecord = MouldMaster & Partial<Omit<MouldMasterExt, 'mcode'>>;

export interface MouldQueryData {
  mouldInfo?: unknown[];
  mouldinfoExt?: unknown[];
}

/** The members an extension record gives its mould. */
const EXT_MEMBERS = [
  'designerClock',
  'latitude',
  'longitude',
  'city',
  'area',
  'province',
  'detailedAddress',
  'mouldCost',
] as const;

/** Codes match by value: the number 22 and the text "22" are the same code. */
function sameCode(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/**
 * One record per mould, in answer order; an element that is not an object is
 * left out. Every extension record with the mould's code copies its members onto
 * the mould; of several, the last wins.
 */
export function mergeExt(moulds: unknown, exts: unknown): MouldMasterRecord[] {
  const list = rowsOf<MouldMasterExt>(exts);
  return rowsOf<MouldMaster>(moulds).map((m) => {
    const merged: MouldMasterRecord = { ...m };
    for (const e of list) {
      if (!sameCode(e.mcode, m.mcode)) continue;
      for (const k of EXT_MEMBERS) merged[k] = e[k];
    }
    return merged;
  });
}

/**
 * The answer's moulds with their extension records merged in; null when the answer has no
 * mould list at all, which leaves the view as it was.
 */
export function mergedMoulds(data: MouldQueryData | null | undefined): MouldMasterRecord[] | null {
  if (!Array.isArray(data?.mouldInfo)) return null;
  return mergeExt(data.mouldInfo, data.mouldinfoExt);
}

// ----- the add and edit forms

export type FieldKey =
  | 'mname'
  | 'mcode'
  | 'deCustname'
  | 'mtuser'
  | 'mouldCost'
  | 'designerClock'
  | 'designLife'
  | 'totleCount'
  | 'prodlineName'
  | 'mtname'
  | 'rawCode'
  | 'longitude'
  | 'latitude'
  | 'pictureRelativePath';

export interface FieldDef {
  key: FieldKey;
  label: string;
  /** The add form's digits check (inputBlur's argument). */
  digits?: 1 | 2 | 3;
  /** The add form's selection; the edit form shows a text field instead. */
  options?: Array<{ label: string; value: string }>;
}

export const INDUSTRIES = [
  { label: '汽车', value: 'QC' },
  { label: '家电', value: 'JD' },
  { label: '医疗', value: 'YL' },
  { label: '船舶', value: 'CB' },
  { label: '市政', value: 'SZ' },
];

const MOULD_TYPES = ['钣金冲压', '注塑', '压铸', '吸附', '其他'].map((t) => ({ label: t, value: t }));

/** The fourteen fields other than the region, in form order; the region comes after 经纬度(Y). */
const FIELDS: FieldDef[] = [
  { key: 'mname', label: '模具名称' },
  { key: 'mcode', label: '模具编码' },
  { key: 'deCustname', label: '制造者' },
  { key: 'mtuser', label: '使用者' },
  { key: 'mouldCost', label: '价值（万元）' },
  { key: 'designerClock', label: '设计节拍', digits: 1 },
  { key: 'designLife', label: '设计寿命', digits: 2 },
  { key: 'totleCount', label: '当前模次', digits: 3 },
  { key: 'prodlineName', label: '行业名称', options: INDUSTRIES },
  { key: 'mtname', label: '类型名称', options: MOULD_TYPES },
  { key: 'rawCode', label: '原料专用号' },
  { key: 'longitude', label: '经纬度(X)' },
  { key: 'latitude', label: '经纬度(Y)' },
  { key: 'pictureRelativePath', label: '上传图片' },
];

/** The fields shown before the region row, and after it. */
export const FIELDS_BEFORE_REGION = FIELDS.slice(0, 13);
export const FIELDS_AFTER_REGION = FIELDS.slice(13);

export type FormValues = Record<FieldKey, string>;

export const REGION_LABEL = '收货地址';

export const DIGITS_ALERT: Record<1 | 2 | 3, string> = {
  1: '设计节拍只能填写数字',
  2: '设计寿命只能填写数字',
  3: '当前模次只能填写数字',
};

/** One or more digits 0 to 9 and nothing else. */
export function isDigits(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** True when one of the fourteen fields is empty (the region takes no part). */
export function hasEmptyField(v: FormValues): boolean {
  return FIELDS.some((f) => v[f.key] === '');
}

/** The add form's starting values: every text empty, both selections at their first option. */
export function emptyForm(): FormValues {
  const v = Object.fromEntries(FIELDS.map((f) => [f.key, ''])) as FormValues;
  v.prodlineName = INDUSTRIES[0].value;
  v.mtname = MOULD_TYPES[0].value;
  return v;
}

/** The edit form's values from its page parameters; a missing one is empty. */
export function formFromParams(p: Record<string, unknown>): FormValues {
  const v = Object.fromEntries(FIELDS.map((f) => [f.key, text(p[f.key])])) as FormValues;
  v.pictureRelativePath = text(p.businessLicence);
  return v;
}

export interface Region {
  province: string;
  city: string;
  area: string;
}

/** The body of /mould/add and /mould/update: every member the text of its field. */
export function mouldBody(v: FormValues, region: Region): MouldSave {
  return {
    mould: {
      mname: v.mname,
      designLife: v.designLife,
      deCustname: v.deCustname,
      mcode: v.mcode,
      totleCount: v.totleCount,
      detailedAddress: region.province + region.city + region.area,
      prodlineCode: v.prodlineName,
      prodlineName: v.prodlineName,
      mtname: v.mtname,
      rawCode: v.rawCode,
      mtuser: v.mtuser,
      pictureRelativePath: v.pictureRelativePath,
    },
    mkMouldinfoExt: {
      mcode: v.mcode,
      longitude: v.longitude,
      latitude: v.latitude,
      mouldCost: v.mouldCost,
      designerClock: v.designerClock,
      province: region.province,
      city: region.city,
      area: region.area,
    },
  };
}

/** The page parameters 编辑 opens the edit form with, from a merged record. */
export function editParams(r: MouldMasterRecord): Record<string, unknown> {
  const keys = [
    'mname',
    'mcode',
    'deCustname',
    'mtuser',
    'mouldCost',
    'designerClock',
    'designLife',
    'totleCount',
    'prodlineName',
    'mtname',
    'rawCode',
    'longitude',
    'latitude',
    'province',
    'city',
    'area',
  ];
  const p: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, r[k]]));
  p.businessLicence = r.pictureRelativePath;
  return p;
}
