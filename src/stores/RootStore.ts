import { action, makeObservable, observable, reaction } from 'mobx';

import { toast } from '@/components/overlay/toast';
import { sessionChanged } from '@/data/freshness';
import { storage as appStorage, type Storage } from '@/data/storage';

import { ClassificationStore } from '@/stores/ClassificationStore';
import { loginRequests } from '@/stores/loginRequests';
import { MessageStore } from '@/stores/MessageStore';
import { ShopCartStore } from '@/stores/ShopCartStore';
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
    makeObservable(this, { shopCartStore: observable.ref, reset: action, endSession: action });
    reaction(
      () => this.userStore.userId,
      (token) => {
        // The session restored at start-up finds nothing loaded for anyone else.
        if (this.userStore.isInit) sessionChanged();
        if (token) void this.messageStore.fetchMessageCount();
        else this.messageStore.forgetUser();
      },
    );
  }

  /** The server no longer knows the session: the shopper is logged out and asked to log in again. */
  endSession(): void {
    if (!this.userStore.isLogin) return;
    this.userStore.reset();
    this.reset();
    toast.info('登录已过期，请重新登录');
    loginRequests.ask();
  }

  /** After a logout: a fresh, empty cart. */
  reset(): void {
    this.shopCartStore.dispose();
    this.shopCartStore = new ShopCartStore(this);
  }
}

export const rootStore = new RootStore();
