/*
 * Reads users' addresses joined with their region names and shapes them for answers. Both finders
 * return raw rows, which addressDetail turns into the full form and addressSummary cuts down to
 * what a checkout shows.
 */
import type { Address, AddressDetail } from '@/contract/records';

import type { Db } from '../db/database.ts';

/**
 * Inner joins: an address whose province, city or area id is unknown is not returned.
 */
export const ADDRESS_SELECT = `
  SELECT a.id, a.name, a.mobile, a.is_default AS isDefault, a.address,
         a.province_id AS provinceId, a.city_id AS cityId, a.area_id AS areaId,
         p.name AS provinceName, c.name AS cityName, d.name AS areaName
  FROM addresses a
  JOIN regions p ON p.id = a.province_id JOIN regions c ON c.id = a.city_id JOIN regions d ON d.id = a.area_id`;

export type AddressRow = Omit<AddressDetail, 'isDefault' | 'detailedAddress'> & { isDefault: number };

export function addressDetail(row: AddressRow): AddressDetail {
  return {
    ...row,
    isDefault: row.isDefault === 1,
    detailedAddress: `${row.provinceName}${row.cityName}${row.areaName}${row.address}`,
  };
}

export function addressSummary(row: AddressRow): Address {
  const { id, name, mobile, isDefault, detailedAddress } = addressDetail(row);
  return { id, name, mobile, isDefault, detailedAddress };
}

/**
 * Matching the user as well makes another user's address look missing, and computeCheckout then
 * refuses it.
 */
export function findAddress(db: Db, userId: number, addressId: number): AddressRow | undefined {
  return db.prepare(`${ADDRESS_SELECT} WHERE a.id = ? AND a.user_id = ?`).get(addressId, userId) as
    AddressRow | undefined;
}

/** The address an order goes to when none is named: the default one, else the latest. */
export function preferredAddress(db: Db, userId: number): AddressRow | undefined {
  // The flag is 1 or 0, so descending puts the default first; without one, the highest id wins.
  return db
    .prepare(`${ADDRESS_SELECT} WHERE a.user_id = ? ORDER BY a.is_default DESC, a.id DESC LIMIT 1`)
    .get(userId) as AddressRow | undefined;
}
