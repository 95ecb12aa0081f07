/*
 * Draws the captcha image whose address the user store holds, with a turn arrow beside it, as one
 * button. A press starts the store's fetch without waiting for it, and the observer redraws the
 * picture when `codeImage` changes. While the store holds no address only the arrow is drawn, so a
 * first picture that failed to load can still be asked for.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { AssetImage } from '@/components/AssetImage';
import { CommonStyles } from '@/components/CommonStyles';
import { RemoteImage } from '@/components/RemoteImage';
import { useStores } from '@/stores/StoreContext';

export interface CaptchaPictureProps {
  testID: string;
}

/** The captcha picture from the server and the turn arrow; pressing fetches a new picture. */
export const CaptchaPicture = observer(function CaptchaPicture({ testID }: CaptchaPictureProps) {
  const { userStore } = useStores();
  return (
    <TouchableOpacity
      style={[CommonStyles.horizontalAlign, styles.box]}
      onPress={() => void userStore.fetchImgCode()}
      accessibilityRole="button"
      accessibilityLabel="换一张图形验证码"
      testID={testID}
    >
      {userStore.codeImage !== '' && (
        <RemoteImage source={{ uri: userStore.codeImage }} style={styles.picture} contentFit="contain" />
      )}
      <AssetImage source={require('@/static/img/rotate.png')} style={styles.rotate} />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  box: { marginLeft: 8 },
  picture: { width: 50, height: 24 },
  rotate: { marginLeft: 6 },
});
