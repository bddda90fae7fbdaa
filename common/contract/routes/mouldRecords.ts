import { routes } from './route.ts';

/** Mould records: the master data and the record cards. */
export const mouldRecords = routes({
  queryMoulds: { path: '/mould/query', form: 'json', cookie: true, writes: false },
  addMould: { path: '/mould/add', form: 'json', cookie: true, writes: true },
  updateMould: { path: '/mould/update', form: 'json', cookie: true, writes: true },
  deleteMould: { path: '/mould/delete', form: 'form', cookie: false, writes: true },
  recordCard: {
    path: '/mkModuleMaintain/getMkMaintenanceByMCode',
    form: 'json',
    cookie: false,
    writes: false,
  },
});
