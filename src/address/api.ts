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

export const insertAddress = (body: { userCode: UserCode } & AddressMembers) =>
  call(address.insertAddress, { body: { ...body } });

export const updateAddress = (body: { id: unknown; userCode: UserCode } & AddressMembers) =>
  call(address.updateAddress, { body: { ...body } });

export const deleteAddresses = (body: { userId: UserCode; userAddress: unknown[] }) =>
  call(address.deleteAddresses, { body: { ...body } });
