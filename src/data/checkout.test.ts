/*
 * Runs checkoutCart against a mocked catalogue to pin the query it builds and the unwrapped `data`
 * it returns.
 */
import * as catalogue from '@/api/catalogue';
import { checkoutCart } from '@/data/checkout';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

beforeEach(() => answerAll(api));

describe('checkoutCart', () => {
  // Defaults replace only null or undefined, so an empty couponId stays ''; a missing request
  // sends cartId '', an empty one -1.
  it.each([
    [undefined, { addressId: 0, couponId: 0, grouponRulesId: 0, cartId: '' }],
    [{}, { addressId: 0, couponId: 0, grouponRulesId: 0, cartId: -1 }],
    [
      { addressId: 4, couponId: 5, cartId: 6 },
      { addressId: 4, couponId: 5, grouponRulesId: 0, cartId: 6 },
    ],
    [{ couponId: '' as const }, { addressId: 0, couponId: '', grouponRulesId: 0, cartId: -1 }],
  ])('checkoutCart(%j) asks for %j', async (request, query) => {
    api.checkoutCartGoods.mockResolvedValue(ok({ orderTotalPrice: 9 }) as never);
    await expect(checkoutCart(request)).resolves.toEqual({ orderTotalPrice: 9 });
    // The options object is passed even without a signal; `expect.anything()` would reject
    // undefined.
    expect(api.checkoutCartGoods).toHaveBeenCalledWith(query, expect.anything());
  });
});
