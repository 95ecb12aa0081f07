/*
 * Checks what the catalogue functions hand to `apiClient`, not what comes back. Both request
 * methods are replaced by stubs, so no call reaches a server; each row pairs a call with the exact
 * arguments expected, one table for `post` and one for `get`.
 */
import { apiClient } from '@/api/ApiClient';
import {
  deleteSearchHistory,
  fetchRegionList,
  logoutApi,
  submitFeedback,
  submitOrder,
  toggleFavorGood,
  UserCollectList,
} from '@/api/catalogue';

const answer = { errno: 0, errmsg: '', data: null };

beforeEach(() => {
  jest.spyOn(apiClient, 'get').mockResolvedValue(answer);
  jest.spyOn(apiClient, 'post').mockResolvedValue(answer);
});

describe('fixed request fields', () => {
  // Spread order decides who wins: feedback's fixed fields follow the record, so type 9 becomes 1,
  // while an order's defaults precede the submission, so `grouponRulesId` 8 replaces ''.
  it.each([
    [
      'feedback always sends type 1 and no picture',
      () => submitFeedback({ content: '很好', mobile: '13800000000', type: 9, hasPic: true } as never),
      ['/feedback/submit', { content: '很好', mobile: '13800000000', type: 1, hasPic: false }],
    ],
    [
      'an order defaults message and group-buy fields, and the caller wins',
      () => submitOrder({ addressId: 1, couponId: 2, cartId: 3, grouponRulesId: 8 }),
      [
        '/order/submit',
        { message: '', grouponRulesId: 8, grouponLinkId: '', addressId: 1, couponId: 2, cartId: 3 },
      ],
    ],
    [
      'a favourite toggle sends only the goods id with type 0',
      () => toggleFavorGood({ valueId: 5, name: 'x' } as never),
      ['/collect/addordelete', { type: 0, valueId: 5 }],
    ],
    ['logout sends an empty body', () => logoutApi(), ['/auth/logout']],
    ['clearing search history sends an empty body', () => deleteSearchHistory(), ['/search/clearhistory']],
  ])('%s', async (_case, call, expected) => {
    await call();
    expect(apiClient.post).toHaveBeenCalledWith(...expected);
  });

  // The functions also pass `signal: undefined` here; `toHaveBeenCalledWith` ignores undefined
  // properties, so the rows leave it out.
  it.each([
    [() => fetchRegionList(), ['/region/list', { params: { pid: 0 } }]],
    [
      () => UserCollectList({ limit: 10, page: 2 }),
      ['/collect/list', { params: { type: 0, limit: 10, page: 2 } }],
    ],
  ])('query %#', async (call, expected) => {
    await call();
    expect(apiClient.get).toHaveBeenCalledWith(...expected);
  });
});
