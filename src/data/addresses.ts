import { useQuery } from '@tanstack/react-query';

import {
  deleteAddress as postAddressDeletion,
  fetchAddessDetail,
  fetchAddessList,
  saveAddress as postAddress,
  type AddressDraft,
} from '@/api/catalogue';
import type { AddressDetail } from '@/contract/records';
import { dataChanged, keyRoots } from '@/data/freshness';

export const addressKeys = {
  list: keyRoots.addresses,
  one: (id: number) => [...keyRoots.addresses, id] as const,
};

/** The user's address book. */
export function useAddresses() {
  return useQuery({
    queryKey: addressKeys.list,
    queryFn: async ({ signal }) => (await fetchAddessList({ signal })).data,
  });
}

/** One saved address; nothing is asked for with a null id. */
export function useSavedAddress(id: number | null) {
  return useQuery({
    queryKey: addressKeys.one(id ?? 0),
    queryFn: async ({ signal }) => (await fetchAddessDetail(id ?? 0, { signal })).data,
    enabled: id !== null,
  });
}

/** One saved address as the server has it now. */
export async function loadAddress(id: number): Promise<AddressDetail> {
  return (await fetchAddessDetail(id)).data;
}

// Each write resolves once the server has it; the lists that show addresses load again meanwhile.

/** A new address (`id` null) or a changed one. */
export async function saveAddress(draft: AddressDraft): Promise<void> {
  await postAddress(draft);
  void dataChanged('addresses');
}

/** Turns the default mark of an address over, as the server has it now. */
export async function toggleDefaultAddress(id: number): Promise<void> {
  const detail = await loadAddress(id);
  await saveAddress({
    id,
    isDefault: !detail.isDefault,
    name: detail.name,
    mobile: detail.mobile,
    provinceId: detail.provinceId,
    cityId: detail.cityId,
    areaId: detail.areaId,
    address: detail.address,
  });
}

export async function deleteAddress(id: number): Promise<void> {
  await postAddressDeletion({ id });
  void dataChanged('addresses');
}
