import { apiClient } from '@/api/ApiClient';
import { showAlert } from '@/components/overlay/alert';

/** Asks the user to confirm a sandbox payment; resolves true for "确认支付". */
export function confirmSandboxPayment(what: string): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert({
      title: '沙箱支付',
      message: what,
      buttons: [
        { text: '取消', style: 'cancel', onPress: () => resolve(false) },
        { text: '确认支付', onPress: () => resolve(true) },
      ],
    });
  });
}

/** Hands the signed ticket to the shop server's sandbox endpoint, which marks the order paid. */
export async function postSandboxTicket(endpoint: string, ticket: object): Promise<void> {
  await apiClient.postWithConfig(endpoint, ticket, { headers: { 'Content-Type': 'application/json' } });
}
