/*
 * Renders three rows from the user store's detail and holds the whole avatar change flow. Pressing
 * the avatar row opens a sheet; the chosen index selects a picture source, the picker returns a
 * picture, the upload runs under a loading toast, and a reload of the user detail then brings the
 * new avatar into the row. The nickname and sex rows only navigate to their own screens, and their
 * values return here through the shared store.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { ActionSheet } from '@/components/overlay/ActionSheet';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { changeAvatar } from '@/data/account';
import { errorMessage } from '@/data/failures';
import { pickPicture } from '@/platform/imagePicker';
import type { PictureSource } from '@/platform/imagePicker/types';
import { Avatar } from '@/screens/account/Avatar';
import { sexLabel } from '@/screens/account/profile/sexes';
import { InfoRow } from '@/screens/catalogue/goods/InfoRow';
import { useStores } from '@/stores/StoreContext';

// The avatar sheet's rows, in order, and where each takes the picture from.
const SHEET_CHOICES: { label: string; source: PictureSource }[] = [
  { label: '相册', source: 'library' },
  { label: '拍照', source: 'camera' },
];
/**
 * Keeps the order of SHEET_CHOICES, because the sheet reports only an index and that index is
 * looked up in SHEET_CHOICES: choosing 拍照 gives index 1, whose source is 'camera'.
 */
const SHEET_OPTIONS = SHEET_CHOICES.map((choice) => choice.label);

/** The profile: avatar (changed here), nickname and sex. */
export const UserInfoScreen = observer(function UserInfoScreen({
  navigation,
}: ScreenProps<'UserInfoScreen'>) {
  const { userStore } = useStores();
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // A ref rather than state, so a second call sees the new value at once, without waiting for a
  // render.
  const changing = useRef(false);

  const pickAvatar = async (source: PictureSource) => {
    // Stands outside the try: a rejected second call must not reach the finally, which would
    // release the flag while the first call is still running.
    if (changing.current) return;
    changing.current = true;
    try {
      let picture;
      try {
        // Has its own try so that a picker failure ends the flow with a brief info toast before
        // any loading toast exists or anything is uploaded.
        picture = await pickPicture(source);
      } catch (error) {
        toast.info(errorMessage(error), 1);
        return;
      }
      // Without a picture the flow ends silently; the finally still releases the flag.
      if (!picture) return;
      const closeLoading = toast.loading('上传图片中');
      try {
        await changeAvatar(picture);
        // Both outcomes close the loading toast before showing their own, otherwise it would stay
        // up.
        closeLoading();
        toast.success('修改成功', 1);
        // Not awaited, so the flag is released without waiting for the reload. The row keeps the
        // old avatar until the store's detail changes.
        void userStore.fetchUserDetailInfo();
      } catch (error) {
        closeLoading();
        toast.fail(errorMessage(error));
      }
    } finally {
      // Runs on every exit from the outer try, early returns included, so the avatar can be
      // changed again.
      changing.current = false;
    }
  };

  // Read during render so that the observer wrapper re-renders the screen when either one changes.
  const { userInfo, userDetail } = userStore;
  return (
    <View style={styles.screen} testID="userInfo">
      <HeaderBar navigation={navigation} navigationTitleItem="用户详情" />
      <InfoRow
        title="头像"
        onPress={() => setSheetOpen(true)}
        renderRightItem={
          <Avatar
            uri={userDetail?.avatar}
            size={px2p(54)}
            accessibilityLabel=""
            testID="userInfo.avatar.picture"
          />
        }
        style={styles.avatarRow}
        testID="userInfo.avatar"
      />
      <InfoRow
        title="昵称"
        onPress={() => navigation.navigate('UserNameScreen')}
        renderRightItem={
          <Text style={styles.value} numberOfLines={1} testID="userInfo.nickname.value">
            {userInfo && userDetail ? userDetail.nickname : ''}
          </Text>
        }
        style={styles.nameRow}
        testID="userInfo.nickname"
      />
      <InfoRow
        title="性别"
        onPress={() => navigation.navigate('UserSexScreen')}
        renderRightItem={
          <Text style={styles.value} testID="userInfo.sex.value">
            {userInfo && userDetail ? sexLabel(userDetail.gender) : ''}
          </Text>
        }
        style={styles.sexRow}
        testID="userInfo.sex"
      />
      <ActionSheet
        visible={sheetOpen}
        title="头像"
        options={SHEET_OPTIONS}
        cancelText="取消"
        onChoose={(index) => void pickAvatar(SHEET_CHOICES[index].source)}
        onClose={closeSheet}
        testID="userInfo.sheet"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.bg },
  avatarRow: { height: px2p(80) },
  nameRow: { marginTop: px2p(12) },
  sexRow: { marginTop: 1 },
  value: { maxWidth: '60%', fontSize: 14, color: Palette.gray6 },
});
