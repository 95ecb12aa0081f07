import type { AddressDetail, Region } from '@/api/records';

export const REGION_LEVELS = 3;

/** The province, city and district of a saved address, as the region picker hands them over. */
export function regionsOf(detail: AddressDetail): Region[] {
  return [
    { id: detail.provinceId, name: detail.provinceName, type: 1 },
    { id: detail.cityId, name: detail.cityName, type: 2 },
    { id: detail.areaId, name: detail.areaName, type: 3 },
  ];
}
