/*
 * Fills the screen while no goods are loaded, with a back button that is there both during loading
 * and after a failure. The failure value alone selects between the two: null shows just the
 * header, and a string adds the message with its retry button.
 */
import { StyleSheet, View } from 'react-native';

import { CommonStyles } from '@/components/CommonStyles';
import { ImageButton } from '@/components/ImageButton';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { RoundButton } from '@/components/RoundButton';
import { Text } from '@/components/Text';

import { HEADER_ROW_HEIGHT } from './GoodsDetailScreenState';

export interface GoodsLoadPlaceholderProps {
  /**
   * Must work even when nothing lies below the screen, as this is the one exit drawn here.
   */
  onBack: () => void;
  /** Why the goods could not be loaded; absent while loading. */
  failure: string | null;
  onRetry: () => void;
}

/** What the screen shows until the goods are there: a way back and, after a failure, a retry. */
export function GoodsLoadPlaceholder({ onBack, failure, onRetry }: GoodsLoadPlaceholderProps) {
  // The check below is against null rather than truthiness, so even an empty message would still
  // bring up the retry button.
  return (
    <View style={[styles.frame, CommonStyles.screenContainer]} testID="goods.placeholder">
      <View style={styles.header}>
        <ImageButton
          source={require('@/static/img/back.png')}
          style={styles.back}
          onPress={onBack}
          accessibilityLabel="返回"
          testID="goods.placeholder.back"
        />
      </View>
      {failure !== null ? (
        <View style={styles.failure}>
          <Text style={styles.message} testID="goods.placeholder.message">
            {failure}
          </Text>
          <RoundButton
            label="重新加载"
            onPress={onRetry}
            style={styles.retry}
            testID="goods.placeholder.retry"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header row shares its height constant with the goods page. The bottom padding lifts the
 * centred message and button above the middle of the space left under the header.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Palette.white },
  header: { height: HEADER_ROW_HEIGHT, justifyContent: 'center' },
  back: { alignSelf: 'flex-start', marginLeft: 14 },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: px2p(80) },
  message: { marginBottom: px2p(20), fontSize: 14, color: Palette.gray6 },
  retry: { width: px2p(140) },
});
