// The monitoring endpoints that more than one monitoring screen calls: the fleet
// counts, the status list of moulds, and what the organisation filter loads. No
// call carries the session cookie but the asset management menu's lists.
import type { Received } from '../../common/contract/kinds';
import type { MouldInfoPageData, SupplierListData } from '../../common/contract/monitoring';
import { monitoring } from '../../common/contract/routes/monitoring';
import { LOADING, call, type Call } from '../shell/request';

/** The count types of the dashboards: "1" all, "2" abnormal, "3" idle, "4" on beat, "6" NB-IoT, "7" 匣讯. */
export type CountType = '1' | '2' | '3' | '4' | '6' | '7';

/** What a count request asks: the menu's three totals, one count, or one count of an owner's moulds. */
type CountQuery = { isApp: 'true' } | { type: CountType } | { ownerName: unknown; type: 1 | 2 | 3 | 4 };

/**
 * The fleet counts. Asked with `isApp` the answer is a list of three numbers
 * (all, abnormal, in use); asked with a `type`, one number.
 */
export function selectCounts(query: { isApp: 'true' }, toast: string): Call<number[]>;
export function selectCounts(query: Exclude<CountQuery, { isApp: 'true' }>): Call<number>;
export function selectCounts(query: CountQuery, toast?: string) {
  const body =
    'isApp' in query
      ? { isApp: query.isApp }
      : 'ownerName' in query
        ? { ownerName: query.ownerName, type: query.type }
        : { type: query.type };
  return call(monitoring.counts, { body, toast });
}

/** One page of a status list of moulds, under the loading toast; the menu's lists carry the session cookie. */
export const selectMouldInfoPage = (body: Record<string, unknown>, cookie = false) =>
  call<Received<MouldInfoPageData>>(monitoring.statusList, { body: { ...body }, cookie, toast: LOADING });

/**
 * A dictionary of the organisation filter: the bare list of its entries, or an
 * envelope with the re-login code. Its own loading toast when a title is given.
 */
export const selectDictionary = (param: string, toast?: string) =>
  call<unknown>(monitoring.dictionary, { query: { param }, toast });

/** The company names of an industry (the filter's 企业（集团） row). */
export const selectCompanyNames = (type: string) =>
  call<string[]>(monitoring.companyNames, { body: { type } });

/** The module suppliers of the delivery screen's filter row 模块商: `list` of `data`. */
export const selectCustomers = () =>
  call<Received<SupplierListData>>(monitoring.suppliers, { body: { custCode: '', custName: '' } });
