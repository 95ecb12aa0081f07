/*
 * Shows a price as a currency picture followed by bold text, grouped into one accessible element
 * that is read as sign and amount together.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AssetSign } from '@/components/AssetSign';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface PriceLabelProps {
  /** Shown exactly as given. */
  price: number | string | undefined;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `memo` compares props shallowly, so a style object built anew by the parent on each render still
 * redraws the label. An undefined price leaves the sign alone.
 */
export const PriceLabel = memo(function PriceLabel({ price, textStyle, style, testID }: PriceLabelProps) {
  return (
    <View style={[styles.row, style]} accessible accessibilityLabel={`¥${price ?? ''}`} testID={testID}>
      {/* A browser reads the picture's own text: it ignores a name on a plain row. */}
      <AssetSign source={require('@/static/img/dollar.png')} accessibilityLabel="¥" />
      <Text style={[styles.price, textStyle]}>{price}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  price: { marginLeft: 3, fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: Palette.themeColor },
});
