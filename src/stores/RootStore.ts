import { action, makeObservable, observable } from 'mobx';

import { ClassificationStore } from '@/stores/ClassificationStore';
import { MessageStore } from '@/stores/MessageStore';
import { ShopCartStore } from '@/stores/ShopCartStore';
import { storage as appStorage, type Storage } from '@/stores/storage';
import { UserStore } from '@/stores/UserStore';

export class RootStore {
  readonly userStore: UserStore;
  // Observable by reference only, so that screens follow the new cart after a logout.
  shopCartStore: ShopCartStore;
  readonly messageStore = new MessageStore();
  readonly classificationStore = new ClassificationStore();

  constructor(storage: Storage = appStorage) {
    this.userStore = new UserStore(storage);
    this.shopCartStore = new ShopCartStore(this);
    makeObservable(this, { shopCartStore: observable.ref, reset: action });
  }

  /** After a logout: a fresh, empty cart. */
  reset(): void {
    this.shopCartStore.dispose();
    this.shopCartStore = new ShopCartStore(this);
  }
}

export const rootStore = new RootStore();
