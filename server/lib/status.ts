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

export function isStatusCode(n: unknown): n is StatusCode {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 9;
}

/** The column a status list may seek before walking in id order: its factory, product line or owner. */
export type SeekColumn = 'factory_code' | 'prodline_code' | 'owner_cust_id';

const SEEK_COLUMNS: SeekColumn[] = ['factory_code', 'prodline_code', 'owner_cust_id'];

function statusIndexName(code: StatusCode, seek?: SeekColumn): string {
  return `moulds_status_${code}${seek ? `_${seek.replace(/_code|_cust_id/, '')}` : ''}`;
}

/**
 * The indexes of the status lists: for each status, one over its tracked moulds in id order and
 * one per seek column (that code, then id), each holding the lists' filter columns, so that a page
 * reads nothing but its own status's entries of its own scope, page 500 as cheaply as page 1.
 * Partial (WHERE the status holds), so each stays the size of its status.
 */
export function statusIndexesSql(): string {
  const codes = [1, ...Object.keys(STATUS_COLUMN).map(Number)] as StatusCode[];
  // The status's own columns too: without them SQLite reads each walked row to check them.
  const filters = (code: StatusCode) =>
    ['id', 'industry_code', 'prodline_code', 'factory_code', 'brand', 'owner_cust_id', 'user_type']
      .concat(code === 1 ? [] : [STATUS_COLUMN[code]], 'tracker_kind')
      .join(', ');
  return codes
    .flatMap((code) =>
      [undefined, ...SEEK_COLUMNS].map(
        (seek) =>
          `CREATE INDEX ${statusIndexName(code, seek)} ON moulds(${seek ? `${seek}, ` : ''}${filters(code)})` +
          ` WHERE ${statusCondition(code, '')};`,
      ),
    )
    .join('\n');
}

/**
 * FROM clause over the tracked moulds of a status, walking that status's own index in id order
 * (after seeking `seek`, when given), which a paged list needs at 100,000 moulds: the planner
 * would rather take another index and sort. Pair it with `statusCondition(code, alias)`, which the
 * partial index requires, and with `alias.<seek> = ?`:
 *
 *     SELECT m.id FROM ${mouldsOfStatus(2, 'prodline_code')}
 *      WHERE m.prodline_code = ? AND ${statusCondition(2)} ORDER BY m.id LIMIT ? OFFSET ?
 */
export function mouldsOfStatus(code: StatusCode, seek?: SeekColumn, alias = 'm'): string {
  return `moulds ${alias} INDEXED BY ${statusIndexName(code, seek)}`;
}

/**
 * SQL condition selecting the tracked moulds of a status, for a `moulds` table aliased `alias`.
 * The text comes from the table above, never from input. An empty alias leaves the columns bare.
 */
export function statusCondition(code: StatusCode, alias = 'm'): string {
  const col = (name: string) => (alias ? `${alias}.${name}` : name);
  const tracked = `${col('tracker_kind')} IS NOT NULL`;
  return code === 1 ? tracked : `${col(STATUS_COLUMN[code])} = 1 AND ${tracked}`;
}
