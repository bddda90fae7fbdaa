import { routes } from './route.ts';

/** The address book. */
export const address = routes({
  selectAddresses: { path: '/mkUserAddress/selectByUserCode', form: 'json', cookie: true, writes: false },
  insertAddress: { path: '/mkUserAddress/insertMkUserAddress', form: 'json', cookie: true, writes: true },
  updateAddress: { path: '/mkUserAddress/updateByPrimaryKey', form: 'json', cookie: true, writes: true },
  deleteAddresses: { path: '/mkUserAddress/deleteUserAddress', form: 'json', cookie: true, writes: true },
});
