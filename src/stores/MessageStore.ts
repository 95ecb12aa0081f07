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

  fetchMessage(page: number, type: number) {
    return fetchMesageList({ page, type });
  }

  /** Resolves with the number of messages on the page; 0 means there is nothing further. */
  fetchSysMessage(page = 1): Promise<number> {
    return this.loadPage(page, MessageKind.system);
  }

  fetchlogisticsMessage(page = 1): Promise<number> {
    return this.loadPage(page, MessageKind.logistics);
  }

  private async loadPage(page: number, type: number): Promise<number> {
    const { data } = await this.fetchMessage(page, type);
    const list = data.list;
    runInAction(() => {
      const key = type === MessageKind.system ? 'sysMessages' : 'logisticsMessages';
      this[key] = page === 1 ? list : [...this[key], ...list];
    });
    return list.length;
  }
}
