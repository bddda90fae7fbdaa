/*
 * Registers four POST routes that list, add, change and delete rows of the addresses table. In
 * each, requireSession runs first, then the body is checked against its contract schema, and then
 * prepared statements run with the session's user id as a parameter. The three writing routes also
 * compare the user code in the body with the session before they touch a row. The statements are
 * prepared once, when the routes are registered, so the table must exist by then.
 */
import {
  addressListBody,
  deleteAddressBody,
  insertAddressBody,
  MAX_ADDRESSES,
  updateAddressBody,
} from '../../common/contract/address.ts';
import type { Api, Deps } from '../lib/context.ts';
import { ApiError, CODE, ok } from '../lib/envelope.ts';
import { assertOwnUser, requireSession } from '../lib/session.ts';
import { jsonBody } from '../lib/validate.ts';

/**
 * The address book: the delivery addresses of the session's user. The list comes oldest first,
 * so its first address is the user's default. An address of another user is never read, changed
 * or deleted; the refusal does not tell whether it exists.
 */

export { MAX_ADDRESSES };

/**
 * One row as the client gets it. The member proviince belongs to the client's record while the
 * column is province; the alias in listOf and the order in columns connect the two.
 */
export interface AddressRecord {
  id: number;
  contacts: string;
  contactNumber: string;
  proviince: string;
  city: string;
  area: string;
  detailedAddress: string;
  fullAddress: string;
}

/**
 * Shared by update and delete. An id that does not exist and one of another user both give no row
 * in owned, so both end in this text.
 */
const NOT_FOUND = '收货地址不存在';

export default function addressRoutes(api: Api, { db }: Deps): void {
  const listOf = db.prepare<[number], AddressRecord>(
    `SELECT id, contacts, contact_number AS contactNumber, province AS proviince, city, area,
            detailed_address AS detailedAddress, full_address AS fullAddress
       FROM addresses WHERE user_id = ? ORDER BY id`,
  );
  const countOf = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?',
  );
  // Gives undefined unless the id and the owner match in the same row.
  const owned = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM addresses WHERE id = ? AND user_id = ?',
  );
  // Nine values by position: the user id, the seven from columns, and the creation time.
  const insert = db.prepare(
    `INSERT INTO addresses (user_id, contacts, contact_number, province, city, area, detailed_address, full_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Takes the seven values of columns, then the id and the user id. The owner and the creation
  // time are left as they are.
  const update = db.prepare(
    `UPDATE addresses SET contacts = ?, contact_number = ?, province = ?, city = ?, area = ?, detailed_address = ?,
            full_address = ?
      WHERE id = ? AND user_id = ?`,
  );
  const remove = db.prepare<[number, number]>('DELETE FROM addresses WHERE id = ? AND user_id = ?');

  // What a caller supplies for a save; the id and the full address are set on the server.
  type Save = Omit<AddressRecord, 'id' | 'fullAddress'>;
  // The order must match the column lists of both insert and update. All values are text bound by
  // position, so a swap would raise no error and only store them in the wrong columns. The last
  // value is derived: 广东省 + 佛山市 + 顺德区 + 北滘镇工业大道1号 gives 广东省佛山市顺德区北滘镇工业大道1号.
  const columns = (a: Save) => [
    a.contacts,
    a.contactNumber,
    a.proviince,
    a.city,
    a.area,
    a.detailedAddress,
    a.proviince + a.city + a.area + a.detailedAddress,
  ];

  api.post('/mkUserAddress/selectByUserCode', requireSession, async (c) => {
    // The result is not used: the call is there to refuse a malformed body. The rows come from the
    // session's user id, whatever the body holds.
    await jsonBody(c, addressListBody);
    return c.json(ok(listOf.all(c.var.session.userId)));
  });

  api.post('/mkUserAddress/insertMkUserAddress', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, insertAddressBody);
    assertOwnUser(me, body.userCode);
    // COUNT gives a row even for a user without addresses, hence the assertion. Nothing is awaited
    // between this count and the insert, so no other request in this process can add a row in
    // between.
    if (countOf.get(me.userId)!.n >= MAX_ADDRESSES) {
      throw new ApiError(CODE.FAIL, `最多保存 ${MAX_ADDRESSES} 个收货地址`);
    }
    const info = insert.run(me.userId, ...columns(body), Date.now());
    // The driver types the row id as number or bigint, and a bigint can not be written as JSON.
    return c.json(ok({ id: Number(info.lastInsertRowid) }));
  });

  api.post('/mkUserAddress/updateByPrimaryKey', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, updateAddressBody);
    assertOwnUser(me, body.userCode);
    // Without this check, a foreign or unknown id would change no row and still be answered as a
    // success.
    if (!owned.get(body.id, me.userId)) throw new ApiError(CODE.FAIL, NOT_FOUND);
    update.run(...columns(body), body.id, me.userId);
    return c.json(ok(null));
  });

  api.post('/mkUserAddress/deleteUserAddress', requireSession, async (c) => {
    const me = c.var.session;
    const body = await jsonBody(c, deleteAddressBody);
    assertOwnUser(me, body.userId);
    // All or nothing: one address that is not the user's refuses the whole call.
    if (body.userAddress.some((id) => !owned.get(id, me.userId))) throw new ApiError(CODE.FAIL, NOT_FOUND);
    // transaction returns a function, which the last parentheses run. If one delete throws, those
    // before it are rolled back.
    db.transaction(() => body.userAddress.forEach((id) => remove.run(id, me.userId)))();
    return c.json(ok(null));
  });
}
