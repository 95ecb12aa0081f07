import { sandboxWeChat } from './sandbox';
import type { WeChat } from './types';

// A browser has no WeChat app: the sandbox stands in for it.
export const wechat: WeChat = sandboxWeChat;
