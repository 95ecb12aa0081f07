// The reference server's API as the bench uses it to set up data.
const TOKEN_HEADER = 'X-Durerira-Token';

/**
 * A kept-alive connection that the server closed as idle just as it was taken fails at once; that
 * request (the bench sets data up between long steps) goes again on a new connection.
 */
async function fetchAgainIfClosed(url, init) {
  try {
    return await fetch(url, init);
  } catch (error) {
    if (error?.cause?.code !== 'UND_ERR_SOCKET') throw error;
    return fetch(url, init);
  }
}

/** Calls a `/wx` operation and returns its `data`; a non-zero `errno` is an error. */
export async function wx(server, method, path, { body, token } = {}) {
  const response = await fetchAgainIfClosed(`${server.url}/wx${path}`, {
    method,
    headers: {
      ...(body ? { 'content-type': 'application/json' } : {}),
      ...(token ? { [TOKEN_HEADER]: token } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
  const envelope = await response.json();
  if (envelope.errno !== 0) throw new Error(`${path}: ${envelope.errno} ${envelope.errmsg}`);
  return envelope.data;
}

async function devText(server, path) {
  const response = await fetch(`${server.url}${path}`);
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
  return response.json();
}

let mobileSeed = Date.now() % 100_000_000;

/** A newly registered, logged-in user (empty cart): `{ token, userInfo }`. */
export async function registerUser(server) {
  mobileSeed = (mobileSeed + 7919) % 100_000_000;
  const mobile = `137${String(mobileSeed).padStart(8, '0')}`;
  const password = 'bench1234';
  await wx(server, 'GET', '/auth/authImage');
  const { text } = await devText(server, '/dev/captcha');
  await wx(server, 'POST', '/auth/regCaptcha', { body: { mobile, imgToken: text } });
  const { code } = await devText(server, `/dev/sms?mobile=${mobile}`);
  await wx(server, 'POST', '/auth/register', { body: { mobile, code, password, username: mobile } });
  return wx(server, 'POST', '/auth/login', { body: { mobile, password } });
}

export const BENCH_CATEGORY_NAME = '压测专区';
export const BENCH_CATEGORY_SIZE = 2000;

/** The id of the 2,000-goods category the server seeds for benchmarks. */
export async function benchCategoryId(server) {
  const { currentSubCategory } = await wx(server, 'GET', '/catalog/all');
  const category = currentSubCategory.find((entry) => entry.name === BENCH_CATEGORY_NAME);
  if (!category) throw new Error(`no category "${BENCH_CATEGORY_NAME}": is BENCH_SEED on?`);
  return category.id;
}

/** Puts one of each of the first `count` goods of a category into the user's cart. */
export async function fillCart(server, session, categoryId, count) {
  const goods = [];
  for (let page = 1; goods.length < count; page++) {
    const { goodsList } = await wx(server, 'GET', `/goods/list?categoryId=${categoryId}&page=${page}`);
    if (goodsList.length === 0) break;
    goods.push(...goodsList);
  }
  for (const { id } of goods.slice(0, count)) {
    const { productList } = await wx(server, 'GET', `/goods/detail?id=${id}`);
    await wx(server, 'POST', '/cart/add', {
      body: { goodsId: id, productId: productList[0].id, number: 1 },
      token: session.token,
    });
  }
}

export async function cartRows(server, session) {
  const { cartList } = await wx(server, 'GET', '/cart/index', { token: session.token });
  return cartList;
}

/** The address paths of the pictures of the home's hot and new goods, as both apps show them. */
export async function homeGoodsPaths(server) {
  const { hotGoodsList, newGoodsList } = await wx(server, 'GET', '/home/index');
  return [...hotGoodsList, ...newGoodsList].map((goods) => new URL(goods.picUrl, server.url).pathname);
}
