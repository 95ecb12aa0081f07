import type { ReactNode } from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface InfoRowProps {
  title?: string;
  content?: string;
  /** Without it the row shows no arrow and does not react to touches. */
  onPress?: () => void;
  /** Drawn after the texts. */
  renderItem?: ReactNode;
  /** Drawn before the arrow. */
  renderRightItem?: ReactNode;
  /** The content takes the title's look. */
  titleOnly?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white row with a grey title, its content and, when it has an action, an arrow. */
export function InfoRow({
  title,
  content,
  onPress,
  renderItem,
  renderRightItem,
  titleOnly = false,
  style,
  testID,
}: InfoRowProps) {
  const texts = (
    <View style={styles.left}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {content ? (
        <Text
          style={titleOnly ? styles.title : styles.content}
          numberOfLines={1}
          testID={testID && `${testID}.content`}
        >
          {content}
        </Text>
      ) : null}
      {renderItem}
    </View>
  );
  if (!onPress) {
    return (
      <View style={[styles.row, style]} testID={testID}>
        {texts}
      </View>
    );
  }
  return (
    <TouchableOpacity
      style={[styles.row, style]}
      onPress={onPress}
      activeOpacity={0.6}
      // Named by all it shows, the item at the right too.
      accessibilityRole="button"
      testID={testID}
    >
      {texts}
      {renderRightItem}
      <AssetImage source={require('@/static/img/arrowRight.png')} style={styles.arrow} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    height: px2p(45),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2p(15),
    backgroundColor: Palette.white,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 14, color: Palette.gray8, marginRight: px2p(15) },
  content: { flexShrink: 1, fontSize: 14, color: Palette.gray3 },
  arrow: { marginLeft: 6 },
});
