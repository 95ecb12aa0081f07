import { settings } from '@/env/settings';

import { linkedWeChat } from './native';
import { sandboxWeChat } from './sandbox';
import type { WeChat } from './types';

const notInstalled: WeChat = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  shareWebpage: async () => Promise.reject(new Error('未安装微信')),
  shareImage: async () => Promise.reject(new Error('未安装微信')),
  pay: async () => ({ errCode: -1, errStr: '未安装微信' }),
};

/** The payment sandbox when it is on, else the native WeChat SDK when this build links it, else none. */
export const wechat: WeChat = settings.paymentSandbox ? sandboxWeChat : (linkedWeChat() ?? notInstalled);
