// The asset dashboard's own endpoints: the group rows and the assets by city.
// None carries the session cookie.
import type { Received } from '../../common/contract/kinds';
import type { CityCountData, GroupRowData } from '../../common/contract/monitoring';
import { monitoring } from '../../common/contract/routes/monitoring';
import { call } from '../shell/request';

/** The group table's members, from the organisation filter's selection. */
export interface GroupQuery {
  industryCode: string;
  prodLineCode: string;
  factoryCode: string;
  pinpai: string;
}

/**
 * The group rows: the table asks with the whole filter under the loading toast;
 * the share bars ask with the group's industry only and no toast.
 */
export const selectGroups = (q: GroupQuery | { industryCode: 'JD' }, toast?: string) =>
  call<Received<GroupRowData[]>>(monitoring.groupRows, {
    body:
      'pinpai' in q
        ? {
            industryCode: q.industryCode,
            prodLineCode: q.prodLineCode,
            factoryCode: q.factoryCode,
            pinpai: q.pinpai,
          }
        : { industryCode: q.industryCode },
    toast,
  });

/** The assets by city, for the map. */
export const selectCityCounts = () => call<Received<CityCountData[]>>(monitoring.cityCounts);
