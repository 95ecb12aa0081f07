/*
 * Checks which links yield a goods id and which yield null.
 */
import { goodsIdFromLink } from '@/screens/catalogue/goodsLink';

describe('goodsIdFromLink', () => {
  it.each([
    ['marvessa://goods?goodsId=12', 12],
    ['https://shop.example/?goodsId=12&from=share', 12],
    ['https://shop.example/#/x?goodsId=7#top', 7],
    ['https://shop.example/?a=1&goodsId=305', 305],
  ])('takes the id from %s', (link, id) => {
    expect(goodsIdFromLink(link)).toBe(id);
  });

  // "0" passes the digits test but is not above zero; "-3", "abc" and an empty id already fail on
  // the digits.
  it.each([
    'https://shop.example/',
    'marvessa://goods?goodsId=',
    'x?goodsId=abc',
    'x?goodsId=0',
    'x?goodsId=-3',
  ])('finds no goods in %s', (link) => {
    expect(goodsIdFromLink(link)).toBeNull();
  });
});
