/*
 * Drives the WeChat wrapper against a fake native module and plays WeChat's own reply through the
 * device event emitter. A request has two stages: the module's callback tells whether it was sent,
 * and a later WeChat_Resp event carries the outcome. Every test gets a new module and a new
 * wrapper, so it starts unregistered and has to call registerApp before a share or payment can go
 * out.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { linkedWeChat } from './native';
import type { WeChat } from './types';

type Callback = (error: string | null, result?: unknown) => void;

// react-native-wechat-lib's Android module: callbacks as its Java methods call them, and a bridge
// that refuses a call with the wrong number of arguments, as React Native's does.
function nativeWeChat() {
  // The arity includes the callback, which comes last; unless told otherwise, the method reports
  // success with true.
  const method = (arity: number, answer: (callback: Callback) => void = (callback) => callback(null, true)) =>
    jest.fn((...args: unknown[]) => {
      if (args.length !== arity) throw new Error(`expected ${arity} arguments, got ${args.length}`);
      answer(args[arity - 1] as Callback);
    });
  // pay calls back without a second argument. The wrapper takes that undefined as sent, since only
  // an exact false means WeChat did not open.
  return {
    registerApp: method(3),
    isWXAppInstalled: method(1),
    shareWebpage: method(2),
    shareImage: method(2),
    pay: method(2, (callback) => callback(null)),
  };
}

/** WeChat hands its answer back to the app (through WXEntryActivity or WXPayEntryActivity). */
function weChatAnswers(answer: object) {
  // Emitting is synchronous and nothing is queued, so a request must already be waiting when this
  // is called.
  DeviceEventEmitter.emit('WeChat_Resp', answer);
}

let native: ReturnType<typeof nativeWeChat>;
let wechat: WeChat;

beforeEach(() => {
  native = nativeWeChat();
  NativeModules.RCTWeChat = native;
  // linkedWeChat reads NativeModules when called, so the fake has to be in place first.
  wechat = linkedWeChat()!;
});
afterEach(() => {
  delete NativeModules.RCTWeChat;
});

const webpage = {
  title: '好物',
  description: '品牌',
  thumbImageUrl: 'http://shop.test/p.png',
  webpageUrl: 'http://m.test/#/items/detail/12',
  scene: 1 as const,
};

describe('WeChat through react-native-wechat-lib', () => {
  it('is not there in a build without the native module', () => {
    delete NativeModules.RCTWeChat;
    expect(linkedWeChat()).toBeNull();
  });

  it('registers the app id, then answers whether WeChat is installed', async () => {
    // Before registration the installed check answers false and a share rejects, both without
    // touching the module.
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.shareWebpage(webpage)).rejects.toThrow('微信未注册');
    expect(native.isWXAppInstalled).not.toHaveBeenCalled();
    expect(native.shareWebpage).not.toHaveBeenCalled();

    await expect(wechat.registerApp('wx0123')).resolves.toBe(true);
    expect(native.registerApp).toHaveBeenCalledWith('wx0123', '', expect.any(Function));
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
  });

  it('shares to Moments and settles when WeChat answers, a cancelled share as a failure', async () => {
    await wechat.registerApp('wx0123');
    // Left unawaited, because it stays pending until WeChat answers. The native call has already
    // happened when this returns, so it can be checked at once.
    const sharing = wechat.shareWebpage(webpage);
    expect(native.shareWebpage).toHaveBeenCalledWith(webpage, expect.any(Function));
    // An answer of another kind must be skipped: if the share took this one, its -2 would make it
    // fail.
    weChatAnswers({ type: 'PayReq.Resp', errCode: -2 });
    weChatAnswers({ type: 'SendMessageToWX.Resp', errCode: 0 });
    await expect(sharing).resolves.toBeUndefined();

    const cancelled = wechat.shareImage({ imageUrl: 'http://shop.test/i.png', scene: 0 });
    weChatAnswers({ type: 'SendMessageToWX.Resp', errCode: -2, errStr: '用户取消' });
    await expect(cancelled).rejects.toThrow('用户取消');
  });

  it('fails a share that WeChat could not be opened for', async () => {
    await wechat.registerApp('wx0123');
    // No error, but sent is false: the share rejects straight away, without waiting for an event.
    native.shareImage.mockImplementation((...args: unknown[]) => (args[1] as Callback)(null, false));
    await expect(wechat.shareImage({ imageUrl: 'http://shop.test/i.png', scene: 0 })).rejects.toThrow(
      '微信未能打开',
    );
  });

  // A cancelled or refused payment still resolves; the caller tells the cases apart by errCode,
  // whereas a share rejects on any code but 0.
  it.each([
    ['paid', { errCode: 0 }],
    ['cancelled in WeChat', { errCode: -2, errStr: '用户取消' }],
    ['refused by WeChat', { errCode: -1, errStr: '签名错误' }],
  ])('pays and answers WeChat’s result when %s', async (_case, result) => {
    await wechat.registerApp('wx0123');
    const request = { partnerid: '1900', prepayid: 'wx20', noncestr: 'n=1', timestamp: '1700', sign: 's' };
    const paying = wechat.pay({ ...request, package: 'Sign=WXPay' });
    // The module's own key names; every value as the server wrote it.
    expect(native.pay).toHaveBeenCalledWith(
      {
        partnerId: '1900',
        prepayId: 'wx20',
        nonceStr: 'n=1',
        timeStamp: '1700',
        sign: 's',
        package: 'Sign=WXPay',
      },
      expect.any(Function),
    );
    weChatAnswers({ type: 'SendMessageToWX.Resp', errCode: 0 });
    weChatAnswers({ type: 'PayReq.Resp', ...result });
    await expect(paying).resolves.toEqual({ errStr: undefined, ...result });
  });

  it('fails the payment when the request cannot reach WeChat', async () => {
    await wechat.registerApp('wx0123');
    // An error from the callback means the request never left, so here the promise rejects and
    // there is no errCode to read.
    native.pay.mockImplementation((...args: unknown[]) =>
      (args[1] as Callback)('WeChat API invoke returns false.'),
    );
    await expect(wechat.pay({ prepayid: 'wx20' })).rejects.toThrow('WeChat API invoke returns false.');
  });
});
