import type { CartEntry } from '@/api/catalogue';
import { NavigationService } from '@/app/NavigationService';
import type { GoodsPurchaseStore } from '@/stores/GoodsPurchaseStore';
import { useStores } from '@/stores/StoreContext';

import { runWithLogin } from './runWithLogin';

/** "加入购物车" and "立即购买" of the current choice, after a login when there is no session. */
export function usePurchaseActions(purchase: GoodsPurchaseStore) {
  const { rootStore, userStore } = useStores();

  const addToCart = () =>
    runWithLogin(userStore.isLogin, () => {
      // The cart store of the moment: a logout in between replaces it.
      const cart = rootStore.shopCartStore;
      purchase.addToCart((entry: CartEntry) => cart.addToCart(entry));
    });

  const buyNow = () =>
    runWithLogin(userStore.isLogin, () => {
      purchase.buyNow().then(
        (params) => NavigationService.navigate('OrderConfirmScreen', { ...params }),
        // The purchase store has told the user why nothing was bought.
        () => undefined,
      );
    });

  return { addToCart, buyNow };
}
