import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { MessageItem } from '@/api/records';
import { MessageStore } from '@/stores/MessageStore';
import { answerAll, ok } from '@/test/catalogue';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const message = (id: number): MessageItem => ({
  id,
  messageTitle: `标题${id}`,
  messageContext: `内容${id}`,
  addTime: `2026-12-0${id} 10:00:00`,
});
const page = (...ids: number[]) => ok({ list: ids.map(message) });

beforeEach(() => answerAll(api));

describe('MessageStore', () => {
  it('summarises an empty kind as 暂无内容 with no time', () => {
    const store = new MessageStore();
    expect(store.data.map(({ title, content, time }) => [title, content, time])).toEqual([
      ['系统通知', '暂无内容', ''],
      ['交易物流', '暂无内容', ''],
    ]);
  });

  it('appends later pages, replaces on page 1, and reports the page size', async () => {
    const store = new MessageStore();
    api.fetchMesageList
      .mockResolvedValueOnce(page(1, 2))
      .mockResolvedValueOnce(page(3))
      .mockResolvedValueOnce(page())
      .mockResolvedValueOnce(page(9));
    await expect(store.fetchSysMessage()).resolves.toBe(2);
    await expect(store.fetchSysMessage(2)).resolves.toBe(1);
    expect(store.sysMessages.map((m) => m.id)).toEqual([1, 2, 3]);
    expect(store.data[0]).toMatchObject({ content: '内容1', time: '2026-12-01 10:00:00' });
    await expect(store.fetchSysMessage(3)).resolves.toBe(0);
    expect(store.sysMessages).toHaveLength(3);
    await store.fetchSysMessage(1);
    expect(store.sysMessages.map((m) => m.id)).toEqual([9]);
    expect(api.fetchMesageList.mock.calls.map(([q]) => q)).toEqual([
      { page: 1, type: 0 },
      { page: 2, type: 0 },
      { page: 3, type: 0 },
      { page: 1, type: 0 },
    ]);
  });

  it('keeps each kind apart, and a failed page leaves the list as it was', async () => {
    const store = new MessageStore();
    api.fetchMesageList.mockResolvedValueOnce(page(5));
    await store.fetchlogisticsMessage();
    api.fetchMesageList.mockRejectedValueOnce(new ApiError('网络错误'));
    await expect(store.fetchlogisticsMessage(2)).rejects.toThrow('网络错误');
    expect(store.logisticsMessages.map((m) => m.id)).toEqual([5]);
    expect(store.sysMessages).toEqual([]);
    expect(api.fetchMesageList).toHaveBeenCalledWith({ page: 1, type: 1 });
  });

  it('keeps the unread count when it cannot be refreshed', async () => {
    const store = new MessageStore();
    api.fetchMesageToalNum.mockResolvedValueOnce(ok({ num: 120 }));
    await store.fetchMessageCount();
    api.fetchMesageToalNum.mockRejectedValueOnce(new ApiError('网络错误'));
    await store.fetchMessageCount();
    expect(store.allUnreadMessageCount).toBe(120);
  });
});
