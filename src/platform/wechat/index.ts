import { NativeModules } from 'react-native';

import { settings } from '@/app/settings';

import { sandboxWeChat } from './sandbox';
import type { WeChat } from './types';

const native = NativeModules.WeChat as WeChat | undefined;

const notInstalled: WeChat = {
  registerApp: async () => false,
  isWXAppInstalled: async () => false,
  shareWebpage: async () => Promise.reject(new Error('未安装微信')),
  shareImage: async () => Promise.reject(new Error('未安装微信')),
  pay: async () => ({ errCode: -1, errStr: '未安装微信' }),
};

/** The native WeChat SDK when this build links it, the payment sandbox when it is on, else none. */
export const wechat: WeChat = settings.paymentSandbox ? sandboxWeChat : (native ?? notInstalled);
