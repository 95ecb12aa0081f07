/*
 * Drives the purchase store of a goods screen, and the category store, with only the catalogue API
 * mocked, so the data layer between store and API runs too. `storeWith` hands each case a store
 * that has already received its goods once; the checks then read derived values or the request
 * bodies sent. Toasts and the login request are silenced and spied on, as they are how a failure
 * reaches the shopper.
 */
import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { GoodsDetail, ProductSku } from '@/contract/records';
import { loginRequests } from '@/stores/loginRequests';
import { toast } from '@/components/overlay/toast';
import { ClassificationStore } from '@/stores/ClassificationStore';
import { GoodsPurchaseStore, PurchaseAbandoned } from '@/stores/GoodsPurchaseStore';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

/**
 * The label comes first because the store shows only `specifications[0]`; the second value must
 * not appear in any name.
 */
const sku = (id: number, label: string, price: number, stock: number): ProductSku => ({
  id,
  specifications: [label, '其他'],
  price,
  number: stock,
  url: '',
});

/**
 * The retail price of 99 differs from every variant price used here, so a price of 99 can only be
 * the fallback for no chosen variant.
 */
const goods = (productList: ProductSku[]): GoodsDetail => ({
  info: { id: 42, name: '保温杯', picUrl: '/p.png', retailPrice: 99, gallery: [], detail: [] },
  attribute: [],
  brand: { desc: '好杯子' },
  productList,
  userHasCollect: 0,
});

/**
 * The cart is a real one from a root store: `addToCart` called without an argument goes through it
 * down to the mocked `postAddToCart`.
 */
function storeWith(productList: ProductSku[]) {
  const root = new RootStore();
  const store = new GoodsPurchaseStore(root.shopCartStore);
  store.receiveGoods(goods(productList));
  return { store, cart: root.shopCartStore };
}

beforeEach(() => {
  answerAll(api);
  jest.spyOn(toast, 'info').mockImplementation(() => undefined);
  jest.spyOn(toast, 'fail').mockImplementation(() => undefined);
  jest.spyOn(loginRequests, 'ask').mockImplementation(() => undefined);
});

describe('choosing', () => {
  it('selects the first variant on the first load, keeps the choice on a reload, and derives price, name and stock', async () => {
    const { store } = storeWith([sku(1, '红色', 59, 3), sku(2, '红色', 69, 0)]);
    expect([store.currentSize, store.sizeName, store.currentPrice, store.maxNumberOfCurrent]).toEqual([
      1,
      '已选红色',
      59,
      3,
    ]);
    store.setSize(2);
    expect([store.sizeName, store.currentPrice, store.maxNumberOfCurrent]).toEqual(['已选红色', 69, 0]);
    // Variant 2 goes from 0 to 4 in stock. Its id stays chosen, and the maximum is derived again
    // from the goods just received.
    store.receiveGoods(goods([sku(1, '红色', 59, 3), sku(2, '红色', 69, 4)]));
    expect([store.currentSize, store.maxNumberOfCurrent]).toEqual([2, 4]);
    // A variant no longer offered gives way to the first one.
    store.receiveGoods(goods([sku(1, '红色', 59, 3)]));
    expect(store.currentSize).toBe(1);
  });

  it.each<[string, number[], number, boolean]>([
    ['the first when it has stock', [3, 0, 4], 1, false],
    ['the first in stock after sold-out ones', [0, 0, 4], 3, false],
    ['the first when every variant is sold out', [0, 0, 0], 1, true],
  ])('on load chooses %s', (_, stocks, chosen, soldOut) => {
    // Ids count from 1, so the stocks [0, 0, 4] make variant 3 the first one with stock.
    const { store } = storeWith(stocks.map((stock, index) => sku(index + 1, `款${index + 1}`, 10, stock)));
    expect([store.currentSize, store.isSoldOut]).toEqual([chosen, soldOut]);
  });

  it('a goods item without variants is not sold out', () => {
    expect(storeWith([]).store.isSoldOut).toBe(false);
  });

  // The quantity starts at 5. A stock of 9 leaves it, a stock of 2 lowers it to 2, and a stock of
  // 0 leaves it at 5, because `setSize` lowers only to a stock of at least 1; a quantity of 0
  // would make `chosenEntry` null.
  it.each([
    ['more stock', 9, 5],
    ['less stock', 2, 2],
    ['no stock', 0, 5],
  ])('choosing a variant with %s keeps the quantity within it', async (_, stock, expected) => {
    const { store } = storeWith([sku(1, '大', 10, 9), sku(2, '小', 10, stock)]);
    store.setCurrentBuyNum(5);
    store.setSize(2);
    expect(store.currentBuyNum).toBe(expected);
    store.addToCart();
    expect(api.postAddToCart).toHaveBeenCalledWith({ goodsId: 42, number: expected, productId: 2 });
  });

  it('without specifications falls back to the goods and refuses to buy', async () => {
    const { store } = storeWith([]);
    // No option matches id 0, so the price comes from the goods and the quantity bound is
    // `UNCHOSEN_MAX`.
    expect([store.currentSize, store.sizeName, store.currentPrice, store.maxNumberOfCurrent]).toEqual([
      0,
      '请选择规格',
      99,
      1000,
    ]);
    store.addToCart();
    await expect(store.buyNow()).rejects.toBeInstanceOf(PurchaseAbandoned);
    // The first toast came from `addToCart` and this second one from `buyNow`; both stop before a
    // request is made.
    expect(toast.info).toHaveBeenNthCalledWith(2, '请先选择货品', 1);
    expect(api.postAddToCart).not.toHaveBeenCalled();
    expect(api.fastAdd).not.toHaveBeenCalled();
  });

  it('hands the chosen entry to the cart', async () => {
    const { store } = storeWith([sku(7, '蓝色', 10, 9)]);
    store.setCurrentBuyNum(3);
    store.addToCart();
    expect(api.postAddToCart).toHaveBeenCalledWith({ goodsId: 42, number: 3, productId: 7 });
  });
});

describe('buyNow', () => {
  it('makes a one-off cart entry, checks it out and yields the confirmation parameters', async () => {
    const { store } = storeWith([sku(7, '蓝色', 10, 9)]);
    store.setCurrentBuyNum(2);
    api.fastAdd.mockResolvedValue(ok(555));
    api.checkoutCartGoods.mockResolvedValue(ok({ orderTotalPrice: 20, addressId: 3, couponId: 0 }) as never);
    // The checkout answer carries no cart id; `buyNow` adds the 555 that `fastAdd` returned.
    await expect(store.buyNow()).resolves.toEqual({
      orderTotalPrice: 20,
      addressId: 3,
      couponId: 0,
      cartId: 555,
    });
    expect(api.fastAdd).toHaveBeenCalledWith({ goodsId: 42, number: 2, productId: 7 });
    // The store passes `cartId` alone; the three zeros are filled in below it.
    expect(api.checkoutCartGoods).toHaveBeenCalledWith(
      {
        addressId: 0,
        couponId: 0,
        grouponRulesId: 0,
        cartId: 555,
      },
      expect.anything(),
    );
  });

  // An error with code 501 counts as not logged in and leads to the login request instead of a
  // toast. The other two show their own message. All three end in the same `PurchaseAbandoned`, so
  // a caller has nothing left to explain.
  it.each([
    ['fastAdd', new ApiError('请登录', 501), 'login'],
    ['fastAdd', new ApiError('库存不足'), '库存不足'],
    ['checkoutCartGoods', new ApiError('请求超时'), '请求超时'],
  ] as const)('a failing %s (%s) is explained once and rejects', async (operation, error, outcome) => {
    const { store } = storeWith([sku(7, '蓝色', 10, 9)]);
    // Set first so that `fastAdd` succeeds when the checkout is the one to fail; where `fastAdd`
    // itself fails, the next line overrides this answer.
    api.fastAdd.mockResolvedValue(ok(1));
    api[operation].mockRejectedValue(error);
    await expect(store.buyNow()).rejects.toBeInstanceOf(PurchaseAbandoned);
    if (outcome === 'login') {
      expect(loginRequests.ask).toHaveBeenCalled();
      expect(toast.fail).not.toHaveBeenCalled();
    } else {
      expect(toast.fail).toHaveBeenCalledWith(outcome, 1);
    }
  });
});

describe('ClassificationStore', () => {
  it('offers the categories as tab items in their order, and keeps them when a reload fails', async () => {
    const store = new ClassificationStore();
    api.fetchAllClassification.mockResolvedValueOnce(
      ok({
        currentSubCategory: [
          { id: 5, name: '家居', picUrl: '' },
          { id: 2, name: '服饰', picUrl: '' },
        ],
      }),
    );
    await store.fetchItems();
    expect(store.tabItems).toEqual([
      { key: 5, item: { title: '家居' } },
      { key: 2, item: { title: '服饰' } },
    ]);
    api.fetchAllClassification.mockRejectedValueOnce(new ApiError('网络错误'));
    // The rejection does not come out of `fetchItems`, and `data` still holds the two categories
    // of the first load.
    await store.fetchItems();
    expect(store.data).toHaveLength(2);
  });
});
