import { errorMessage } from '@/api/ApiClient';
import { payWithAli, payWithWechat } from '@/api/catalogue';
import type { ApiEnvelope } from '@/contract/records';
import { toast } from '@/components/overlay/toast';
import { alipay } from '@/platform/alipay';
import { wechat } from '@/platform/wechat';
import type { PayMethod } from '@/screens/order/pay/payOptions';
import { parseWeChatPayText } from '@/screens/order/pay/parseWeChatPayText';

const ALIPAY_PAID = '9000';

/**
 * Hands one order to the chosen payment service and resolves whether it reports the order paid.
 * A refused request says why; an Alipay answer other than paid says nothing; WeChat's are shown.
 */
export async function payOrder(method: PayMethod, orderId: number): Promise<boolean> {
  return method === 1 ? payWithAlipay(orderId) : payWithWeChat(orderId);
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
