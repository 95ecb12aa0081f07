import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { AssetImage } from '@/components/AssetImage';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { useStores } from '@/stores/StoreContext';

export interface MessageIconProps {
  /** 1 (default): a white bell for dark or coloured backgrounds; any other value: a dark bell. */
  type?: number;
  testID?: string;
}

const BADGE_CAP = 99;
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** The bell with the unread-message badge; opens the message centre. */
export const MessageIcon = observer(function MessageIcon({
  type = 1,
  testID = 'messageIcon',
}: MessageIconProps) {
  const { messageStore } = useStores();
  const onDark = type === 1;
  const count = Math.min(messageStore.allUnreadMessageCount, BADGE_CAP);

  // The message centre asks for a login itself when there is no session.
  const open = () => NavigationService.navigate('MessageCenterScreen');

  return (
    <Pressable
      style={styles.frame}
      onPress={open}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={count > 0 ? `消息，${count}条未读` : '消息'}
      testID={testID}
    >
      <AssetImage
        source={onDark ? require('@/static/img/message.png') : require('@/static/img/messageBlack.png')}
      />
      {count > 0 && (
        <View
          style={[styles.badge, onDark ? styles.badgeOnDark : styles.badgeOnLight]}
          testID={`${testID}.badge`}
        >
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      )}
    </Pressable>
  );
});

const BADGE_SIZE = 14;

const styles = StyleSheet.create({
  frame: { marginLeft: 10, padding: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    paddingHorizontal: 3,
    borderRadius: BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOnDark: { backgroundColor: Palette.black },
  badgeOnLight: { backgroundColor: Palette.themeColor },
  badgeText: { fontSize: 9, lineHeight: 12, color: Palette.white },
});
