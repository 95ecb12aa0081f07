/*
 * Pays by deriving a sandbox path from the order text's `notify_url`, asking the shopper, then
 * redeeming a ticket there. Outcomes are answered as status codes.
 */
import { confirmSandboxPayment, redeemSandboxTicket, sandboxPath } from '@/platform/paymentSandbox';

import type { Alipay } from './types';

/** Stands in for the Alipay SDK against the shop server's payment sandbox. */
export const sandboxAlipay: Alipay = {
  async pay(orderText) {
    const path = sandboxPath(new URLSearchParams(orderText).get('notify_url'));
    if (!path) return { resultStatus: '4000', memo: '订单数据无效' };
    // Declining ends here with 6001, before any ticket is redeemed.
    if (!(await confirmSandboxPayment('使用支付宝完成此订单？'))) return { resultStatus: '6001' };
    try {
      const paid = await redeemSandboxTicket(path, { orderString: orderText });
      return paid ? { resultStatus: '9000' } : { resultStatus: '4000', memo: '支付未完成' };
    } catch (error) {
      return { resultStatus: '4000', memo: error instanceof Error ? error.message : '支付失败' };
    }
  },
};
