/*
 * Turns the message lists into display entries, taking texts from the first message or from
 * fallbacks.
 */
import type { MessageItem } from '@/contract/records';

/**
 * Indexed by list position, so this order must match the callers' lists.
 */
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

/** The message centre's entries, by kind: each with its newest message. */
export function messageSummaries(lists: readonly MessageItem[][]): MessageSummary[] {
  return lists.map((list, kind) => ({
    ...KIND_SUMMARY[kind],
    content: list[0]?.messageContext ?? '暂无内容',
    time: list[0]?.addTime ?? '',
  }));
}
