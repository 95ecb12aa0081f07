import { useEffect, useRef, useState } from 'react';

import type { OrderInfo } from '@/api/records';
import { parseServerTime } from '@/api/serverTime';
import { countdownText } from '@/screens/order/detail/countdown';

const UNPAID = 101;
const TICK_MS = 1000;

/**
 * The countdown line to the order's end time, ticking each second from each new `orderInfo` until
 * the screen closes. When an unpaid order's end time passes, `onEnded` runs once for that end time,
 * so that the screen can show the order's new state.
 */
export function useCountdown(orderInfo: OrderInfo | undefined, onEnded: () => void): string {
  const [text, setText] = useState('');
  const endedFor = useRef<string | null>(null);
  const onEndedRef = useRef(onEnded);
  onEndedRef.current = onEnded;

  useEffect(() => {
    if (!orderInfo) return;
    const end = parseServerTime(orderInfo.endTime);
    const known = Number.isFinite(end);
    const count = () => {
      const remaining = known ? end - Date.now() : 0;
      setText(countdownText(remaining));
      if (remaining > 0) return;
      clearInterval(timer);
      if (orderInfo.orderStatus === UNPAID && known && endedFor.current !== orderInfo.endTime) {
        endedFor.current = orderInfo.endTime;
        onEndedRef.current();
      }
    };
    const timer = setInterval(count, TICK_MS);
    count();
    return () => clearInterval(timer);
  }, [orderInfo]);

  return text;
}
