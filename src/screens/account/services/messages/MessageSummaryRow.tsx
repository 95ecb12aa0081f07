/*
 * Draws a summary as a pressable row: the icon at the left, then title and time on one line with
 * the content below. It holds no state and decides nothing itself; fallback texts for an empty
 * kind are already in the summary it receives.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import type { MessageSummary } from '@/screens/account/services/messages/messageSummaries';

export interface MessageSummaryRowProps {
  summary: MessageSummary;
  /**
   * Takes no argument, so the caller has to bind the kind the row stands for.
   */
  onPress: () => void;
  /**
   * Also names the content text, as `messages.kind.0.content` for the row `messages.kind.0`.
   */
  testID: string;
}

/** One message kind in the message centre, with its newest message in full. */
export function MessageSummaryRow({ summary, onPress, testID }: MessageSummaryRowProps) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <AssetImage source={summary.icon} style={styles.icon} />
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.title}>{summary.title}</Text>
          <Text style={styles.time}>{summary.time}</Text>
        </View>
        <Text style={styles.content} testID={`${testID}.content`}>
          {summary.content}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The body takes the width the icon leaves, so long content wraps inside it. No height is set,
 * which lets the row grow with its text.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: px2p(15),
    paddingVertical: px2p(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  icon: { width: px2p(40), height: px2p(40) },
  body: { flex: 1, marginLeft: px2p(12) },
  firstLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: px2p(15), fontWeight: '600', color: Palette.gray3 },
  time: { fontSize: px2p(11), color: Palette.gray9 },
  content: { marginTop: px2p(6), fontSize: px2p(13), lineHeight: px2p(19), color: Palette.gray6 },
});
