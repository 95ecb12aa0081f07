/*
 * Checks title precedence: a `title` parameter wins over the screen's own name, register type 1
 * differs from the password reset, and no route leaves the bare site name.
 */
import { documentTitle } from '@/navigation/pageTitles';

it.each([
  [{ name: 'GoodsDetailScreen', params: { id: 3 } }, '商品详情 - Marvessa.shop'],
  [{ name: 'IndexScreen' }, '首页 - Marvessa.shop'],
  [{ name: 'RegisterScreen', params: { type: 1 } }, '注册 - Marvessa.shop'],
  [{ name: 'RegisterScreen' }, '忘记密码 - Marvessa.shop'],
  [{ name: 'MessageListScreen', params: { title: '交易物流', id: 2 } }, '交易物流 - Marvessa.shop'],
  [{ name: 'WebViewScreen', params: { url: 'https://x.test/' } }, '活动 - Marvessa.shop'],
  [undefined, 'Marvessa.shop'],
])('titles the page of %j "%s"', (route, title) => {
  expect(documentTitle(route)).toBe(title);
});
