/*
 * Checks the summaries of empty and filled lists without rendering anything.
 */
import type { MessageItem } from '@/contract/records';
import { messageSummaries } from '@/screens/account/services/messages/messageSummaries';

/**
 * Ids must stay single digits, because the day is written as `0` plus the id: 5 gives 2026-12-05.
 */
const message = (id: number): MessageItem => ({
  id,
  messageTitle: `标题${id}`,
  messageContext: `内容${id}`,
  addTime: `2026-12-0${id} 10:00:00`,
});

describe('messageSummaries', () => {
  it('summarises an empty kind as 暂无内容 with no time', () => {
    expect(messageSummaries([[], []]).map(({ title, content, time }) => [title, content, time])).toEqual([
      ['系统通知', '暂无内容', ''],
      ['交易物流', '暂无内容', ''],
    ]);
  });

  // Message 5 wins over 6 by position alone; nothing is sorted.
  it('summarises each kind by the first message of its list', () => {
    const summaries = messageSummaries([[], [message(5), message(6)]]);
    expect(summaries[1]).toMatchObject({ content: '内容5', time: '2026-12-05 10:00:00' });
    expect(summaries[0].content).toBe('暂无内容');
  });
});
