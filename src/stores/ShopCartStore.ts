import { throttle } from 'es-toolkit/function/throttle';
import { makeAutoObservable, reaction } from 'mobx';

import type { CartItem, CheckoutResult } from '@/contract/records';
import { afterWebPaint } from '@/components/afterWebPaint';
import { toast } from '@/components/overlay/toast';
import {
  addCartEntry,
  fetchCartRows,
  removeFromCart,
  setCartQuantity,
  setCartTicks,
  type CartEntry,
  type CartNumberUpdate,
} from '@/data/cart';
import { checkoutCart } from '@/data/checkout';
import { errorMessage, isNotLoggedIn } from '@/data/failures';
import { loginRequests } from '@/stores/loginRequests';
import type { RootStore } from '@/stores/RootStore';

/** A cart row with the local deletion mark of the edit mode. */
export type CartRow = CartItem & { managerChecked?: boolean };

export const QUANTITY_THROTTLE_MS = 1000;

type QuantityForward = (update: CartNumberUpdate) => void;

const toFen = (yuan: number) => Math.round(yuan * 100);

export class ShopCartStore {
  goods: CartRow[] = [];
  isEditing = false;
  readonly rootStore: RootStore;
  // Each row has its own throttle window, so a change to one row never swallows another's.
  private readonly quantityForwarders = new Map<number, ReturnType<typeof throttle<QuantityForward>>>();
  // The latest quantity of each row tapped since the last paint, not yet handed to its throttle.
  private readonly unforwarded = new Map<number, CartNumberUpdate>();
  // The cart changes sent and not yet answered: a settlement waits for them.
  private readonly unanswered = new Set<Promise<unknown>>();
  // When each row's quantity last changed here, counted in changes: a cart answer that left before
  // a change must not put the old quantity back.
  private quantityChanges = 0;
  private readonly quantityChangedAt = new Map<number, number>();
  private readonly stopWatchingLogin: () => void;

  constructor(rootStore: RootStore) {
    this.rootStore = rootStore;
    makeAutoObservable<
      this,
      | 'quantityForwarders'
      | 'unforwarded'
      | 'unanswered'
      | 'quantityChanges'
      | 'quantityChangedAt'
      | 'stopWatchingLogin'
    >(
      this,
      {
        rootStore: false,
        quantityForwarders: false,
        unforwarded: false,
        unanswered: false,
        quantityChanges: false,
        quantityChangedAt: false,
        stopWatchingLogin: false,
        dispose: false,
        pieceCount: false,
        totalPrice: false,
      },
      { autoBind: true },
    );
    this.stopWatchingLogin = reaction(
      () => rootStore.userStore.isLogin,
      (isLogin) => {
        if (!isLogin) this.setGoods([]);
      },
    );
  }

  /** Stops watching the session, for a store that has been replaced. */
  dispose(): void {
    this.stopWatchingLogin();
  }

  get headerBtnText(): string {
    return this.isEditing ? '完成' : '编辑';
  }

  get bottomButtomText(): string {
    return this.isEditing ? '删除所选' : '结算';
  }

  private isMarked(row: CartRow): boolean {
    return this.isEditing ? !!row.managerChecked : row.checked;
  }

  get isAnyGoodsChecked(): boolean {
    return this.goods.some((row) => this.isMarked(row));
  }

  get isAllGoodsChecked(): boolean {
    return this.goods.length > 0 && this.goods.every((row) => this.isMarked(row));
  }

  // The two sums are plain getters, not computed values: a quantity tap then only marks their
  // watchers (the badges and the total, which follow after the paint) out of date, where a
  // computed value would be summed again in the tap to see whether it changed.
  /** Pieces in the cart, for the cart badges. */
  get pieceCount(): number {
    let pieces = 0;
    for (const row of this.goods) pieces += row.number;
    return pieces;
  }

  /** Sum of the rows chosen for settlement, in yuan; summed in fen so no float residue shows. */
  get totalPrice(): number {
    let fen = 0;
    for (const row of this.goods) if (row.checked) fen += toFen(row.price) * row.number;
    return fen / 100;
  }

  setGoods(goods: CartRow[]): void {
    this.goods = goods;
  }

  toggleEditState(): void {
    this.isEditing = !this.isEditing;
    if (!this.isEditing) {
      this.goods = this.goods.map((row) => ({ ...row, managerChecked: false }));
    }
  }

  toggleGoods(id: number): void {
    const row = this.goods.find((r) => r.id === id);
    if (!row) return;
    if (this.isEditing) {
      row.managerChecked = !row.managerChecked;
      return;
    }
    row.checked = !row.checked;
    this.send(setCartTicks([row.productId], row.checked)).catch(() => undefined);
  }

  toggleAllGoods(): void {
    if (this.goods.length === 0) return;
    const value = !this.isAllGoodsChecked;
    const key = this.isEditing ? 'managerChecked' : 'checked';
    this.goods = this.goods.map((row) => ({ ...row, [key]: value }));
    if (!this.isEditing) {
      this.send(
        setCartTicks(
          this.goods.map((row) => row.productId),
          value,
        ),
      ).catch(() => undefined);
    }
  }

  updateGoodsNum(number: number, row: Pick<CartRow, 'id' | 'productId' | 'goodsId'>): void {
    const target = this.goods.find((r) => r.id === row.id);
    if (target) target.number = number;
    this.quantityChanges += 1;
    this.quantityChangedAt.set(row.id, this.quantityChanges);
    // In the browser forwarding costs the main thread several milliseconds, which the tap's frame
    // would wait for: it waits for the paint instead (on the phone it goes at once).
    const waiting = this.unforwarded.has(row.id);
    this.unforwarded.set(row.id, { number, productId: row.productId, goodsId: row.goodsId, id: row.id });
    if (!waiting) afterWebPaint(() => this.forwardQuantity(row.id));
  }

  private forwardQuantity(id: number): void {
    const update = this.unforwarded.get(id);
    if (!update) return;
    this.unforwarded.delete(id);
    this.updateServerGoodsNum(update);
  }

  /**
   * One request per row and second, plus one trailing request with the row's latest quantity. A
   * quantity the server refuses (more than its stock) says why, and the rows come back as the
   * server holds them, so the total never counts pieces the cart does not have.
   */
  updateServerGoodsNum(update: CartNumberUpdate): void {
    const forward =
      this.quantityForwarders.get(update.id) ??
      throttle((latest: CartNumberUpdate) => {
        this.send(setCartQuantity(latest)).catch((error: unknown) => {
          toast.fail(errorMessage(error));
          this.fetchShopCart().catch(() => undefined);
        });
      }, QUANTITY_THROTTLE_MS);
    this.quantityForwarders.set(update.id, forward);
    forward(update);
  }

  async deleteCheckedGoods(): Promise<void> {
    const marked = this.goods.filter((row) => row.managerChecked);
    try {
      await this.send(removeFromCart(marked.map((row) => row.productId)));
    } catch (error) {
      toast.fail(errorMessage(error));
      return;
    }
    this.setGoods(this.goods.filter((row) => !marked.includes(row)));
    toast.success('删除成功', 1);
  }

  /**
   * Never fails: a missing session opens the login screen, other failures show their message. The
   * rows are loaded again so that the cart badges count the new pieces.
   */
  async addToCart(entry: CartEntry): Promise<void> {
    try {
      await addCartEntry(entry);
      toast.success('加入购物车成功', 1);
      this.fetchShopCart().catch(() => undefined);
    } catch (error) {
      if (isNotLoggedIn(error)) loginRequests.ask();
      else toast.fail(errorMessage(error), 1);
    }
  }

  async fetchShopCart(): Promise<void> {
    const sentAfter = this.quantityChanges;
    const rows = await fetchCartRows();
    this.setGoods(
      rows.map((row) => {
        const changedSince = (this.quantityChangedAt.get(row.id) ?? 0) > sentAfter;
        const shown = changedSince ? this.goods.find((current) => current.id === row.id) : undefined;
        return shown ? { ...row, number: shown.number } : row;
      }),
    );
  }

  /** Keeps `request` among the unanswered changes until its answer came. */
  private send<T>(request: Promise<T>): Promise<T> {
    this.unanswered.add(request);
    const answered = () => this.unanswered.delete(request);
    request.then(answered, answered);
    return request;
  }

  /**
   * Sends every change still held back (the quantities' trailing updates) and waits until the
   * server has answered every change sent, so that what it then settles is what the cart shows.
   */
  async sendPendingChanges(): Promise<void> {
    for (const id of [...this.unforwarded.keys()]) this.forwardQuantity(id);
    for (const forward of this.quantityForwarders.values()) forward.flush();
    while (this.unanswered.size > 0) await Promise.allSettled([...this.unanswered]);
  }

  /** The settle button: the checked rows, as the server holds them once every change reached it. */
  async settleCart(): Promise<CheckoutResult> {
    await this.sendPendingChanges();
    return checkoutCart();
  }
}
