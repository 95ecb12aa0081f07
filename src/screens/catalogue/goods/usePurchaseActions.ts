import { useLoginGate } from '@/navigation/loginGate';
import { NavigationService } from '@/navigation/NavigationService';
import type { CartEntry } from '@/data/cart';
import type { GoodsPurchaseStore } from '@/stores/GoodsPurchaseStore';
import { useStores } from '@/stores/StoreContext';

/** "加入购物车" and "立即购买" of the current choice, after a login when there is no session. */
export function usePurchaseActions(purchase: GoodsPurchaseStore) {
  const { rootStore } = useStores();
  const withLogin = useLoginGate();

  const addToCart = () =>
    withLogin(() => {
      // The cart store of the moment: a logout in between replaces it.
      const cart = rootStore.shopCartStore;
      purchase.addToCart((entry: CartEntry) => cart.addToCart(entry));
    });

  const buyNow = () =>
    withLogin(() => {
      purchase.buyNow().then(
        (params) => NavigationService.navigate('OrderConfirmScreen', { ...params }),
        // The purchase store has told the user why nothing was bought.
        () => undefined,
      );
    });

  return { addToCart, buyNow };
}
