/*
 * Serves the region tree and the delivery addresses of the signed-in user. Reading, changing or
 * deleting a single address first goes through own, which looks it up by user and id together.
 * Saving also checks the three region levels against each other before anything is written, then
 * stores the address and the default mark in one transaction. The checks rely on refuse throwing,
 * since the code after them carries on as if they had passed.
 */
import {
  AddressDetail,
  AddressList,
  Nothing,
  RegionList,
  type Address,
  type Region,
} from '@/contract/records';
import { AddressSaveBody, IdFields, RegionQuery } from '@/contract/requests';

import type { ShopContext } from '../context.ts';
import { Errno, refuse } from '../http/refusal.ts';
import type { WxRoutes } from '../http/wx.ts';
import {
  ADDRESS_SELECT,
  addressDetail,
  addressSummary,
  findAddress,
  type AddressRow,
} from '../services/addresses.ts';

const MAX_ADDRESSES = 20;

export function registerAddressRoutes(routes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/region/list': { query: RegionQuery, answer: RegionList },
    '/address/list': { answer: AddressList },
    '/address/detail': { query: IdFields, answer: AddressDetail },
    '/address/save': { body: AddressSaveBody, answer: Nothing },
    '/address/delete': { body: IdFields, answer: Nothing },
  });
  const { db } = ctx;

  // Accepts a region only at the expected level and under the expected parent. Save chains the
  // calls: a province has type 1 and parent 0, a city type 2 under that province, an area type 3
  // under that city, so a city of another province is refused.
  const region = (regionId: number, type: number, pid: number) => {
    const found = db
      .prepare('SELECT id FROM regions WHERE id = ? AND type = ? AND pid = ?')
      .get(regionId, type, pid);
    return found ? regionId : refuse(Errno.address, '所在地区不对');
  };

  const own = (userId: number, addressId: number) =>
    findAddress(db, userId, addressId) ?? refuse(Errno.address, '收货地址不存在');

  wx.open(
    'GET',
    '/region/list',
    ({ query }): Region[] =>
      db.prepare('SELECT id, name, type FROM regions WHERE pid = ? ORDER BY id').all(query.pid) as Region[],
  );

  // The default address comes first, the others newest first by id.
  wx.user('GET', '/address/list', ({ user }): Address[] =>
    (
      db
        .prepare(`${ADDRESS_SELECT} WHERE a.user_id = ? ORDER BY a.is_default DESC, a.id DESC`)
        .all(user.id) as AddressRow[]
    ).map(addressSummary),
  );

  wx.user('GET', '/address/detail', ({ query, user }): AddressDetail =>
    addressDetail(own(user.id, query.id)),
  );

  wx.user('POST', '/address/save', ({ body, user }) => {
    const addressId = body.id ?? null;
    if (addressId !== null) own(user.id, addressId);
    const provinceId = region(body.provinceId, 1, 0);
    const cityId = region(body.cityId, 2, provinceId);
    const areaId = region(body.areaId, 3, cityId);
    // The order must match the placeholders of both the INSERT and the UPDATE below.
    const fields = [body.name, body.mobile, provinceId, cityId, areaId, body.address];
    const { count } = db
      .prepare('SELECT COUNT(*) AS count FROM addresses WHERE user_id = ?')
      .get(user.id) as { count: number };
    // The first address of a user is the default one until another is chosen.
    const isDefault = body.isDefault || count === 0 || (count === 1 && addressId !== null);
    // Clearing the old default and writing the address succeed or fail together: a refusal at the
    // limit also brings the old default back.
    db.transaction(() => {
      if (isDefault) db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ?').run(user.id);
      if (addressId === null) {
        // Only a new address is limited. With 19 stored, one more is accepted; with 20 it is
        // refused, but those 20 can still be edited.
        if (count >= MAX_ADDRESSES) refuse(Errno.address, `最多保存 ${MAX_ADDRESSES} 个收货地址`);
        db.prepare(
          `INSERT INTO addresses (user_id, name, mobile, province_id, city_id, area_id, address, is_default, add_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(user.id, ...fields, isDefault ? 1 : 0, ctx.clock());
      } else {
        db.prepare(
          `UPDATE addresses SET name = ?, mobile = ?, province_id = ?, city_id = ?, area_id = ?, address = ?, is_default = ?
           WHERE id = ? AND user_id = ?`,
        ).run(...fields, isDefault ? 1 : 0, addressId, user.id);
      }
    })();
    return null;
  });

  wx.user('POST', '/address/delete', ({ body, user }) => {
    // Without this lookup, deleting an unknown id would remove nothing and still answer as a
    // success.
    const address = own(user.id, body.id);
    db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(address.id, user.id);
    return null;
  });
}
