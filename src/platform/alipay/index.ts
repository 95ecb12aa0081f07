import { NativeModules } from 'react-native';

import { settings } from '@/app/settings';

import { sandboxAlipay } from './sandbox';
import type { Alipay } from './types';

const native = NativeModules.Alipay as Alipay | undefined;

const unavailable: Alipay = { pay: async () => ({ resultStatus: '4000', memo: '未集成支付宝' }) };

/** The native Alipay SDK when this build links it, the payment sandbox when it is on. */
export const alipay: Alipay = settings.paymentSandbox ? sandboxAlipay : (native ?? unavailable);
