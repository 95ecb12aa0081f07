/*
 * Exercises UserStore from start-up to logout, with the catalogue operations mocked and the
 * Storage, account and error code between them and the store left real. A test queues server
 * answers, calls the store, then checks three places that must agree: the store's fields, the
 * token held by apiClient and the record read back from the device. initUserInfo starts a save and
 * a details lookup without waiting for either, so the tests depend on which call takes which
 * queued answer and on letting pending work finish before they look.
 */
import * as SecureStore from 'expo-secure-store';
import { reaction } from 'mobx';

import { apiClient, ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { SessionRecord } from '@/contract/records';
import { Storage } from '@/data/storage';
import { SESSION_KEY, UserStore } from '@/stores/UserStore';
import { answerAll, ok } from '@/test/catalogue';
import { clearDeviceStorage } from '@/test/deviceStorage';

// Jest hoists this call above the imports, so the modules that UserStore pulls in receive the
// mocked operations too.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const session: SessionRecord = { token: 'tok-1', userInfo: { nickName: '小明' } };
const detail = { id: 7, nickname: '小明', gender: 1, avatar: '' };

// What the app would find on a restart: a fresh Storage over the same device stores.
const savedSession = () => new Storage().load<SessionRecord | null>(SESSION_KEY);

beforeEach(async () => {
  // clearAllMocks forgets recorded calls, including those of SecureStore, but keeps
  // implementations; answerAll then resets the catalogue mocks, so no answer set in one test
  // reaches the next.
  jest.clearAllMocks();
  answerAll(api);
  // apiClient is shared by all tests here, so a token installed by one would otherwise still be
  // there in the next.
  apiClient.setToken('');
  await clearDeviceStorage();
});

describe('restoring the session at start-up', () => {
  it('restores a saved session: logged in, token header set, details loaded', async () => {
    await new Storage().save(SESSION_KEY, session);
    api.fetchUserInfo.mockResolvedValue(ok({ user: detail }));
    const store = new UserStore(new Storage());
    await store.loadUserToken();
    expect(store).toMatchObject({ isInit: true, isLogin: true, userId: 'tok-1', userInfo: session.userInfo });
    expect(apiClient.getToken()).toBe('tok-1');
    // loadUserToken returns without waiting for the details lookup it started; this gives that
    // lookup one more microtask turn to store its result.
    await Promise.resolve();
    expect(store.userDetail).toEqual(detail);
  });

  it.each([
    ['nothing was ever saved', async () => undefined],
    ['a logout saved null', async () => new Storage().save(SESSION_KEY, null)],
  ])('stays logged out when %s', async (_case, prepare) => {
    await prepare();
    const store = new UserStore(new Storage());
    await store.loadUserToken();
    expect(store).toMatchObject({ isInit: true, isLogin: false, userId: null });
    expect(apiClient.getToken()).toBeFalsy();
    expect(api.fetchUserInfo).not.toHaveBeenCalled();
  });

  it('keeps the session record in the secure store, not in plain storage', async () => {
    const store = new UserStore(new Storage());
    store.initUserInfo(session);
    // initUserInfo does not hand back the promise of its save; setImmediate fires after the
    // pending microtasks, by which time the write has been issued.
    await new Promise((resolve) => setImmediate(resolve));
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(
      expect.stringContaining(SESSION_KEY),
      JSON.stringify(session),
    );
  });
});

describe('losing the session', () => {
  it.each([
    ['no network', new ApiError('网络错误')],
    ['a server fault', new ApiError('请求失败')],
    ['a stall', new ApiError('请求超时')],
  ])(
    'keeps the saved session when the details fail with %s, and tries again later',
    async (_case, failure) => {
      // Answers are taken in call order, and initUserInfo already makes the first lookup: that one
      // gets the failure, and the awaited call after it gets the details.
      api.fetchUserInfo.mockRejectedValueOnce(failure).mockResolvedValueOnce(ok({ user: detail }) as never);
      const store = new UserStore(new Storage());
      store.initUserInfo(session);
      await store.fetchUserDetailInfo();
      expect(store).toMatchObject({ isLogin: true, userId: 'tok-1' });
      expect(apiClient.getToken()).toBe('tok-1');
      await expect(savedSession()).resolves.toEqual(session);
      await store.fetchUserDetailInfo();
      expect(store.userDetail).toEqual(detail);
    },
  );

  it('drops the session when the server no longer knows it, and stores null', async () => {
    // The rejection is permanent rather than once, because both the lookup started by initUserInfo
    // and the awaited one need an answer.
    api.fetchUserInfo.mockRejectedValue(new ApiError('请登录', 501));
    const store = new UserStore(new Storage());
    store.initUserInfo(session);
    await store.fetchUserDetailInfo();
    expect(store).toMatchObject({ isLogin: false, userId: null, userInfo: null });
    expect(apiClient.getToken()).toBeNull();
    await expect(savedSession()).resolves.toBeNull();
  });

  it('logout clears everything once the server agrees', async () => {
    api.fetchUserInfo.mockResolvedValue(ok({ user: detail }));
    api.logoutApi.mockResolvedValue(ok(undefined));
    const store = new UserStore(new Storage());
    store.initUserInfo(session);
    // Loads the details first, so that the undefined userDetail below shows that logout cleared
    // it.
    await store.fetchUserDetailInfo();
    await store.logout();
    expect(store).toMatchObject({ isLogin: false, userId: null, userInfo: null, userDetail: undefined });
    expect(apiClient.getToken()).toBeNull();
    await expect(savedSession()).resolves.toBeNull();
  });

  it('logout against a failing server keeps the session and rejects', async () => {
    api.fetchUserInfo.mockResolvedValue(ok({ user: detail }));
    api.logoutApi.mockRejectedValue(new ApiError('网络错误'));
    const store = new UserStore(new Storage());
    store.initUserInfo(session);
    // The store awaits the server before it resets anything, so a rejection leaves both the fields
    // and the token as they were.
    await expect(store.logout()).rejects.toThrow('网络错误');
    expect(store.isLogin).toBe(true);
    expect(apiClient.getToken()).toBe('tok-1');
  });
});

describe('the details on every visit', () => {
  // The spread makes a new object with equal content: userDetail is compared by structure, so the
  // first case notifies nobody, while the changed nickname notifies once.
  it.each([
    ['the same details again', { ...detail }, []],
    ['a new nickname', { ...detail, nickname: '小红' }, ['小红']],
  ])('%s: what the screens show changes only with the details', async (_case, next, seen) => {
    api.fetchUserInfo.mockResolvedValue(ok({ user: detail }));
    const store = new UserStore(new Storage());
    store.initUserInfo(session);
    await store.fetchUserDetailInfo();
    api.fetchUserInfo.mockResolvedValue(ok({ user: next }));
    const nicknames: (string | undefined)[] = [];
    // What an observer screen reads: the record itself, as the header and the banner links do.
    const stop = reaction(
      () => store.userDetail,
      (shown) => nicknames.push(shown?.nickname),
    );
    // A reaction does not run its effect on creation, so the list holds only what this second
    // answer changes.
    await store.fetchUserDetailInfo();
    stop();
    expect(nicknames).toEqual(seen);
    expect(store.userDetail).toEqual(next);
  });
});

describe('login form texts', () => {
  // The %j in the title prints the tab and newline as visible escapes.
  it.each([
    ['138 0000 0000', '13800000000'],
    ['138\t0000\n0000', '13800000000'],
    ['', ''],
  ])('setAccount(%j) stores %j', (typed, stored) => {
    const store = new UserStore(new Storage());
    store.setAccount(typed);
    expect(store.account).toBe(stored);
  });

  it('keeps the previous captcha picture when a new one cannot be fetched', async () => {
    const store = new UserStore(new Storage());
    api.getImgCode.mockResolvedValueOnce(ok({ image: '/captcha/1.png' }));
    await store.fetchImgCode();
    // The second fetch fails before codeImage is assigned, and the store swallows the error, so
    // the call still resolves.
    api.getImgCode.mockRejectedValueOnce(new ApiError('网络错误'));
    await store.fetchImgCode();
    expect(store.codeImage).toBe('/captcha/1.png');
  });
});
