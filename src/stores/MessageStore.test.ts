import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { MessageItem } from '@/contract/records';
import { MessageKind, MessageStore } from '@/stores/MessageStore';
import { RootStore } from '@/stores/RootStore';
import { Storage } from '@/stores/storage';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const message = (id: number): MessageItem => ({
  id,
  messageTitle: `标题${id}`,
  messageContext: `内容${id}`,
  addTime: `2026-12-0${id} 10:00:00`,
});

beforeEach(() => answerAll(api));

describe('MessageStore', () => {
  it('summarises an empty kind as 暂无内容 with no time', () => {
    const store = new MessageStore();
    expect(store.data.map(({ title, content, time }) => [title, content, time])).toEqual([
      ['系统通知', '暂无内容', ''],
      ['交易物流', '暂无内容', ''],
    ]);
  });

  it('summarises each kind by the first message of its list', () => {
    const store = new MessageStore();
    store.setMessages(MessageKind.logistics, [message(5), message(6)]);
    expect(store.data[1]).toMatchObject({ content: '内容5', time: '2026-12-05 10:00:00' });
    expect(store.data[0].content).toBe('暂无内容');
  });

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
    api.fetchMesageToalNum.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    void root.messageStore.fetchMessageCount();
    root.userStore.reset();
    expect(root.messageStore.allUnreadMessageCount).toBe(0);
    answer(ok({ num: 9 }));
    await settle();
    expect(root.messageStore.allUnreadMessageCount).toBe(0);
  });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
