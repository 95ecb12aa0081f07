/*
 * Renders the buttons of an order's bottom bar from the flags in its `handleOption`. Each flag is
 * tested by itself, so several buttons, or none, can show together. The component keeps no state
 * and asks nothing: a press goes straight to the caller's callback, which has to do any confirming
 * and reloading.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { OrderHandleOption } from '@/contract/records';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

/**
 * All four callbacks are required even when their button is hidden, because the flags can change
 * with a reloaded order.
 */
export interface DetailActionsProps {
  handleOption: OrderHandleOption;
  onCancel: () => void;
  onLogistics: () => void;
  onConfirm: () => void;
  onPay: () => void;
}

/** The order's allowed actions, at the right of the bottom bar. */
export function DetailActions({ handleOption, onCancel, onLogistics, onConfirm, onPay }: DetailActionsProps) {
  return (
    <View style={styles.bar} testID="orderDetail.actions">
      {handleOption.cancel && (
        <ActionButton label="取消订单" onPress={onCancel} testID="orderDetail.cancel" />
      )}
      {handleOption.courier && (
        <ActionButton label="查看物流" onPress={onLogistics} testID="orderDetail.courier" />
      )}
      {handleOption.confirm && (
        <ActionButton label="确认订单" primary onPress={onConfirm} testID="orderDetail.confirm" />
      )}
      {handleOption.pay && <ActionButton label="立即支付" primary onPress={onPay} testID="orderDetail.pay" />}
    </View>
  );
}

interface ActionButtonProps {
  label: string;
  /**
   * Picks the filled look over the outlined one; it has no effect on the press. Left out, the
   * button is outlined.
   */
  primary?: boolean;
  onPress: () => void;
  testID: string;
}

function ActionButton({ label, primary = false, onPress, testID }: ActionButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, primary ? styles.primary : styles.plain]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={primary ? styles.primaryText : styles.plainText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * Buttons are packed to the right edge, so a hidden one leaves no gap.
 */
const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: px2p(15),
    backgroundColor: Palette.white,
  },
  button: {
    width: px2p(100),
    height: px2p(32),
    marginLeft: px2p(10),
    borderRadius: px2p(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { borderWidth: 1, borderColor: '#C6C6C6' },
  primary: { backgroundColor: Palette.themeColor },
  plainText: { fontSize: 14, color: Palette.gray9 },
  primaryText: { fontSize: 14, color: Palette.white },
});
