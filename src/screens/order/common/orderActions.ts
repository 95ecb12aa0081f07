import { cancelOrderApi, confirmOrderApi } from '@/api/catalogue';
import { showAlert } from '@/components/overlay/alert';
import { toast } from '@/components/overlay/toast';

/** Asks first; after a confirmed cancellation reports it and calls `onDone`. A refusal shows nothing. */
export function cancelOrder(orderId: number, onDone?: () => void): void {
  showAlert({
    title: '取消订单',
    message: '一旦取消将无法恢复，您确认取消该订单吗',
    buttons: [
      {
        text: '确认',
        style: 'destructive',
        onPress: () => {
          cancelOrderApi(orderId).then(
            () => {
              toast.success('取消订单成功', 1);
              onDone?.();
            },
            () => undefined,
          );
        },
      },
      { text: '我再想想', style: 'cancel' },
    ],
  });
}

/** Confirms the receipt without asking; calls `onDone` once the server agreed. */
export async function confirmOrder(orderId: number, onDone?: () => void): Promise<void> {
  try {
    await confirmOrderApi(orderId);
  } catch {
    return;
  }
  onDone?.();
}
