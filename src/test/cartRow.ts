import type { CartItem } from '@/contract/records';

/** A cart row whose goods, product and texts follow from its id. */
export const cartRow = (id: number, price: number, number: number, checked: boolean): CartItem => ({
  id,
  goodsId: id * 10,
  productId: id * 100,
  goodsName: `商品${id}`,
  picUrl: `https://img.test/${id}.png`,
  price,
  number,
  checked,
  specifications: [`规格${id}`, '其他'],
});
