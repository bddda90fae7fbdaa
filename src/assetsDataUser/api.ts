// The owner dashboard's own endpoints, each asked with the owner's name from the
// session record; none carries the session cookie.
import type { Received } from '../../common/contract/kinds';
import type { GroupRowData, MouldInfoPageData, TrendDayData } from '../../common/contract/monitoring';
import { monitoring } from '../../common/contract/routes/monitoring';
import { LOADING, call } from '../shell/request';

/** The owner's group rows, under the loading toast. */
export const selectOwnerGroups = (ownerName: unknown) =>
  call<Received<GroupRowData[]>>(monitoring.ownerGroupRows, {
    body: { ownerName, type: '1' },
    toast: LOADING,
  });

/** Fifteen days of the owner's moulds: abnormal ("2") or in production ("9"). */
export const selectOwnerTrend = (dataType: '2' | '9', ownerName: unknown) =>
  call<Received<TrendDayData[]>>(monitoring.ownerTrend, { body: { dataType, ownerName } });

/** One page of the owner's moulds in one status, under the loading toast. */
export const selectOwnerStatusPage = (ownerName: unknown, dataType: number, currentPage: number) =>
  call<Received<MouldInfoPageData>>(monitoring.ownerStatusList, {
    body: { ownerName, type: 1, dataType, pageSize: 10, currentPage },
    toast: LOADING,
  });
