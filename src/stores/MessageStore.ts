import { makeAutoObservable, runInAction } from 'mobx';

import { fetchMesageList, fetchMesageToalNum } from '@/api/catalogue';
import type { MessageItem } from '@/contract/records';
import { queryClient } from '@/data/queryClient';
import { queryKeys } from '@/data/queryKeys';

export const MessageKind = { system: 0, logistics: 1 } as const;

const KIND_SUMMARY = [
  { title: '系统通知', icon: require('@/static/img/sysNotification.png') as number },
  { title: '交易物流', icon: require('@/static/img/tradeNotification.png') as number },
];

export interface MessageSummary {
  title: string;
  content: string;
  icon: number;
  time: string;
}

export class MessageStore {
  allUnreadMessageCount = 0;
  sysMessages: MessageItem[] = [];
  logisticsMessages: MessageItem[] = [];

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The message centre's two entries: each kind with its newest message. */
  get data(): MessageSummary[] {
    return [this.sysMessages, this.logisticsMessages].map((list, kind) => ({
      ...KIND_SUMMARY[kind],
      content: list[0]?.messageContext ?? '暂无内容',
      time: list[0]?.addTime ?? '',
    }));
  }

  /** The previous count stays when it fails; an answer for a session that has ended is dropped. */
  async fetchMessageCount(): Promise<void> {
    let num: number;
    try {
      num = await queryClient.fetchQuery({
        queryKey: queryKeys.unreadCount,
        queryFn: async ({ signal }) => (await fetchMesageToalNum({ signal })).data.num,
      });
    } catch {
      return;
    }
    runInAction(() => {
      this.allUnreadMessageCount = num;
    });
  }

  fetchMessage(page: number, type: number, signal?: AbortSignal) {
    return fetchMesageList({ page, type }, { signal });
  }

  /** The loaded messages of a kind, as the message list holds them. */
  setMessages(type: number, list: MessageItem[]): void {
    if (type === MessageKind.system) this.sysMessages = list;
    else this.logisticsMessages = list;
  }

  /** After a logout: the count and the messages belonged to the previous user. */
  forgetUser(): void {
    this.allUnreadMessageCount = 0;
    this.sysMessages = [];
    this.logisticsMessages = [];
  }
}
