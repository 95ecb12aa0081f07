import type { AddressDetail, Region } from '@/contract/records';
import type { RootStackParamList } from '@/navigation/routes';

export const REGION_LEVELS = 3;

/** The province, city and district of a saved address, as the region picker hands them over. */
export function regionsOf(detail: AddressDetail): Region[] {
  return [
    { id: detail.provinceId, name: detail.provinceName, type: 1 },
    { id: detail.cityId, name: detail.cityName, type: 2 },
    { id: detail.areaId, name: detail.areaName, type: 3 },
  ];
}

/** What the editor is opened with to change a saved address. */
export type RouteAddress = Required<Omit<NonNullable<RootStackParamList['EditAddressScreen']>, 'onSave'>>;

export function routeAddressOf(detail: AddressDetail): RouteAddress {
  return {
    id: detail.id,
    regions: regionsOf(detail),
    name: detail.name,
    mobile: detail.mobile,
    address: detail.address,
    isDefault: detail.isDefault,
  };
}
