import { requireOptionalNativeModule } from 'expo';

import { settings } from '@/env/settings';

import { sandboxAlipay } from './sandbox';
import type { Alipay, AlipayResult } from './types';

/** modules/alipay: the Alipay SDK's answer, its keys and texts as Alipay gives them. */
interface AlipayNative {
  pay(orderText: string): Promise<Partial<AlipayResult>>;
}

const unavailable: Alipay = { pay: async () => ({ resultStatus: '4000', memo: '未集成支付宝' }) };

function alipayOver(native: AlipayNative): Alipay {
  return {
    async pay(orderText) {
      const { resultStatus, memo } = await native.pay(orderText);
      return { resultStatus: resultStatus ?? '4000', memo };
    },
  };
}

const native = requireOptionalNativeModule<AlipayNative>('Alipay');

/** The payment sandbox when it is on, else the native Alipay SDK when this build links it. */
export const alipay: Alipay = settings.paymentSandbox
  ? sandboxAlipay
  : native
    ? alipayOver(native)
    : unavailable;
