import type { ImageSourcePropType } from 'react-native';

import type { PayMethod } from '@/data/orders';

export interface PayOption {
  text: string;
  checked: boolean;
  value: PayMethod;
  icon: ImageSourcePropType;
}

/** The payment options as a fresh screen shows them: Alipay chosen. */
export function initialPayOptions(): PayOption[] {
  return [
    { text: '支付宝', checked: true, value: 1, icon: require('@/static/img/alipay.png') },
    { text: '微信', checked: false, value: 2, icon: require('@/static/img/wxpay.png') },
  ];
}
