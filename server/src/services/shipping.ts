/*
 * Moves a paid order to shipped. The order's update, its traces and the message to its user share
 * one transaction, so an error thrown in any of them leaves the order paid.
 */
import crypto from 'node:crypto';

import { HOUR, MINUTE } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { OrderStatus } from './orderStatus.ts';
import { findOrder } from './orders.ts';
import { postMessage, MessageType } from './messages.ts';

const CARRIERS = [
  { name: '顺丰速运', prefix: 'SF' },
  { name: '中通快递', prefix: 'ZTO' },
  { name: '圆通速递', prefix: 'YT' },
];

/** Hands a paid order to a carrier: tracking number, a few traces (newest first) and a logistics message. */
export function shipOrder(db: Db, orderId: number, now: number): 'shipped' | 'not-found' | 'not-paid' {
  return db.transaction(() => {
    const order = findOrder(db, orderId);
    if (!order) return 'not-found';
    // A second call for the same order ends here, so it gets no new tracking number or message.
    if (order.status !== OrderStatus.paid) return 'not-paid';
    // Order 7 gives 7 % 3 = 1, the second carrier.
    const carrier = CARRIERS[orderId % CARRIERS.length];
    // The upper bound is exclusive, so the number has at most 12 digits; 42 becomes 000000000042.
    const code = carrier.prefix + String(crypto.randomInt(10 ** 12)).padStart(12, '0');
    db.prepare(
      'UPDATE orders SET status = ?, ship_time = ?, shipper_name = ?, logistic_code = ? WHERE id = ?',
    ).run(OrderStatus.shipped, now, carrier.name, code, orderId);
    const city = order.address.slice(0, 3);
    // Only the first trace carries the ship time; the others are back-dated by 2, 5 and 5.5 hours.
    const traces = [
      { station: `【${city}】快件已到达${city}分拨中心，正在派送途中`, time: now },
      { station: '【华东转运中心】快件已发往目的地', time: now - 2 * HOUR },
      { station: `【杭州仓】${carrier.name}已揽收`, time: now - 5 * HOUR },
      { station: '商家已发货，等待快递揽收', time: now - 5 * HOUR - 30 * MINUTE },
    ];
    const addTrace = db.prepare('INSERT INTO order_traces (order_id, station, time) VALUES (?, ?, ?)');
    for (const trace of traces) addTrace.run(orderId, trace.station, trace.time);
    postMessage(db, {
      userId: order.userId,
      type: MessageType.logistics,
      title: '订单已发货',
      context: `您的订单 ${order.orderSn} 已由${carrier.name}发出，运单号 ${code}，请留意查收。`,
      now,
      orderId,
    });
    return 'shipped';
  })();
}
