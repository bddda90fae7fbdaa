// The address book: the delivery addresses of the session's user. Every call carries the session
// cookie; the server finds the user from it.
import { z } from 'zod';
import { endpoint, textOrNumber } from './kinds.ts';
import { address as routes } from './routes/address.ts';

/** Most addresses one user keeps. */
export const MAX_ADDRESSES = 50;

const field = (name: string, max: number) =>
  z
    .string(`${name}应为文本`)
    .max(max, `${name}最多 ${max} 个字`)
    .refine((v) => v.trim() !== '', `${name}不能为空`);

/** The members of a save. `fullAddress` is made by the server from the region and the street. */
export const addressMembers = {
  userCode: textOrNumber.optional(),
  contacts: field('收货人', 50),
  contactNumber: field('电话号码', 30),
  proviince: field('省份', 30),
  city: field('城市', 30),
  area: field('区县', 30),
  detailedAddress: field('详细地址', 200),
  fullAddress: z.string().max(400).nullish(),
};

/** An address's id, as a number or its digits. */
export const addressId = z
  .union(
    [z.number().int().positive(), z.string().regex(/^\d{1,15}$/, '地址编号应为数字')],
    '地址编号应为数字',
  )
  .transform((v) => Number(v));

export const addressListBody = z.object({}).loose();
export const insertAddressBody = z.object(addressMembers);
export const updateAddressBody = z.object({ id: addressId, ...addressMembers });
export const deleteAddressBody = z.object({
  userId: textOrNumber.optional(),
  userAddress: z.array(addressId, '要删除的地址应为编号列表').min(1, '请选择要删除的地址').max(MAX_ADDRESSES),
});

/** The address record. */
export const addressRecord = z.looseObject({
  id: z.union([z.number(), z.string()]),
  contacts: z.string(),
  contactNumber: z.string(),
  /** The province; the member name is spelt with a double i. */
  proviince: z.string(),
  city: z.string(),
  area: z.string(),
  detailedAddress: z.string(),
  fullAddress: z.string().nullish(),
});
export type AddressRecordData = z.infer<typeof addressRecord>;

export const addressEndpoints = [
  endpoint(routes.selectAddresses, {
    summary: "The user's addresses, oldest (the default) first",
    body: addressListBody,
    data: z.array(addressRecord),
    sample: { as: 'buyer', body: {} },
  }),
  endpoint(routes.insertAddress, {
    summary: 'Adds an address',
    body: insertAddressBody,
    data: z.looseObject({ id: z.union([z.number(), z.string()]) }).nullish(),
  }),
  endpoint(routes.updateAddress, {
    summary: 'Changes an address',
    body: updateAddressBody,
    data: z.unknown(),
  }),
  endpoint(routes.deleteAddresses, {
    summary: 'Deletes addresses, all or none',
    body: deleteAddressBody,
    data: z.unknown(),
  }),
];
