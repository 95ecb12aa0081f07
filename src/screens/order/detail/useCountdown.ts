import { useEffect, useRef, useState } from 'react';

import type { OrderInfo } from '@/contract/records';
import { parseServerTime } from '@/api/serverTime';
import { countdownText } from '@/screens/order/detail/countdown';

const UNPAID = 101;
const TICK_MS = 1000;
/** Once an unpaid order's time is up, the server is asked this often, this far apart, until it has closed it. */
export const END_ASKS = 5;
export const END_ASK_MS = 2000;

/**
 * The countdown line to the order's end time, ticking each second from each new `orderInfo` until
 * the screen closes. When an unpaid order's end time passes, `onEnded` runs (the screen loads the
 * order again), and again a few times a short while apart while the order still comes back unpaid:
 * the phone's clock and the server's need not agree to the second.
 */
export function useCountdown(orderInfo: OrderInfo | undefined, onEnded: () => void): string {
  const [text, setText] = useState('');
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
      setText(countdownText(remaining));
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

  return text;
}
