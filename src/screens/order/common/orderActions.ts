import { errorMessage, isRefusal } from '@/api/ApiClient';
import { cancelOrderApi, confirmOrderApi } from '@/api/catalogue';
import { showAlert } from '@/components/overlay/alert';
import { toast } from '@/components/overlay/toast';
import { dataChanged } from '@/data/freshness';

/**
 * A failed action says why. One the server refused loads the order again, so that a screen never
 * keeps offering what the server refused (an order closed or paid meanwhile); one that got no
 * answer leaves the screen as it was.
 */
function failed(error: unknown): void {
  toast.fail(errorMessage(error));
  if (isRefusal(error)) void dataChanged('orders');
}

/** Asks first; a confirmed cancellation is reported, and every screen showing the order follows. */
export function cancelOrder(orderId: number): void {
  showAlert({
    title: '取消订单',
    message: '一旦取消将无法恢复，您确认取消该订单吗',
    buttons: [
      {
        text: '确认',
        style: 'destructive',
        onPress: () => {
          cancelOrderApi(orderId).then(() => {
            toast.success('取消订单成功', 1);
            void dataChanged('orders');
          }, failed);
        },
      },
      { text: '我再想想', style: 'cancel' },
    ],
  });
}

/** Asks first, as a receipt cannot be taken back; every screen showing the order follows. */
export function confirmOrder(orderId: number): void {
  showAlert({
    message: '确认已收到商品？',
    buttons: [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: () => {
          confirmOrderApi(orderId).then(() => void dataChanged('orders'), failed);
        },
      },
    ],
  });
}
