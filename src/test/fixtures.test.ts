import type { TSchema } from '@sinclair/typebox';

import { schemaProblem } from '@/contract/check';
import {
  CartItem,
  CartList,
  Envelope,
  GoodsDetail,
  GoodsPage,
  GoodsSummary,
  Nothing,
  ProductSku,
} from '@/contract/records';
import { cartRow } from '@/test/cartRow';
import { ok } from '@/test/catalogue';
import { goodsDetail, sku } from '@/test/goodsDetail';
import { goodsRun } from '@/test/goodsPages';

// The tests' fixtures stand for the server's answers: each must be what the wire contract says,
// with no field the server does not send, so that a fixture that drifts from the wire fails here.
const fixtures: Array<[string, TSchema, unknown]> = [
  ['goodsDetail()', GoodsDetail, goodsDetail()],
  ['goodsDetail() without parameters', GoodsDetail, goodsDetail({ attribute: [], userHasCollect: 1 })],
  ['sku()', ProductSku, sku(7, '红色', 12.5, 3)],
  ['goodsRun()', GoodsSummary, goodsRun(1, 1)[0]],
  ['a page of goodsRun()', Envelope(GoodsPage), ok({ goodsList: goodsRun(1, 10) })],
  ['cartRow()', CartItem, cartRow(3, 9.9, 2, true)],
  [
    'a cart of cartRow()',
    Envelope(CartList),
    ok({ cartList: [cartRow(1, 5, 1, false), cartRow(2, 8, 3, true)] }),
  ],
  ['ok()', Envelope(Nothing), ok()],
];

test.each(fixtures)('%s is what the server sends', (_name, schema, fixture) => {
  expect(schemaProblem(schema, fixture)).toBeUndefined();
});

test('a fixture that strays from the wire is caught, with the path of the fault', () => {
  expect(schemaProblem(CartItem, { ...cartRow(1, 5, 1, true), checked: 1 })).toMatch(/^\/checked: /);
  expect(schemaProblem(GoodsDetail, goodsDetail({ brand: { desc: '好', logo: 'x' } as never }))).toBe(
    '/brand/logo: not in the schema',
  );
});
