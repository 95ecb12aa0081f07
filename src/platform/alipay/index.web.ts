/*
 * Browser payments through `alipay` go to the payment sandbox.
 */
import { sandboxAlipay } from './sandbox';
import type { Alipay } from './types';

export const alipay: Alipay = sandboxAlipay;
