import type { ShopContext } from '../context.ts';
import { id, text, type Fields } from '../http/fields.ts';
import type { WxRoutes } from '../http/wx.ts';
import { OrderStatus } from '../services/orders.ts';
import {
  alipayOrderString,
  redeemAlipay,
  redeemWechat,
  WECHAT_FIELDS,
  wechatPayText,
} from '../services/payment.ts';

const paid = (orderId: number) => ({ orderId, orderStatus: OrderStatus.paid });

export function registerPayRoutes(wx: WxRoutes, sandbox: WxRoutes, ctx: ShopContext): void {
  wx.user('POST', '/pay/payAlipay', ({ body, user, origin }) =>
    alipayOrderString(ctx, user.id, id(body, 'orderId'), origin),
  );

  wx.user('POST', '/pay/payWxpay', ({ body, user, origin }) =>
    wechatPayText(ctx, user.id, id(body, 'orderId'), origin),
  );

  // The app's sandbox adapters post here in place of the payment services' SDKs.
  sandbox.open('POST', '/alipay/pay', ({ body, user }) =>
    paid(redeemAlipay(ctx, text(body, 'orderString', { max: 4000 }), user?.id ?? null)),
  );

  sandbox.open('POST', '/wxpay/pay', ({ body, user }) => {
    const record: Record<string, string> = { sign: text(body, 'sign', { max: 200 }) };
    for (const key of WECHAT_FIELDS) record[key] = text(body as Fields, key, { max: 500 });
    return paid(redeemWechat(ctx, record, user?.id ?? null));
  });
}
