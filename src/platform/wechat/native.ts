import { DeviceEventEmitter, NativeModules } from 'react-native';

import type { WeChat, WeChatPayRequest } from './types';

type Callback = (error: string | null, result?: unknown) => void;

/**
 * react-native-wechat-lib's Android module. Its own JS looks the module up as `WeChat`, a name only
 * the old bridge gave it (by dropping "RCT"); the new architecture knows it as `RCTWeChat` only.
 */
interface WeChatNative {
  registerApp(appId: string, universalLink: string, callback: Callback): void;
  isWXAppInstalled(callback: Callback): void;
  shareWebpage(message: object, callback: Callback): void;
  shareImage(message: object, callback: Callback): void;
  pay(request: Record<string, string>, callback: (error: string | null) => void): void;
}

/** What WeChat answers when the user comes back from it. */
interface WeChatResponse {
  type: string;
  errCode: number;
  errStr?: string;
}

// The module's names for the keys of WeChat's payment request; the values go on unchanged.
const PAY_KEYS: Record<string, string> = {
  partnerid: 'partnerId',
  prepayid: 'prepayId',
  noncestr: 'nonceStr',
  timestamp: 'timeStamp',
};

function payRequest(request: WeChatPayRequest): Record<string, string> {
  return Object.fromEntries(Object.entries(request).map(([key, value]) => [PAY_KEYS[key] ?? key, value]));
}

function call<T>(method: (callback: Callback) => void): Promise<T> {
  return new Promise((resolve, reject) =>
    method((error, result) => (error ? reject(new Error(error)) : resolve(result as T))),
  );
}

/** Sends one request to WeChat and waits for WeChat's answer of that kind. */
function ask(
  answerType: string,
  send: (callback: (error: string | null, sent?: unknown) => void) => void,
): Promise<WeChatResponse> {
  return new Promise((resolve, reject) => {
    const subscription = DeviceEventEmitter.addListener('WeChat_Resp', (response: WeChatResponse) => {
      if (response.type !== answerType) return;
      subscription.remove();
      resolve(response);
    });
    send((error, sent) => {
      if (!error && sent !== false) return;
      subscription.remove();
      reject(new Error(error ?? '微信未能打开'));
    });
  });
}

/** The WeChat SDK over the module. */
function weChatOver(native: WeChatNative): WeChat {
  // Before a registration the module has no WeChat API, and a share or payment would crash it.
  let registered = false;
  const afterRegistration = () => (registered ? null : Promise.reject(new Error('微信未注册')));

  async function share(send: (callback: Callback) => void): Promise<void> {
    const answer = await ask('SendMessageToWX.Resp', send);
    if (answer.errCode !== 0) throw new Error(answer.errStr || String(answer.errCode));
  }

  return {
    async registerApp(appId) {
      // The module takes the iOS universal link too; this app has none.
      registered = await call<boolean>((callback) => native.registerApp(appId, '', callback)).catch(
        () => false,
      );
      return registered;
    },
    isWXAppInstalled: async () =>
      registered && (await call<boolean>((callback) => native.isWXAppInstalled(callback)).catch(() => false)),
    shareWebpage: (message) =>
      afterRegistration() ?? share((callback) => native.shareWebpage(message, callback)),
    shareImage: (message) => afterRegistration() ?? share((callback) => native.shareImage(message, callback)),
    pay: (request) =>
      afterRegistration() ??
      ask('PayReq.Resp', (callback) => native.pay(payRequest(request), callback)).then(
        ({ errCode, errStr }) => ({ errCode, errStr }),
      ),
  };
}

/** The WeChat SDK when this build links react-native-wechat-lib, else null. */
export function linkedWeChat(): WeChat | null {
  const native = NativeModules.RCTWeChat as WeChatNative | undefined;
  return native ? weChatOver(native) : null;
}
