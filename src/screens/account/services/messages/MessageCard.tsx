import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MessageItem } from '@/api/records';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface MessageCardProps {
  message: MessageItem;
  testID: string;
}

export const MessageCard = memo(function MessageCard({ message, testID }: MessageCardProps) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.timePill}>
        <Text style={styles.time} numberOfLines={1}>
          {message.addTime}
        </Text>
      </View>
      <View style={styles.box}>
        <Text style={styles.title} numberOfLines={1}>
          {message.messageTitle}
        </Text>
        <Text style={styles.context} numberOfLines={3} testID={`${testID}.context`}>
          {message.messageContext}
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: px2p(12), paddingTop: px2p(15) },
  timePill: {
    alignSelf: 'center',
    paddingHorizontal: px2p(8),
    paddingVertical: px2p(2),
    borderRadius: px2p(10),
    backgroundColor: '#E8E8E8',
  },
  time: { fontSize: px2p(11), color: Palette.gray9 },
  box: { marginTop: px2p(10), padding: px2p(15), borderRadius: px2p(8), backgroundColor: Palette.white },
  title: { fontSize: px2p(15), fontWeight: '600', color: Palette.gray3 },
  context: { marginTop: px2p(8), fontSize: px2p(13), lineHeight: px2p(19), color: Palette.gray6 },
});
