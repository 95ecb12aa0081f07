/*
 * Plays WeChat's part with on-screen questions. A confirmed share resolves and a declined one
 * rejects, while a payment reports its outcome as an errCode.
 */
import { confirmSandboxPayment, redeemSandboxTicket, sandboxPath } from '@/platform/paymentSandbox';
import { askSandboxQuestion } from '@/platform/sandboxQuestion';

import type { WeChat } from './types';

async function confirmShare(what: string): Promise<void> {
  const shared = await askSandboxQuestion({
    title: '分享到微信（沙箱）',
    message: what,
    confirm: '确认分享',
  });
  // Throwing matches the native wrapper, where a cancelled share rejects too.
  if (!shared) throw new Error('用户取消分享');
}

/** Stands in for the WeChat app against the shop server's payment sandbox. */
export const sandboxWeChat: WeChat = {
  registerApp: async () => true,
  isWXAppInstalled: async () => true,
  shareWebpage: ({ title, webpageUrl, scene }) =>
    confirmShare(`${scene === 1 ? '朋友圈' : '微信好友'}：${title}\n${webpageUrl}`),
  shareImage: ({ imageUrl }) => confirmShare(`图片：${imageUrl}`),
  async pay(request) {
    // Checked before the user is asked, so nobody confirms a payment that has no sandbox path to
    // redeem.
    const path = sandboxPath(request.sandboxurl);
    if (!path) return { errCode: -1, errStr: '支付数据无效' };
    if (!(await confirmSandboxPayment('使用微信支付完成此订单？'))) {
      return { errCode: -2, errStr: '用户取消支付' };
    }
    // An error while redeeming becomes an errCode of -1 with its message, so it reaches the caller
    // as a result and not as a rejection.
    try {
      const paid = await redeemSandboxTicket(path, request);
      return paid ? { errCode: 0 } : { errCode: -1, errStr: '支付未完成' };
    } catch (error) {
      return { errCode: -1, errStr: error instanceof Error ? error.message : '支付失败' };
    }
  },
};
