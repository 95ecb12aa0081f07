import { confirmSandboxPayment, postSandboxTicket } from '@/platform/paymentSandbox';

import type { Alipay } from './types';

/** Stands in for the Alipay SDK against the shop server's payment sandbox. */
export const sandboxAlipay: Alipay = {
  async pay(orderText) {
    const endpoint = new URLSearchParams(orderText).get('notify_url');
    if (!endpoint) return { resultStatus: '4000', memo: '订单数据无效' };
    if (!(await confirmSandboxPayment('使用支付宝完成此订单？'))) return { resultStatus: '6001' };
    try {
      await postSandboxTicket(endpoint, { orderString: orderText });
      return { resultStatus: '9000' };
    } catch (error) {
      return { resultStatus: '4000', memo: error instanceof Error ? error.message : '支付失败' };
    }
  },
};
