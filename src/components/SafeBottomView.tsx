import { StyleSheet, View, type ViewProps } from 'react-native';

import { useBottomInset } from '@/components/metrics';

/**
 * A view at the bottom edge that keeps its content above Android's navigation bar and the
 * iPhone's home indicator: the inset is added to its bottom padding, and to its height when it
 * has a fixed one, so its background runs on under the bar.
 */
export function SafeBottomView({ style, ...props }: ViewProps) {
  const inset = useBottomInset();
  const { height, paddingBottom } = StyleSheet.flatten(style) ?? {};
  const own = typeof paddingBottom === 'number' ? paddingBottom : 0;
  const extra = typeof height === 'number' ? { height: height + inset } : null;
  return <View {...props} style={[style, { paddingBottom: own + inset }, extra]} />;
}
