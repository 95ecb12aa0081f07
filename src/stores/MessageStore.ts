import { makeAutoObservable, runInAction } from 'mobx';

import { fetchMesageList, fetchMesageToalNum } from '@/api/catalogue';
import type { MessageItem } from '@/api/records';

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

  async fetchMessageCount(): Promise<void> {
    try {
      const { data } = await fetchMesageToalNum();
      runInAction(() => {
        this.allUnreadMessageCount = data.num;
      });
    } catch {
      // The previous count stays.
    }
  }

  fetchMessage(page: number, type: number, signal?: AbortSignal) {
    return fetchMesageList({ page, type }, { signal });
  }

  /** The loaded messages of a kind, as the message list holds them. */
  setMessages(type: number, list: MessageItem[]): void {
    if (type === MessageKind.system) this.sysMessages = list;
    else this.logisticsMessages = list;
  }

  /** After a logout: the count belonged to the previous user. */
  clearUnreadCount(): void {
    this.allUnreadMessageCount = 0;
  }
}
