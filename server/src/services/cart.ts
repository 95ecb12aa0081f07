import type { CartItem, CartList } from '@/contract/records';

import type { Db } from '../db/database.ts';
import { KeptReads } from '../db/keptReads.ts';
import { absolute } from '../http/urls.ts';
import { unchanging } from '../http/unchanging.ts';
import { yuan } from '../money.ts';
import { productPicture } from './goods.ts';

// Carts kept at once, those of the shoppers who looked last.
const KEPT_CARTS = 1000;

/**
 * The users' carts as their cart page shows them, each kept until the cart, the goods or their
 * products are written (a name, a price or the stock left).
 */
export class CartLists {
  private readonly kept: KeptReads<CartList>;

  constructor(private readonly db: Db) {
    this.kept = new KeptReads(db, ['cart', 'goods', 'products'], KEPT_CARTS);
  }

  of(userId: number, origin: string): CartList {
    return this.kept.get(`${origin} ${userId}`, () => unchanging(this.read(userId, origin)));
  }

  private read(userId: number, origin: string): CartList {
    const rows = this.db
      .prepare(
        `SELECT c.id, c.goods_id AS goodsId, c.product_id AS productId, g.name AS goodsName, g.pic_url AS picUrl,
                p.url, p.price_fen AS priceFen, c.number, c.checked, p.specifications, p.stock
         FROM cart c JOIN goods g ON g.id = c.goods_id JOIN products p ON p.id = c.product_id
         WHERE c.user_id = ? AND c.buy_now = 0 ORDER BY c.id DESC`,
      )
      .all(userId) as Array<
      Omit<CartItem, 'price' | 'checked' | 'specifications'> & {
        url: string;
        priceFen: number;
        checked: number;
        specifications: string;
      }
    >;
    return {
      cartList: rows.map(({ url, priceFen, checked, specifications, ...row }) => ({
        ...row,
        picUrl: absolute(origin, productPicture({ url, picUrl: row.picUrl })),
        price: yuan(priceFen),
        checked: checked === 1,
        specifications: JSON.parse(specifications) as string[],
      })),
    };
  }
}
