/**
 * Mould status codes and the column of `moulds` that holds each. A mould is in several statuses at
 * once (abnormal and in use, say); code 1 is every mould. The IoT dashboards and their status
 * lists cover the tracked moulds only (`tracker_kind` set). Endpoints build their filters from
 * this table only, so a status count and the list behind it always agree.
 */
export const STATUS_COLUMN = {
  2: 'is_abnormal',
  3: 'is_idle',
  4: 'is_full_load',
  5: 'is_maintain_due',
  6: 'is_over_life',
  7: 'is_sick',
  8: 'is_on_beat',
  9: 'is_in_use',
} as const;

export type StatusCode = 1 | keyof typeof STATUS_COLUMN;

/** The column of `mould_counts` (the trigger-kept counts by organisation cell) for each code. */
export const COUNT_COLUMN: Record<StatusCode, string> = {
  1: 'n_all',
  2: 'n_abnormal',
  3: 'n_idle',
  4: 'n_full_load',
  5: 'n_maintain_due',
  6: 'n_over_life',
  7: 'n_sick',
  8: 'n_on_beat',
  9: 'n_in_use',
};

export const STATUS_TITLE: Record<StatusCode, string> = {
  1: '总资产数',
  2: '异常数',
  3: '闲置数',
  4: '资产满负荷数',
  5: '到期维保数',
  6: '超期服役数',
  7: '带病生产数',
  8: '节拍达标数',
  9: '在用数',
};

export function isStatusCode(n: unknown): n is StatusCode {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9;
}

/**
 * FROM clause over the tracked moulds of a status: it walks that status's own index
 * (moulds_status_<code>, in id order), which a paged list needs at 100,000 moulds. Pair it with
 * `statusCondition(code, alias)`, which the index requires:
 *
 *     SELECT m.* FROM ${mouldsOfStatus(2)} WHERE ${statusCondition(2)} AND m.prodline_code = ?
 *      ORDER BY m.id LIMIT ? OFFSET ?
 */
export function mouldsOfStatus(code: StatusCode, alias = 'm'): string {
  return `moulds ${alias} INDEXED BY moulds_status_${code}`;
}

/**
 * SQL condition selecting the tracked moulds of a status, for a `moulds` table aliased `alias`.
 * The text comes from the table above, never from input.
 */
export function statusCondition(code: StatusCode, alias = 'm'): string {
  const tracked = `${alias}.tracker_kind IS NOT NULL`;
  return code === 1 ? tracked : `${alias}.${STATUS_COLUMN[code]} = 1 AND ${tracked}`;
}
