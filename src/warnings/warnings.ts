// The built-in sample records of the warning centre and the five warning lists.
// None of these screens talks to the server.

export interface CentreRecord {
  type: string;
  time: string;
  /**
   * Text rather than a numeric value: the samples hold '545%', percent sign included, so Number()
   * on it gives NaN.
   */
  number: string;
  /**
   * A string, so the sample '0' is truthy; test it by comparing with '0', not by truthiness.
   */
  state: string;
  person: string;
  contact: string;
  /** The warning list 详情 opens. */
  win: string;
}

/**
 * Fills in the four fields that are the same in every record, so a call passes just what differs.
 */
const centre = (type: string, time: string, win: string): CentreRecord => ({
  type,
  time,
  number: '545%',
  state: '0',
  person: '34874',
  contact: '6789',
  win,
});

/**
 * Each win must match a key of WARNING_LISTS exactly, case included; being a plain string, a
 * misspelt one still compiles.
 */
export const CENTRE_RECORDS: CentreRecord[] = [
  centre('位置预警', '2018-12-01', 'PositionWaring'),
  centre('维修预警', '2018-12-16', 'mainWarning'),
  centre('保养预警', '2018-12-16', 'maintenanceWarning'),
  centre('异常预警', '2018-12-16', 'AbnormalWarning'),
  centre('寿命预警', '2018-12-16', 'LifeOfEarlyWarning'),
];

export interface WarningRow {
  label: string;
  value: string;
  /**
   * Left out on ordinary rows, where it reads as undefined and so counts as false.
   */
  red?: boolean;
}

export interface WarningList {
  title: string;
  heading: string;
  /** The rows after 模具编号, alike in both records. */
  rows: WarningRow[];
}

/**
 * Spread into all five lists, which copies references: changing one of these row objects in place
 * would show in every list.
 */
const COMMON: WarningRow[] = [
  { label: '模具名称', value: '模具A' },
  { label: '模具类型', value: '钣金' },
];

/**
 * With string keys the compiler accepts any name, but one that is absent yields undefined at run
 * time.
 */
export const WARNING_LISTS: Record<string, WarningList> = {
  PositionWaring: {
    title: '定位预警',
    heading: '位置异常详情',
    rows: [
      ...COMMON,
      { label: '异常类型', value: '模次到值未保养' },
      { label: '设定位置', value: '2000' },
      { label: 'NB-LOT定位', value: '2018-12-01' },
      { label: '数据上传时间', value: '模次到值未保养', red: true },
    ],
  },
  mainWarning: {
    title: '维修预警',
    heading: '维修详情',
    rows: [
      ...COMMON,
      { label: '异常类型', value: '寿命预警', red: true },
      { label: '维修提报时间', value: '2018-12-01' },
    ],
  },
  maintenanceWarning: {
    title: '维保预警',
    heading: '维保详情',
    rows: [
      ...COMMON,
      { label: '当前模次数', value: '2000' },
      { label: '上次维保次数', value: '2000' },
      { label: '上次维保时间', value: '2018-12-01' },
      { label: '异常类型', value: '模次到值未保养', red: true },
    ],
  },
  AbnormalWarning: {
    title: '异常预警',
    heading: '异常详情',
    rows: [
      ...COMMON,
      { label: '预警类型', value: '上线异常', red: true },
      { label: '设定位置', value: '正常' },
      { label: 'NB上传位置', value: '200000' },
      { label: '数据上传时间', value: '2018-12-01' },
    ],
  },
  LifeOfEarlyWarning: {
    title: '寿命预警',
    heading: '寿命详情',
    rows: [
      ...COMMON,
      { label: '预警类型', value: '寿命预警', red: true },
      { label: '模具状态', value: '正常' },
      { label: '设计模次', value: '200000' },
      { label: '当前模次', value: '19500' },
      { label: '数据上传时间', value: '2018-12-01' },
    ],
  },
};

/** The two sample records of a warning list: alike but for 模具编号. */
export function stateWeibao(list: WarningList): WarningRow[][] {
  // Each record gets a new array with its code row first, so list.rows is not altered, though both
  // records share its row objects. For mainWarning, two common rows and two of its own make four,
  // so each record has five, M002 before M001.
  return ['M002', 'M001'].map((code) => [{ label: '模具编号', value: code }, ...list.rows]);
}
