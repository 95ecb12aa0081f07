/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the adapter afresh for its device */
import { NativeModules, type DeviceEventEmitter as Emitter } from 'react-native';

import type { WeChat } from './types';

// react-native-wechat-lib's Android module: callbacks as the Java methods call them, and a
// bridge that refuses a call with the wrong number of arguments, as React Native's does.
function nativeWeChat() {
  const method = (
    arity: number,
    answer: (...args: unknown[]) => void = (callback) => (callback as Callback)(null, true),
  ) =>
    jest.fn((...args: unknown[]) => {
      if (args.length !== arity) throw new Error(`expected ${arity} arguments, got ${args.length}`);
      answer(args[arity - 1]);
    });
  return {
    registerApp: method(3),
    isWXAppInstalled: method(1),
    shareWebpage: method(2),
    shareImage: method(2),
    pay: method(2, (callback) => (callback as Callback)(null)),
  };
}
type Callback = (error: string | null, result?: unknown) => void;

let native: ReturnType<typeof nativeWeChat>;
let wechat: WeChat;
// The emitter of the module registry that the library was loaded into.
let events: typeof Emitter;

beforeEach(() => {
  native = nativeWeChat();
  NativeModules.WeChat = native;
  jest.isolateModules(() => {
    wechat = (require('./native') as typeof import('./native')).linkedWeChat()!;
    events = (require('react-native') as typeof import('react-native')).DeviceEventEmitter;
  });
});
afterEach(() => {
  delete NativeModules.WeChat;
  events.removeAllListeners('WeChat_Resp');
});

function weChatAnswers(answer: object) {
  events.emit('WeChat_Resp', answer);
}

describe('WeChat through react-native-wechat-lib', () => {
  it('is not there in a build without the native module', () => {
    delete NativeModules.WeChat;
    jest.isolateModules(() => {
      expect((require('./native') as typeof import('./native')).linkedWeChat()).toBeNull();
    });
  });

  it('registers the app id, then answers whether WeChat is installed', async () => {
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    expect(native.isWXAppInstalled).not.toHaveBeenCalled();

    await expect(wechat.registerApp('wx0123')).resolves.toBe(true);
    expect(native.registerApp).toHaveBeenCalledWith('wx0123', '', expect.any(Function));
    await expect(wechat.isWXAppInstalled()).resolves.toBe(true);
  });

  it('shares a web page to Moments and settles when WeChat answers', async () => {
    await wechat.registerApp('wx0123');
    const message = {
      title: '好物',
      description: '品牌',
      thumbImageUrl: 'http://shop.test/p.png',
      webpageUrl: 'http://m.test/#/items/detail/12',
      scene: 1 as const,
    };
    const sharing = wechat.shareWebpage(message);
    expect(native.shareWebpage).toHaveBeenCalledWith(message, expect.any(Function));
    weChatAnswers({ type: 'SendMessageToWX.Resp', errCode: 0 });
    await expect(sharing).resolves.toBeUndefined();

    const cancelled = wechat.shareImage({ imageUrl: 'http://shop.test/i.png', scene: 0 });
    weChatAnswers({ type: 'SendMessageToWX.Resp', errCode: -2, errStr: '用户取消' });
    await expect(cancelled).rejects.toThrow('用户取消');
  });

  it.each([
    ['paid', { errCode: 0 }, { errCode: 0 }],
    ['cancelled in WeChat', { errCode: -2, errStr: '用户取消' }, { errCode: -2, errStr: '用户取消' }],
    ['refused by WeChat', { errCode: -1, errStr: '签名错误' }, { errCode: -1, errStr: '签名错误' }],
  ])('pays and answers WeChat’s result when %s', async (_case, response, result) => {
    await wechat.registerApp('wx0123');
    const request = {
      partnerid: '1900',
      prepayid: 'wx20',
      noncestr: 'n',
      timestamp: '1700',
      package: 'Sign=WXPay',
      sign: 's',
    };
    const paying = wechat.pay(request);
    // The library renames the server's keys for the SDK; the caller's record stays as it was.
    expect(native.pay).toHaveBeenCalledWith(
      {
        partnerId: '1900',
        prepayId: 'wx20',
        nonceStr: 'n',
        timeStamp: '1700',
        package: 'Sign=WXPay',
        sign: 's',
      },
      expect.any(Function),
    );
    expect(request).toHaveProperty('prepayid', 'wx20');
    weChatAnswers({ type: 'PayReq.Resp', ...response });
    await expect(paying).resolves.toEqual(expect.objectContaining(result));
  });

  it('fails the payment when the request cannot reach WeChat', async () => {
    await wechat.registerApp('wx0123');
    native.pay.mockImplementation((...args: unknown[]) =>
      (args[1] as Callback)('WeChat API invoke returns false.'),
    );
    await expect(wechat.pay({ prepayid: 'wx20' })).rejects.toThrow('WeChat API invoke returns false.');
  });
});
