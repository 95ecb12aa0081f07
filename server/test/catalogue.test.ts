/*
 * Reads the seeded catalogue through the app's API client and then follows one user's favourites,
 * searches and messages. All tests share one shop, and the expected counts and ids rest on its
 * seed data. Only the last test logs in, so the ones before it see the catalogue as a visitor
 * does.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  deleteSearchHistory,
  fetchAllClassification,
  fetchBanner,
  fetchGoodsByFilter,
  fetchGoodsDetail,
  fetchIndexData,
  fetchMesageList,
  fetchMesageToalNum,
  fetchRelatedGoods,
  searchInfo,
  submitFeedback,
  toggleFavorGood,
  UserCollectList,
} from '@/api/catalogue';

import { loginBySms, startShop } from './helpers.ts';

const shop = await startShop();
/**
 * The closing slash matters: without it an origin ending in :80 would also accept an address on
 * port 8080.
 */
const isOwnAddress = (address: string) => address.startsWith(`${shop.origin}/`);

test('home lists, banners of every position and categories carry absolute addresses of this server', async () => {
  const { newGoodsList, hotGoodsList } = (await fetchIndexData()).data;
  assert.ok(newGoodsList.length > 0 && hotGoodsList.length > 0);
  for (const position of [0, 1, 2, 3, 11, 31]) {
    const { banner } = (await fetchBanner(position)).data;
    // `every` is true for an empty list, so the length is checked before the addresses.
    assert.ok(banner.length > 0, `position ${position} has banners`);
    // An empty link is allowed, but a missing one is not: `undefined` differs from '' and, turned
    // into '', does not start with the origin.
    assert.ok(banner.every((b) => isOwnAddress(b.url) && (b.link === '' || isOwnAddress(b.link ?? ''))));
  }
  assert.ok((await fetchBanner(2)).data.banner.every((b) => b.name));
  assert.ok((await fetchBanner(1)).data.banner.some((b) => b.link?.endsWith('/activity/#/activeTwo')));
  // A position without banners answers with an empty list, not with an error.
  assert.deepEqual((await fetchBanner(7)).data.banner, []);

  const categories = (await fetchAllClassification()).data.currentSubCategory;
  assert.ok(categories.length >= 8);
  const picture = await fetch(categories[0].picUrl);
  assert.equal(picture.headers.get('content-type'), 'image/png');
});

test('goods pages of 10 by category and keyword', async () => {
  const [category] = (await fetchAllClassification()).data.currentSubCategory;
  const first = (await fetchGoodsByFilter({ categoryId: category.id, page: 1 })).data.goodsList;
  assert.ok(first.length > 0 && first.length <= 10);
  // An empty keyword filters nothing out, so page 1 is full.
  const all = (await fetchGoodsByFilter({ keyword: '', page: 1 })).data.goodsList;
  assert.equal(all.length, 10);
  // With 10 to a page, 61 to 69 goods fill six pages and leave 1 to 9 for the seventh. A seed of
  // 60 or 70 goods would break this.
  const seventh = (await fetchGoodsByFilter({ keyword: '', page: 7 })).data.goodsList;
  assert.ok(seventh.length > 0 && seventh.length < 10, 'the seeded 60+ goods end on page 7');
  const found = (await fetchGoodsByFilter({ keyword: '牙刷', page: 1 })).data.goodsList;
  assert.ok(found.length > 0 && found.every((g) => g.name.includes('牙刷')));
  // % and _ are wildcards in an SQL LIKE. The keyword has to be taken literally, or it would match
  // any name with "100" followed by at least one more character.
  assert.deepEqual((await fetchGoodsByFilter({ keyword: '100%_', page: 1 })).data.goodsList, []);
});

test('a goods detail has gallery, detail pictures, parameters and specifications; related goods exclude it', async () => {
  const { data } = await fetchGoodsDetail(10);
  assert.equal(data.info.id, 10);
  assert.ok(data.info.gallery.length >= 2 && data.info.detail.length >= 1);
  assert.ok(data.attribute.length > 0 && data.brand.desc);
  assert.ok(data.productList.length >= 2);
  assert.ok(
    data.productList.some((p) => p.url),
    'some specifications have a picture of their own',
  );
  // Nobody is logged in yet, so the goods cannot be a favourite. The last test sees 1 here for a
  // user who has added them.
  assert.equal(data.userHasCollect, 0);
  const related = (await fetchRelatedGoods(10)).data.goodsList;
  assert.ok(related.length > 0 && related.every((g) => g.id !== 10));
});

test('favourites, search history, messages and feedback belong to the user', async () => {
  await loginBySms(shop, '13900000030');
  await toggleFavorGood({ valueId: 3 });
  await toggleFavorGood({ valueId: 5 });
  assert.equal((await fetchGoodsDetail(3)).data.userHasCollect, 1);
  // The newest favourite comes first: 3 was added before 5, so the list reads [5, 3].
  const favourites = (await UserCollectList({ limit: 10, page: 1 })).data.collectList;
  assert.deepEqual(
    favourites.map((f) => f.valueId),
    [5, 3],
  );
  // The same call a second time takes the favourite away again and leaves the other one alone.
  await toggleFavorGood({ valueId: 5 });
  assert.deepEqual(
    (await UserCollectList({ limit: 10, page: 1 })).data.collectList.map((f) => f.valueId),
    [3],
  );

  await fetchGoodsByFilter({ keyword: '咖啡', page: 1 });
  await fetchGoodsByFilter({ keyword: '茶', page: 1 });
  // Searching is what fills the history, newest first. The visitor's search for 牙刷 in an earlier
  // test is not in it.
  const info = (await searchInfo()).data;
  assert.deepEqual(
    info.historyKeywordList.map((k) => k.keyword),
    ['茶', '咖啡'],
  );
  assert.ok(info.defaultKeyword?.keyword);
  await deleteSearchHistory();
  assert.deepEqual((await searchInfo()).data.historyKeywordList, []);

  const unread = (await fetchMesageToalNum()).data.num;
  assert.ok(unread >= 4, 'system messages reach every user');
  const page1 = (await fetchMesageList({ page: 1, type: 0 })).data.list;
  assert.ok(page1.length > 0 && page1[0].messageTitle && page1[0].addTime);
  // The count must equal the one taken before the list was fetched, so reading a page has no
  // effect on it.
  assert.equal((await fetchMesageToalNum()).data.num, unread, 'a shown page marks nothing read');
  // All messages of type 0 fit on the first page. Pages past the end and types without messages
  // give empty lists.
  assert.deepEqual((await fetchMesageList({ page: 2, type: 0 })).data.list, []);
  assert.deepEqual((await fetchMesageList({ page: 1, type: 1 })).data.list, []);

  // There is no assertion: the test relies on the call rejecting when the feedback is refused.
  await submitFeedback({ content: '希望增加更多颜色', mobile: '13900000030' });
});
