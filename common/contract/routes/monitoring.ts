import { routes } from './route.ts';

/** Monitoring: the fleet counts, the dashboards, the status lists and the organisation filter. */
export const monitoring = routes({
  iotCounts: { path: '/nbMouldInfo/getAllCountOfJiaoFu', form: 'empty', cookie: false, writes: false },
  counts: { path: '/nbMouldInfo/getNbMouldInfoCountList', form: 'json', cookie: false, writes: false },
  groupRows: { path: '/nbMouldInfo/getListByGroup', form: 'json', cookie: false, writes: false },
  cityCounts: { path: '/nbMouldInfo/getMouldByMap', form: 'empty', cookie: false, writes: false },
  companyNames: { path: '/nbMouldInfo/getCustNameList', form: 'json', cookie: false, writes: false },
  statusList: { path: '/nbMouldInfo/selectMkInfoListBy', form: 'json', cookie: true, writes: false },
  ownerGroupRows: { path: '/nbMouldInfo/getListByOwnerName', form: 'json', cookie: false, writes: false },
  ownerTrend: { path: '/nbMouldInfo/getModulOfOwner15Days', form: 'json', cookie: false, writes: false },
  ownerStatusList: { path: '/nbMouldInfo/getMkInfoListByOwner', form: 'json', cookie: false, writes: false },
  dictionary: { path: '/mkDictionary/selectList', form: 'empty', cookie: false, writes: false },
  suppliers: { path: '/mkModuleDelivery/getCustInfoOfCorres', form: 'json', cookie: false, writes: false },
});
