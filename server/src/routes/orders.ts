/*
 * Takes a shopper from checkout through submission to listing, viewing, cancelling and confirming
 * orders. The handlers stay thin: the services compute prices and change state, while this code
 * reads rows and shapes them into the contract's answers. Checkout and submission read their input
 * through the same function, and the list and the detail share the helper that loads an order's
 * goods. Every route needs a signed-in user, whose id goes into each service call or order query.
 */
import {
  CheckoutResult,
  LogisticsData,
  Nothing,
  OrderDetail,
  OrderPage,
  SubmitResult,
  type ExpressInfo,
} from '@/contract/records';
import { CheckoutFields, OrderIdFields, OrderListQuery, OrderSubmitBody } from '@/contract/requests';

import { formatTime } from '../clock.ts';
import type { ShopContext } from '../context.ts';
import { pageOf } from '../http/requestFields.ts';
import { Errno, refuse } from '../http/refusal.ts';
import { absolute } from '../http/urls.ts';
import type { WxRoutes } from '../http/wx.ts';
import { yuan } from '../money.ts';
import { checkoutResult, computeCheckout, readCheckoutRequest } from '../services/checkout.ts';
import { PAGE_SIZE } from '../services/goods.ts';
import {
  cancelOrder,
  confirmOrder,
  endTimeText,
  handleOption,
  ORDER_SELECT,
  ownOrder,
  SHOW_TYPE_STATUS,
  STATUS_TEXT,
  submitOrder,
  type OrderRow,
} from '../services/orders.ts';
import { OrderStatus } from '../services/orderStatus.ts';
import { closeDueOrders } from '../services/unpaidOrders.ts';

/**
 * The fields match the column aliases of the query in `lines`. `priceFen` is the only one that
 * does not reach the client under its own name.
 */
interface LineRow {
  id: number;
  goodsId: number;
  goodsName: string;
  picUrl: string;
  number: number;
  priceFen: number;
}

export function registerOrderRoutes(routes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/cart/checkout': { query: CheckoutFields, answer: CheckoutResult },
    '/order/submit': { body: OrderSubmitBody, answer: SubmitResult },
    '/order/list': { query: OrderListQuery, answer: OrderPage },
    '/order/detail': { query: OrderIdFields, answer: OrderDetail },
    '/order/expressInfo': { query: OrderIdFields, answer: LogisticsData },
    '/order/cancel': { body: OrderIdFields, answer: Nothing },
    '/order/confirm': { body: OrderIdFields, answer: Nothing },
  });
  const { db } = ctx;
  // Loads the goods of one order in the order they were added by id. It runs one query per call,
  // so a list page of 10 orders makes 10 of these. Destructuring takes `priceFen` out, and the
  // answer carries `price` in its place. It does not check who owns the order: callers pass only
  // ids already found for the user.
  const lines = (origin: string, orderId: number) =>
    (
      db
        .prepare(
          `SELECT id, goods_id AS goodsId, goods_name AS goodsName, pic_url AS picUrl, number, price_fen AS priceFen
           FROM order_goods WHERE order_id = ? ORDER BY id`,
        )
        .all(orderId) as LineRow[]
    ).map(({ priceFen, ...line }) => ({
      ...line,
      picUrl: absolute(origin, line.picUrl),
      price: yuan(priceFen),
    }));

  // Works for an order at any stage: a null shipper or code becomes an empty string, and an order
  // with no traces gives an empty array. Traces come newest first, and those with the same time
  // keep id order.
  const expressInfo = (order: OrderRow): ExpressInfo => ({
    shipperName: order.shipperName ?? '',
    logisticCode: order.logisticCode ?? '',
    traces: (
      db
        .prepare('SELECT station, time FROM order_traces WHERE order_id = ? ORDER BY time DESC, id')
        .all(order.id) as Array<{
        station: string;
        time: number;
      }>
    ).map((trace) => ({ acceptStation: trace.station, acceptTime: formatTime(trace.time) })),
  });

  // The request is passed on twice: once to compute the amounts and once more to build the answer
  // from them.
  wx.user('GET', '/cart/checkout', ({ query, user, origin }) => {
    const request = readCheckoutRequest(query);
    return checkoutResult(origin, user.id, computeCheckout(ctx, user.id, request), request);
  });

  // An absent message or token is passed as an empty string, so `submitOrder` always receives
  // strings. Only the order id goes back; the client must ask for the details separately.
  wx.user('POST', '/order/submit', ({ body, user }): SubmitResult => ({
    orderId: submitOrder(ctx, user.id, readCheckoutRequest(body), {
      message: body.message ?? '',
      checkoutToken: body.checkoutToken ?? '',
    }),
  }));

  wx.user('GET', '/order/list', ({ query, user, origin }): OrderPage => {
    // Must come before the query, or an order due to close would still be listed with its old
    // status.
    closeDueOrders(ctx, user.id);
    // Undefined here means that the show type sets no status filter, so orders of every status are
    // listed. Any other value, including 0, is used as a filter.
    const status = SHOW_TYPE_STATUS[query.showType];
    // Page 1 skips nothing and page 3 skips two full pages.
    const offset = (pageOf(query) - 1) * PAGE_SIZE;
    // The id breaks ties between orders added at the same time. Without it their order could
    // change between requests, and one could appear on two pages or on none.
    const orders = (
      status === undefined
        ? db
            .prepare(`${ORDER_SELECT} WHERE user_id = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`)
            .all(user.id, PAGE_SIZE, offset)
        : db
            .prepare(
              `${ORDER_SELECT} WHERE user_id = ? AND status = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?`,
            )
            .all(user.id, status, PAGE_SIZE, offset)
    ) as OrderRow[];
    // The status goes out as a number, as text and as the actions it allows, all derived from the
    // same row so that they agree.
    return {
      data: orders.map((order) => ({
        id: order.id,
        orderSn: order.orderSn,
        addTime: formatTime(order.addTime),
        orderStatus: order.status,
        orderStatusText: STATUS_TEXT[order.status],
        actualPrice: yuan(order.actualFen),
        goodsList: lines(origin, order.id),
        handleOption: handleOption(order.status),
      })),
    };
  });

  wx.user('GET', '/order/detail', ({ query, user, origin }): OrderDetail => {
    // Everything below relies on this call to reject an order that is missing or belongs to
    // another user, since the helpers look up by order id alone.
    const order = ownOrder(ctx, user.id, query.orderId);
    return {
      orderInfo: {
        id: order.id,
        orderSn: order.orderSn,
        addTime: formatTime(order.addTime),
        orderStatus: order.status,
        orderStatusText: STATUS_TEXT[order.status],
        endTime: endTimeText(order),
        goodsPrice: yuan(order.goodsFen),
        freightPrice: yuan(order.freightFen),
        couponPrice: yuan(order.couponFen),
        actualPrice: yuan(order.actualFen),
        consignee: order.consignee,
        mobile: order.mobile,
        address: order.address,
        handleOption: handleOption(order.status),
      },
      orderGoods: lines(origin, order.id),
      expressInfo: expressInfo(order),
    };
  });

  wx.user('GET', '/order/expressInfo', ({ query, user }): LogisticsData => {
    const order = ownOrder(ctx, user.id, query.orderId);
    // Tracking is answered only for shipped and received orders. The detail route has no such
    // check and sends empty fields instead.
    if (order.status !== OrderStatus.shipped && order.status !== OrderStatus.received) {
      refuse(Errno.orderState, '该订单还没有发货');
    }
    return { expressInfo: expressInfo(order) };
  });

  // The result of `cancelOrder` is ignored, so it can report a refusal only by throwing. The same
  // holds for `confirmOrder` below.
  wx.user('POST', '/order/cancel', ({ body, user }) => {
    cancelOrder(ctx, user.id, body.orderId);
    return null;
  });

  wx.user('POST', '/order/confirm', ({ body, user }) => {
    confirmOrder(ctx, user.id, body.orderId);
    return null;
  });
}
