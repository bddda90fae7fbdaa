// The address record of the address book and the form's checks and request
// members, shared by the add and the edit form.
import { splitRegion } from '../shell/region';
import type { AddressMembers } from './api';

/** One element of the address list answer. */
export interface AddressRecord {
  id?: number | string;
  contacts?: string;
  contactNumber?: string;
  /** The province; the member name is spelt with a double i. */
  proviince?: string;
  city?: string;
  area?: string;
  detailedAddress?: string;
  fullAddress?: string;
  [k: string]: unknown;
}

/** What the user typed or chose in the form; `region` is the region field's text ('' before a choice). */
export interface AddressForm {
  contacts: string;
  region: string;
  detailedAddress: string;
  contactNumber: string;
}

/** The first missing input's alert, in the order the form checks them; undefined when complete. */
export function missingInput(f: AddressForm): string | undefined {
  if (f.contacts === '') return '收货人不能为空';
  if (f.region === '') return '收货地址不能为空';
  if (f.detailedAddress === '') return '详细地址不能为空';
  if (f.contactNumber === '') return '电话号码不能为空';
  return undefined;
}

/** The members of a save: the region's three parts and the full address they make with the street. */
export function addressMembers(f: AddressForm): AddressMembers {
  const { province, city, area } = splitRegion(f.region);
  return {
    detailedAddress: f.detailedAddress,
    contacts: f.contacts,
    contactNumber: f.contactNumber,
    proviince: province,
    city,
    area,
    fullAddress: province + city + area + f.detailedAddress,
  };
}
