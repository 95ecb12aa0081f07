/*
 * Checks which addresses count as opening a screen other than the home page: the root does not,
 * even with a query, while paths such as `/goods/12` do.
 */
import { opensAnotherScreen } from '@/navigation/incomingAddress.web';

describe('a page opened at an address', () => {
  it.each([
    ['/', false],
    ['/?goodsId=12', false],
    ['/goods/12', true],
    ['/orders/5', true],
    ['/web?url=https%3A%2F%2Fshop.example%2Fa&title=A', true],
    ['/checkout?addressId=3&couponId=', true],
    ['/category', true],
    ['/mine', true],
  ])('%s shows another screen than the home page: %s', (path, expected) => {
    expect(opensAnotherScreen(`https://shop.example${path}`)).toBe(expected);
  });
});
