/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the adapter afresh for its device */
import { settings } from '@/env/settings';
import { expoModules } from '@/test/expoModules';

import type { Alipay } from './types';

/** The adapter as a build with these settings and this native Alipay module (or none) loads it. */
function loadAlipay(paymentSandbox: boolean, native?: object): { alipay: Alipay; sandbox: Alipay } {
  // Registered before the adapter is required, because the adapter looks the native module up
  // while it loads.
  if (native) expoModules.Alipay = native;
  let loaded!: { alipay: Alipay; sandbox: Alipay };
  // The adapter picks its implementation once, at load, so each call needs a fresh module
  // registry. Both modules come from the same registry, which lets a test compare them by
  // identity.
  jest.isolateModules(() => {
    // `doMock` is not hoisted, so it can use the `paymentSandbox` argument.
    jest.doMock('@/env/settings', () => ({ settings: { ...settings, paymentSandbox } }));
    loaded = {
      alipay: (require('./index') as typeof import('./index')).alipay,
      sandbox: (require('./sandbox') as typeof import('./sandbox')).sandboxAlipay,
    };
  });
  return loaded;
}

afterEach(() => {
  // The module table outlives a test; a leftover entry would give the build without the SDK a
  // native module.
  delete expoModules.Alipay;
});

describe('alipay', () => {
  it('hands the order text unchanged to the linked Alipay SDK and answers its result', async () => {
    const pay = jest.fn(async () => ({ resultStatus: '6001', memo: '用户中途取消', result: '' }));
    const { alipay } = loadAlipay(false, { pay });
    // The quotes, `+`, `/` and `=` would show any re-encoding of the text on its way to the SDK.
    const orderText = 'app_id=2021&biz_content={"out_trade_no":"8"}&sign=a+b/c=';
    await expect(alipay.pay(orderText)).resolves.toEqual({ resultStatus: '6001', memo: '用户中途取消' });
    expect(pay).toHaveBeenCalledWith(orderText);
  });

  it('counts an answer without a status as a failure', async () => {
    const { alipay } = loadAlipay(false, { pay: async () => ({}) });
    // `toEqual` treats an undefined `memo` like an absent one.
    await expect(alipay.pay('x=1')).resolves.toEqual({ resultStatus: '4000', memo: undefined });
  });

  it('says plainly that a build without the SDK cannot pay', async () => {
    const { alipay } = loadAlipay(false);
    await expect(alipay.pay('x=1')).resolves.toEqual({ resultStatus: '4000', memo: '未集成支付宝' });
  });

  it('pays through the sandbox while it is on, even where the SDK is linked', () => {
    const pay = jest.fn();
    const { alipay, sandbox } = loadAlipay(true, { pay });
    expect(alipay).toBe(sandbox);
  });
});
