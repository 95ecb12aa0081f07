/*
 * Checks how the unread count moves with answers, failures and the session. The first case uses
 * the store alone; the second goes through `RootStore`, whose reaction to the user id fetches the
 * count on a login and zeroes it on a logout.
 */
import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { MessageStore } from '@/stores/MessageStore';
import { RootStore } from '@/stores/RootStore';
import { Storage } from '@/data/storage';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

beforeEach(() => answerAll(api));

describe('MessageStore', () => {
  it('keeps the unread count when it cannot be refreshed', async () => {
    const store = new MessageStore();
    api.fetchMesageToalNum.mockResolvedValueOnce(ok({ num: 120 }));
    await store.fetchMessageCount();
    api.fetchMesageToalNum.mockRejectedValueOnce(new ApiError('网络错误'));
    await store.fetchMessageCount();
    expect(store.allUnreadMessageCount).toBe(120);
  });

  it('follows the session: a login asks for its count, a logout forgets it, a late answer is dropped', async () => {
    const root = new RootStore(new Storage());
    await root.userStore.loadUserToken();
    api.fetchUserInfo.mockResolvedValue(ok({ user: { id: 1, nickname: 'n', gender: 0 } }) as never);
    api.fetchMesageToalNum.mockResolvedValueOnce(ok({ num: 7 }));
    root.userStore.initUserInfo({ token: 't1', userInfo: {} });
    await settle();
    expect(root.messageStore.allUnreadMessageCount).toBe(7);

    let answer: (value: ReturnType<typeof ok<{ num: number }>>) => void = () => undefined;
    // The test keeps the resolver, so that it can give this answer after the logout.
    api.fetchMesageToalNum.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    void root.messageStore.fetchMessageCount();
    root.userStore.reset();
    // The reaction has already run when `reset` returns, so the count is 0 before the late answer
    // arrives.
    expect(root.messageStore.allUnreadMessageCount).toBe(0);
    answer(ok({ num: 9 }));
    await settle();
    expect(root.messageStore.allUnreadMessageCount).toBe(0);
  });
});

/**
 * A zero timeout fires after the promise callbacks already queued, so a chain of mocked answers
 * has run through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
