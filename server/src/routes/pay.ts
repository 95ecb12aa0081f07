/*
 * Covers both halves of a payment. A signed-in user first asks for the payment text of an order;
 * that text or its fields then come back to the sandbox routes, which redeem them and answer with
 * the paid order. The two halves are declared on separate route sets.
 */
import { PaymentText, SandboxPayment } from '@/contract/records';
import { AlipaySandboxBody, OrderIdFields, WxpaySandboxBody } from '@/contract/requests';

import type { ShopContext } from '../context.ts';
import type { WxRoutes } from '../http/wx.ts';
import { OrderStatus } from '../services/orderStatus.ts';
import {
  alipayOrderString,
  redeemAlipay,
  redeemWechat,
  WECHAT_FIELDS,
  wechatPayText,
} from '../services/payment.ts';

/**
 * The status is a constant, not read back from the database. The redeem call is evaluated first as
 * the argument, so if it throws, no paid answer is built.
 */
const paid = (orderId: number) => ({ orderId, orderStatus: OrderStatus.paid });

export function registerPayRoutes(routes: WxRoutes, sandboxRoutes: WxRoutes, ctx: ShopContext): void {
  const wx = routes.declare({
    '/pay/payAlipay': { body: OrderIdFields, answer: PaymentText },
    '/pay/payWxpay': { body: OrderIdFields, answer: PaymentText },
  });
  const sandbox = sandboxRoutes.declare({
    '/alipay/pay': { body: AlipaySandboxBody, answer: SandboxPayment },
    '/wxpay/pay': { body: WxpaySandboxBody, answer: SandboxPayment },
  });
  wx.user('POST', '/pay/payAlipay', ({ body, user, origin }) =>
    alipayOrderString(ctx, user.id, body.orderId, origin),
  );

  wx.user('POST', '/pay/payWxpay', ({ body, user, origin }) =>
    wechatPayText(ctx, user.id, body.orderId, origin),
  );

  // The app's sandbox adapters post here in place of the payment services' SDKs.
  sandbox.open('POST', '/alipay/pay', ({ body, user }) =>
    paid(redeemAlipay(ctx, body.orderString, user?.id ?? null)),
  );

  // Open routes may run without a session, so the user id can be null here.
  sandbox.open('POST', '/wxpay/pay', ({ body, user }) => {
    const record: Record<string, string> = { sign: body.sign };
    // Copies just the listed fields beside `sign`, so anything else in the body stays out of the
    // record that `redeemWechat` receives.
    for (const key of WECHAT_FIELDS) record[key] = body[key];
    return paid(redeemWechat(ctx, record, user?.id ?? null));
  });
}
