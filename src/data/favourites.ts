import { toggleFavorGood, UserCollectList } from '@/api/catalogue';
import { errorMessage } from '@/api/ApiClient';
import { toast } from '@/components/overlay/toast';
import type { CollectItem } from '@/contract/records';
import { dataChanged, keyRoots } from '@/data/freshness';
import { loadGoodsDetail } from '@/data/goods';
import { PAGE_SIZE, usePagedQuery, type PagedList } from '@/data/usePagedQuery';

export const favouriteKeys = {
  list: keyRoots.favourites,
};

/** The shopper's favourite goods, page by page. */
export function useFavouritePages(): PagedList<CollectItem> {
  return usePagedQuery({
    queryKey: favouriteKeys.list,
    fetchPage: async (page, signal) =>
      (await UserCollectList({ limit: PAGE_SIZE, page }, { signal })).data.collectList,
  });
}

/** Marks the goods a favourite, or no longer one; a failure says why and changes nothing. */
export async function toggleFavourite(goodsId: number): Promise<void> {
  try {
    await toggleFavorGood({ valueId: goodsId });
  } catch (error) {
    toast.fail(errorMessage(error), 1);
    return;
  }
  await dataChanged('favourites');
}

/** Makes the goods a favourite, judged on its detail as the account now has it: never a blind toggle. */
export async function markFavourite(goodsId: number): Promise<void> {
  let goods;
  try {
    goods = await loadGoodsDetail(goodsId);
  } catch (error) {
    toast.fail(errorMessage(error), 1);
    return;
  }
  if (goods.userHasCollect === 0) await toggleFavourite(goodsId);
}
