/*
 * Lists the entries of SEXES as radio rows and marks the one equal to the stored gender. No
 * selection is kept locally: a press sends the update, then reloads the user detail, and the
 * observer re-renders with the new mark. The screen stays open afterwards.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { AssetImage } from '@/components/AssetImage';
import { HeaderBar } from '@/components/HeaderBar';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { Text } from '@/components/Text';
import { changeSex } from '@/data/account';
import { errorMessage } from '@/data/failures';
import { SEXES } from '@/screens/account/profile/sexes';
import { useStores } from '@/stores/StoreContext';

/** Picks the sex; the mark follows the user detail once it has been reloaded. */
export const UserSexScreen = observer(function UserSexScreen({ navigation }: ScreenProps<'UserSexScreen'>) {
  const { userStore } = useStores();
  // Undefined before a detail is loaded. That value, or one outside SEXES such as 0, equals no
  // row, so nothing is marked.
  const gender = userStore.userDetail?.gender;

  // Shared by all rows; the value comes from the pressed SEXES entry.
  const choose = async (value: number) => {
    try {
      await changeSex(value);
      // Must follow the update, since a reload started earlier could return the old gender. It is
      // awaited inside the try, so a rejection here is reported like a failed update.
      await userStore.fetchUserDetailInfo();
    } catch (error) {
      // There is no mark to restore, because it moves only when the stored gender changes.
      toast.fail(errorMessage(error));
    }
  };

  return (
    <View style={styles.screen} testID="userSex">
      <HeaderBar navigation={navigation} navigationTitleItem="性别" />
      {SEXES.map(({ value, label }) => (
        <TouchableOpacity
          key={value}
          style={styles.row}
          onPress={() => void choose(value)}
          accessibilityRole="radio"
          aria-checked={gender === value}
          testID={`userSex.row.${value}`}
        >
          <Text style={styles.label}>{label}</Text>
          {gender === value && (
            <AssetImage
              source={require('@/static/img/checkedCircleBlack.png')}
              testID={`userSex.row.${value}.checked`}
            />
          )}
        </TouchableOpacity>
      ))}
    </View>
  );
});

/**
 * The rows are white with a top margin of 1, which lets a thin line of the screen background show
 * above each one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.bg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: px2p(50),
    marginTop: 1,
    paddingHorizontal: px2p(15),
    backgroundColor: Palette.white,
  },
  label: { fontSize: 15, color: Palette.gray3 },
});
