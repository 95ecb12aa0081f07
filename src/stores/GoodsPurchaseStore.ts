import { makeAutoObservable } from 'mobx';

import type { CheckoutResult, Coupon, GoodsDetail } from '@/contract/records';
import { toast } from '@/components/overlay/toast';
import { addForImmediatePurchase, type CartEntry } from '@/data/cart';
import { checkoutCart } from '@/data/checkout';
import { errorMessage, isNotLoggedIn } from '@/data/failures';
import { loginRequests } from '@/stores/loginRequests';
import type { ShopCartStore } from '@/stores/ShopCartStore';

export interface SizeOption {
  label: string;
  value: number;
  price: number;
  /** Stock. */
  number: number;
  url: string;
  /** Sold out: shown, but it cannot be chosen. */
  disabled: boolean;
}

/** Quantity bound while no variant is chosen. */
const UNCHOSEN_MAX = 1000;

/** Thrown by `buyNow` once the user has been told why nothing was bought. */
export class PurchaseAbandoned extends Error {
  constructor() {
    super('未能购买');
    this.name = 'PurchaseAbandoned';
  }
}

/** The choices of one goods detail screen; it lives and dies with that screen. */
export class GoodsPurchaseStore {
  goods: GoodsDetail | null = null;
  couponData: Coupon[] = [];
  /** Id of the chosen variant; 0 for none. */
  currentSize = 0;
  currentBuyNum = 1;
  private readonly shopCartStore: ShopCartStore;

  constructor(shopCartStore: ShopCartStore) {
    this.shopCartStore = shopCartStore;
    makeAutoObservable<this, 'shopCartStore'>(this, { shopCartStore: false }, { autoBind: true });
  }

  get sizeList(): SizeOption[] {
    return (this.goods?.productList ?? []).map((sku) => ({
      label: sku.specifications[0] ?? '',
      value: sku.id,
      price: sku.price,
      number: sku.number,
      url: sku.url,
      disabled: sku.number <= 0,
    }));
  }

  private get currentOption(): SizeOption | undefined {
    return this.sizeList.find((option) => option.value === this.currentSize);
  }

  get currentPrice(): number | undefined {
    return this.currentOption?.price ?? this.goods?.info.retailPrice;
  }

  get sizeName(): string {
    const option = this.currentOption;
    return option ? `已选${option.label}` : '请选择规格';
  }

  get maxNumberOfCurrent(): number {
    return this.currentOption?.number ?? UNCHOSEN_MAX;
  }

  /** Every variant is sold out (a goods item without variants is not). */
  get isSoldOut(): boolean {
    return this.sizeList.length > 0 && this.sizeList.every((option) => option.disabled);
  }

  setGoods(goods: GoodsDetail): void {
    this.goods = goods;
  }

  /** A quantity beyond the new variant's stock comes down to that stock (never below 1). */
  setSize(id: number): void {
    this.currentSize = id;
    const stock = this.maxNumberOfCurrent;
    if (stock >= 1 && this.currentBuyNum > stock) this.currentBuyNum = stock;
  }

  setCurrentBuyNum(number: number): void {
    this.currentBuyNum = number;
  }

  /**
   * The goods as the server sent them. The first arrival chooses the first variant in stock (the
   * first one when all are sold out); a reload (after a login, a favourite) keeps the shopper's
   * choice while that variant is still offered.
   */
  receiveGoods(goods: GoodsDetail): void {
    const chosen = this.currentSize;
    this.setGoods(goods);
    if (this.currentOption) {
      this.setSize(chosen);
      return;
    }
    const first = this.sizeList.find((option) => !option.disabled) ?? this.sizeList[0];
    if (first) this.setSize(first.value);
  }

  setCoupons(coupons: Coupon[]): void {
    this.couponData = coupons;
  }

  private get chosenEntry(): CartEntry | null {
    if (!this.goods || this.currentBuyNum <= 0 || this.currentSize <= 0) return null;
    return { goodsId: this.goods.info.id, number: this.currentBuyNum, productId: this.currentSize };
  }

  addToCart(cartOperation: (entry: CartEntry) => unknown = this.shopCartStore.addToCart): void {
    const entry = this.chosenEntry;
    if (!entry) {
      toast.info('请先选择货品', 1);
      return;
    }
    void cartOperation(entry);
  }

  /** Resolves with the order confirmation's parameters; rejects once the user has been told why not. */
  async buyNow(): Promise<CheckoutResult & { cartId: number }> {
    const entry = this.chosenEntry;
    if (!entry) {
      toast.info('请先选择货品', 1);
      throw new PurchaseAbandoned();
    }
    try {
      const cartId = await addForImmediatePurchase(entry);
      const checkout = await checkoutCart({ cartId });
      return { ...checkout, cartId };
    } catch (error) {
      if (isNotLoggedIn(error)) loginRequests.ask();
      else toast.fail(errorMessage(error), 1);
      throw new PurchaseAbandoned();
    }
  }
}
