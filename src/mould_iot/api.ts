// The endpoints of the mould IoT overview and the asset management menu; the
// fleet counts and the status list of moulds are the monitoring screens' own.
import type { Received } from '../../common/contract/kinds';
import type { IotCountRecord as CountRecord } from '../../common/contract/monitoring';
import { monitoring } from '../../common/contract/routes/monitoring';
import { LOADING, call } from '../shell/request';
import { selectCounts, selectMouldInfoPage } from '../monitoring';

/** One IoT count record of the overview's fleet cards; only the first of the answer is shown. */
export type IotCountRecord = Received<CountRecord>;

/** The overview's fleet counts: a list of IoT count records. */
export const selectIotCounts = () => call<IotCountRecord[]>(monitoring.iotCounts, { toast: LOADING });

/** The menu's three totals (all, abnormal, in use), under the toast "获取中". */
export const selectMenuCounts = () => selectCounts({ isApp: 'true' }, '获取中');

/**
 * One page of a status list of the menu: `type` and the status as texts (no
 * status for all moulds), `isApp` "true"; with the session cookie.
 */
export const selectMenuStatusPage = (dataType: '2' | '9' | undefined, currentPage: number) =>
  selectMouldInfoPage(
    { type: '1', ...(dataType ? { dataType } : {}), isApp: 'true', pageSize: 10, currentPage },
    true,
  );
