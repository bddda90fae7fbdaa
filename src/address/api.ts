// The address book's endpoints. Every call carries the session cookie; only the
// list shows the loading toast.
import type { AddressRecordData } from '../../common/contract/address';
import type { Received } from '../../common/contract/kinds';
import { address } from '../../common/contract/routes/address';
import { LOADING, call } from '../shell/request';

type UserCode = number | string | undefined;

/** The members of a saved address, as the forms build them. */
export interface AddressMembers {
  detailedAddress: string;
  contacts: string;
  contactNumber: string;
  proviince: string;
  city: string;
  area: string;
  fullAddress: string;
}

/** The user's addresses; the server finds the user from the session. */
export const selectAddresses = () =>
  call<Received<AddressRecordData[]>>(address.selectAddresses, { body: {}, toast: LOADING });

/** A saved address's members after the user code, in the order they are sent. */
const addressBody = (a: AddressMembers) => ({
  detailedAddress: a.detailedAddress,
  contacts: a.contacts,
  contactNumber: a.contactNumber,
  proviince: a.proviince,
  city: a.city,
  area: a.area,
  fullAddress: a.fullAddress,
});

export const insertAddress = (a: { userCode: UserCode } & AddressMembers) =>
  call(address.insertAddress, { body: { userCode: a.userCode, ...addressBody(a) } });

/** The edit sends the address's `id` first, then the members of an insert. */
export const updateAddress = (a: { id: unknown; userCode: UserCode } & AddressMembers) =>
  call(address.updateAddress, { body: { id: a.id, userCode: a.userCode, ...addressBody(a) } });

export const deleteAddresses = (q: { userId: UserCode; userAddress: unknown[] }) =>
  call(address.deleteAddresses, { body: { userId: q.userId, userAddress: q.userAddress } });
