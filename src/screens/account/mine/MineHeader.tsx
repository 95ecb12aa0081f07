/*
 * Draws the top of the account page from the user's detail and reports a press anywhere on it. It
 * does not tell the caller whether a user was shown, so `onPress` has to decide between profile
 * and login.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import type { UserDetail } from '@/contract/records';
import { HEADER_TOP_HEIGHT, px2p } from '@/components/metrics';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { Avatar } from '@/screens/account/Avatar';

export interface MineHeaderProps {
  userDetail: UserDetail | undefined;
  onPress: () => void;
}

/** Avatar and nickname, or the default avatar and "登录/注册"; one touch target. */
export function MineHeader({ userDetail, onPress }: MineHeaderProps) {
  // Only a missing detail brings the login prompt; an empty nickname is shown as it is. The same
  // text serves as the accessibility label.
  const name = userDetail ? userDetail.nickname : '登录/注册';
  return (
    <TouchableOpacity
      style={styles.header}
      onPress={onPress}
      activeOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={name}
      testID="mine.header"
    >
      <Avatar uri={userDetail?.avatar} size={px2p(62)} testID="mine.header.avatar" />
      <Text style={styles.name} numberOfLines={1} testID="mine.header.name">
        {name}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The name takes the width left beside the avatar, and a long one is cut to one line.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: HEADER_TOP_HEIGHT + px2p(24),
    paddingHorizontal: px2p(20),
    paddingBottom: px2p(20),
  },
  name: { flex: 1, marginLeft: px2p(14), fontSize: 18, fontWeight: 'bold', color: Palette.white },
});
