/*
 * Builds a fresh goods-detail record per call, its default products made by the same `sku` helper
 * tests can call themselves.
 */
import type { GoodsDetail, ProductSku } from '@/contract/records';

/**
 * `stock` goes out as `number`, and `label` becomes a one-entry `specifications` list.
 */
export const sku = (id: number, label: string, price: number, stock: number, url = ''): ProductSku => ({
  id,
  specifications: [label],
  price,
  number: stock,
  url,
});

/** A goods item of the shop, with its specifications and parameters replaceable per test. */
export function goodsDetail(overrides: Partial<GoodsDetail> = {}): GoodsDetail {
  // Overrides spread last and shallowly, so passing `info` replaces the whole object, default `id`
  // 12 included.
  return {
    info: {
      id: 12,
      name: '陶瓷马克杯',
      picUrl: 'https://shop.test/cup.png',
      retailPrice: 39,
      gallery: ['https://shop.test/g1.png', 'https://shop.test/g2.png', 'https://shop.test/g3.png'],
      detail: ['https://shop.test/d1.png'],
    },
    attribute: [{ attribute: '材质', value: '陶瓷' }],
    brand: { desc: '手工烧制' },
    productList: [sku(101, '白色', 39, 5, 'https://shop.test/white.png'), sku(102, '黑色', 45, 2)],
    userHasCollect: 0,
    ...overrides,
  };
}
