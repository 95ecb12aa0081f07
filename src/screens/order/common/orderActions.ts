/*
 * Puts a question before each of two order requests and sends the request from the confirming
 * button alone. Both functions return at once, so a caller learns nothing of the outcome from
 * them.
 */
import { showAlert } from '@/components/overlay/alert';
import { toast } from '@/components/overlay/toast';
import { errorMessage } from '@/data/failures';
import { cancelOrder, confirmOrder } from '@/data/orders';

const sayWhy = (error: unknown) => toast.fail(errorMessage(error));

/** Asks first; a confirmed cancellation is reported. */
export function askToCancelOrder(orderId: number): void {
  showAlert({
    title: '取消订单',
    message: '一旦取消将无法恢复，您确认取消该订单吗',
    buttons: [
      {
        text: '确认',
        style: 'destructive',
        onPress: () => {
          // As the second argument of then, sayWhy handles a failed request but not an error
          // thrown by the success toast.
          cancelOrder(orderId).then(() => toast.success('取消订单成功', 1), sayWhy);
        },
      },
      { text: '我再想想', style: 'cancel' },
    ],
  });
}

/** Asks first, as a receipt cannot be taken back. */
export function askToConfirmReceipt(orderId: number): void {
  showAlert({
    message: '确认已收到商品？',
    buttons: [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        onPress: () => {
          // Success shows nothing here; a failure shows its message.
          confirmOrder(orderId).then(() => undefined, sayWhy);
        },
      },
    ],
  });
}
