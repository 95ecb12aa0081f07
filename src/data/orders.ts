import { queryOptions, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { errorMessage, isRefusal } from '@/api/ApiClient';
import {
  cancelOrderApi,
  confirmOrderApi,
  fetchOrderDetail,
  fetchOrderList,
  fetchOrderLogistics,
  payWithAli,
  payWithWechat,
} from '@/api/catalogue';
import { parseServerTime } from '@/api/serverTime';
import { toast } from '@/components/overlay/toast';
import type { ApiEnvelope, OrderInfo, OrderSummary } from '@/contract/records';
import { dataChanged, keyRoots } from '@/data/freshness';
import { usePagedQuery, type PagedList } from '@/data/usePagedQuery';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import type { WeChatPayRequest } from '@/platform/wechat/types';

export const orderKeys = {
  list: (showType: number) => [...keyRoots.orders, 'list', showType] as const,
  detail: (orderId: number) => [...keyRoots.orders, orderId] as const,
  logistics: (orderId: number) => [...keyRoots.orders, orderId, 'logistics'] as const,
};

// Reads

/** The orders of one tab (its `showType`), page by page; asked for once `enabled`. */
export function useOrderPages(showType: number, enabled: boolean): PagedList<OrderSummary> {
  return usePagedQuery({
    queryKey: orderKeys.list(showType),
    fetchPage: async (page, signal) => (await fetchOrderList({ showType, page }, { signal })).data.data,
    firstPageMayEnd: true,
    enabled,
  });
}

/** One order's detail, as every screen of that order reads it; nothing is asked without an id. */
export function useOrder(orderId: number) {
  return useQuery(
    queryOptions({
      queryKey: orderKeys.detail(orderId),
      queryFn: async ({ signal }) => (await fetchOrderDetail(orderId, { signal })).data,
      enabled: orderId > 0,
    }),
  );
}

/** The order's parcel and its trace; null when the order has none. */
export function useOrderLogistics(orderId: number) {
  return useQuery({
    queryKey: orderKeys.logistics(orderId),
    queryFn: async ({ signal }) => (await fetchOrderLogistics(orderId, { signal })).data.expressInfo ?? null,
    enabled: !!orderId,
  });
}

const UNPAID = 101;
const TICK_MS = 1000;
/** Once an unpaid order's time is up, the server is asked this often, this far apart, until it has closed it. */
export const END_ASKS = 5;
export const END_ASK_MS = 2000;

/**
 * The time left to the order's end in milliseconds, counted each second from each new `orderInfo`
 * until the screen closes; undefined before the order is known. When an unpaid order's end time
 * passes, `onEnded` runs (the screen loads the order again), and again a few times a short while
 * apart while the order still comes back unpaid: the phone's clock and the server's need not agree
 * to the second.
 */
export function useOrderTimeLeft(orderInfo: OrderInfo | undefined, onEnded: () => void): number | undefined {
  const [timeLeft, setTimeLeft] = useState<number>();
  const onEndedRef = useRef(onEnded);
  onEndedRef.current = onEnded;

  useEffect(() => {
    if (!orderInfo) return;
    const end = parseServerTime(orderInfo.endTime);
    const known = Number.isFinite(end);
    let asks: ReturnType<typeof setInterval> | undefined;
    const askUntilClosed = () => {
      let asked = 1;
      onEndedRef.current();
      asks = setInterval(() => {
        asked += 1;
        if (asked >= END_ASKS) clearInterval(asks);
        onEndedRef.current();
      }, END_ASK_MS);
    };
    const count = () => {
      const remaining = known ? end - Date.now() : 0;
      setTimeLeft(remaining);
      if (remaining > 0) return;
      clearInterval(timer);
      if (orderInfo.orderStatus === UNPAID && known) askUntilClosed();
    };
    const timer = setInterval(count, TICK_MS);
    count();
    return () => {
      clearInterval(timer);
      clearInterval(asks);
    };
  }, [orderInfo]);

  return timeLeft;
}

// Writes

/**
 * Cancels an unpaid order; every screen showing it follows. A refusal (an order closed or paid
 * meanwhile) loads the order again before it goes to the caller, so that no screen keeps offering
 * what the server refused; a request without an answer leaves the screens as they were.
 */
export function cancelOrder(orderId: number): Promise<void> {
  return orderAction(cancelOrderApi(orderId));
}

/** Takes the receipt of a shipped order, as `cancelOrder` does its cancellation. */
export function confirmOrder(orderId: number): Promise<void> {
  return orderAction(confirmOrderApi(orderId));
}

async function orderAction(request: Promise<unknown>): Promise<void> {
  try {
    await request;
  } catch (error) {
    if (isRefusal(error)) void dataChanged('orders');
    throw error;
  }
  void dataChanged('orders');
}

/** 1 Alipay, 2 WeChat Pay. */
export type PayMethod = 1 | 2;

const ALIPAY_PAID = '9000';

/**
 * Hands one order to the chosen payment service and resolves whether it reports the order paid.
 * A refused request says why; an Alipay answer other than paid says nothing; WeChat's are shown.
 * Whatever the outcome, the order's screens then show its state as the server has it.
 */
export async function payOrder(method: PayMethod, orderId: number): Promise<boolean> {
  try {
    return await (method === 1 ? payWithAlipay(orderId) : payWithWeChat(orderId));
  } finally {
    void dataChanged('orders');
  }
}

/** The server's payment data for the order, or null once its refusal has been shown. */
async function paymentData(request: Promise<ApiEnvelope<string>>): Promise<string | null> {
  try {
    return (await request).data;
  } catch (error) {
    toast.fail(errorMessage(error));
    return null;
  }
}

async function payWithAlipay(orderId: number): Promise<boolean> {
  const orderText = await paymentData(payWithAli(orderId));
  if (orderText === null) return false;
  try {
    const { resultStatus } = await alipay.pay(orderText);
    return resultStatus === ALIPAY_PAID;
  } catch {
    return false;
  }
}

async function payWithWeChat(orderId: number): Promise<boolean> {
  const text = await paymentData(payWithWechat(orderId));
  if (text === null) return false;
  const request = parseWeChatPayText(text);
  if (!(await wechat.isWXAppInstalled())) {
    toast.fail('请安装微信');
    return false;
  }
  try {
    const answer = await wechat.pay({ ...request });
    if (String(answer.errCode) === '0') return true;
    toast.fail(answer.errStr || '支付失败');
  } catch {
    toast.fail('支付失败');
  }
  return false;
}

// A "," (and the blanks after it) ends a pair only where a key and its "=" follow, so that a value
// may itself hold ",", ":" or "=" (an address, "Sign=WXPay").
const PAIR_SEPARATOR = /,\s*(?=[A-Za-z_][A-Za-z0-9_]*\s*=)/;

/**
 * Reads the server's WeChat payment text, "{key=value, key=value}", into its key-value pairs. Keys
 * lose the blanks around them; values are kept exactly; a later pair with the same key wins.
 */
export function parseWeChatPayText(text: string): WeChatPayRequest {
  const trimmed = text.trim();
  const body = trimmed.startsWith('{') && trimmed.endsWith('}') ? trimmed.slice(1, -1) : trimmed;
  const pairs = new Map<string, string>();
  for (const piece of body.split(PAIR_SEPARATOR)) {
    const equals = piece.indexOf('=');
    if (equals < 0) continue;
    const key = piece.slice(0, equals).trim();
    if (key) pairs.set(key, piece.slice(equals + 1));
  }
  return Object.fromEntries(pairs);
}
