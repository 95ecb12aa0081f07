import { NativeModules } from 'react-native';

import type { WeChat } from './types';

/** What this app calls of react-native-wechat-lib, which answers through WeChat's own screens. */
export interface WeChatLibrary {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  shareWebpage(message: object): Promise<unknown>;
  shareImage(message: object): Promise<unknown>;
  pay(request: Record<string, string>): Promise<{ errCode?: number; errStr?: string }>;
}

/** WeChat's refusal of a payment, as the library rejects with it: its code and `errStr` as message. */
function weChatAnswer(error: unknown): { errCode: number; errStr: string } | null {
  const code = (error as { code?: unknown } | null)?.code;
  return error instanceof Error && typeof code === 'number' ? { errCode: code, errStr: error.message } : null;
}

/** The WeChat SDK over the library. */
export function weChatOver(library: WeChatLibrary): WeChat {
  return {
    // The native call takes the iOS universal link too; this app has none.
    registerApp: (appId) => library.registerApp(appId, '').catch(() => false),
    // Before a registration the library refuses every call: WeChat cannot be used then.
    isWXAppInstalled: () => library.isWXAppInstalled().catch(() => false),
    async shareWebpage(message) {
      await library.shareWebpage(message);
    },
    async shareImage(message) {
      await library.shareImage(message);
    },
    async pay(request) {
      try {
        // The library renames the server's keys in place: it gets its own copy.
        const answer = await library.pay({ ...request });
        return { errCode: answer.errCode ?? 0, errStr: answer.errStr };
      } catch (error) {
        const answer = weChatAnswer(error);
        if (answer) return answer;
        // The request did not reach WeChat (the library rejects with a bare text then).
        throw error instanceof Error ? error : new Error(String(error));
      }
    },
  };
}

/** The WeChat SDK when this build links react-native-wechat-lib, else null. */
export function linkedWeChat(): WeChat | null {
  // The library reads its native module as it loads: load it only where the build has one.
  if (!NativeModules.WeChat) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when linked, above
  return weChatOver(require('react-native-wechat-lib') as WeChatLibrary);
}
