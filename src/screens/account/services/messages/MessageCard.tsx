/*
 * Draws one message as a time pill above a box with title, text and, if the message names an
 * order, a line leading to it. Whether `onPress` is given decides both if the box can be pressed
 * and if it is announced as a button. The component is memoised, so a list should hand it the same
 * `message` and `onPress` objects between renders; a new handler each time would redraw the card.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { MessageItem } from '@/contract/records';
import { AssetImage } from '@/components/AssetImage';
import { px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';

export interface MessageCardProps {
  /**
   * Handed back to `onPress` as it is, so one handler can serve many cards.
   */
  message: MessageItem;
  /** Without it the card does not react to touches. */
  onPress?: (message: MessageItem) => void;
  /**
   * Also the prefix for the inner parts: `messages.row.5` gives `messages.row.5.unread`,
   * `messages.row.5.context` and `messages.row.5.order`.
   */
  testID: string;
}

/** One message: its time, and a box with the title (marked while unopened) and the text. */
export const MessageCard = memo(function MessageCard({ message, onPress, testID }: MessageCardProps) {
  // Compared with false strictly: a message without the `isRead` field shows no mark.
  const unread = message.isRead === false;
  return (
    <View style={styles.card}>
      <View style={styles.timePill}>
        <Text style={styles.time} numberOfLines={1}>
          {message.addTime}
        </Text>
      </View>
      <TouchableOpacity
        style={styles.box}
        activeOpacity={0.8}
        disabled={!onPress}
        onPress={() => onPress?.(message)}
        accessibilityRole={onPress ? 'button' : undefined}
        testID={testID}
      >
        <View style={styles.titleLine}>
          {unread && <View style={styles.unread} accessibilityLabel="未读" testID={`${testID}.unread`} />}
          <Text style={styles.title} numberOfLines={1}>
            {message.messageTitle}
          </Text>
        </View>
        <Text style={styles.context} numberOfLines={3} testID={`${testID}.context`}>
          {message.messageContext}
        </Text>
        {message.orderId !== undefined && (
          <View style={styles.orderLine} testID={`${testID}.order`}>
            <Text style={styles.orderText}>查看订单</Text>
            <AssetImage source={require('@/static/img/arrowRight.png')} />
          </View>
        )}
      </TouchableOpacity>
    </View>
  );
});

/**
 * Width, height and radius all derive from this one size; a radius of half the side turns the
 * square into a dot.
 */
const UNREAD_SIZE = px2p(8);

/**
 * `flexShrink` on the title lets a long title give way within its row, so it is cut to one line
 * beside the dot instead of running out of the box.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: px2p(12), paddingTop: px2p(15) },
  timePill: {
    alignSelf: 'center',
    paddingHorizontal: px2p(8),
    paddingVertical: px2p(2),
    borderRadius: px2p(10),
    backgroundColor: '#E8E8E8',
  },
  // The pill's grey is darker than the page's: the time needs the darker grey to stay legible.
  time: { fontSize: px2p(11), color: Palette.gray6 },
  box: { marginTop: px2p(10), padding: px2p(15), borderRadius: px2p(8), backgroundColor: Palette.white },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  unread: {
    width: UNREAD_SIZE,
    height: UNREAD_SIZE,
    marginRight: px2p(6),
    borderRadius: UNREAD_SIZE / 2,
    backgroundColor: Palette.themeColor,
  },
  title: { flexShrink: 1, fontSize: px2p(15), fontWeight: '600', color: Palette.gray3 },
  context: { marginTop: px2p(8), fontSize: px2p(13), lineHeight: px2p(19), color: Palette.gray6 },
  orderLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: px2p(12),
    paddingTop: px2p(10),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
  },
  orderText: { fontSize: px2p(13), color: Palette.gray3 },
});
