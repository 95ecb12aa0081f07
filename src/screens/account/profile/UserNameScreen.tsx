/*
 * Holds the nickname being edited in local state, seeded once from the user store. Typing passes
 * through a cut to the maximum length, and saving sends the state, starts a reload of the user
 * detail and leaves the screen. A failed save shows a toast and keeps both the screen and the
 * text, so the user can correct it and try again.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/ScreenEntry';
import { characters, cutToCharacters } from '@/components/characters';
import { HeaderBar } from '@/components/HeaderBar';
import { ClearButton } from '@/components/ClearButton';
import { px2p } from '@/components/metrics';
import { toast } from '@/components/overlay/toast';
import { Palette } from '@/components/Palette';
import { Text, TextInput } from '@/components/Text';
import { changeNickname } from '@/data/account';
import { errorMessage } from '@/data/failures';
import { useStores } from '@/stores/StoreContext';

/** The longest nickname the server keeps. */
export const NICKNAME_MAX_LENGTH = 20;

/** Edits the nickname; "保存" sends it as typed. */
export const UserNameScreen = observer(function UserNameScreen({
  navigation,
}: ScreenProps<'UserNameScreen'>) {
  const { userStore } = useStores();
  // The initialiser runs on the first render only, so a later change of the stored detail does not
  // overwrite what is being typed. Without a loaded detail the field starts empty.
  const [text, setText] = useState(() => userStore.userDetail?.nickname ?? '');
  // Counted as the server counts: an emoji is one character, though an input's own limit counts two.
  const onTextChange = (typed: string) => setText(cutToCharacters(typed, NICKNAME_MAX_LENGTH));
  // A ref changes immediately, so two quick presses on 保存 cannot both pass the check in onSave, as
  // they could with state read from the same render.
  const saving = useRef(false);

  const onSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await changeNickname(text);
      toast.success('修改成功', 1);
      // Not awaited: the screen closes straight away, and the new nickname reaches the store when
      // the reload finishes.
      void userStore.fetchUserDetailInfo();
      // Reached only when the update succeeded; a rejection skips it and the text stays on screen.
      navigation.goBack();
    } catch (error) {
      toast.fail(errorMessage(error));
    } finally {
      // Released after a failure too, otherwise saving could not be tried again.
      saving.current = false;
    }
  };

  // The clear button depends on the trimmed text, so it is hidden for blanks alone, although the
  // input still holds them and onSave would send them.
  return (
    <View style={styles.screen} testID="userName">
      <HeaderBar
        navigation={navigation}
        navigationTitleItem="昵称"
        navigationRightItem="保存"
        rightTitleStyle={styles.save}
        onRightClickHandler={onSave}
      />
      <View style={styles.row}>
        <TextInput
          value={text}
          onChangeText={onTextChange}
          autoFocus
          autoCorrect={false}
          accessibilityLabel="昵称"
          style={styles.input}
          testID="userName.input"
        />
        <Text style={styles.counter} testID="userName.counter">
          {`${characters(text).length}/${NICKNAME_MAX_LENGTH}`}
        </Text>
        {text.trim() !== '' && <ClearButton onPress={() => onTextChange('')} testID="userName.clear" />}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.bg },
  save: { color: Palette.themeColor },
  counter: { marginHorizontal: px2p(8), fontSize: px2p(12), color: Palette.gray9 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2p(50),
    marginTop: px2p(12),
    paddingHorizontal: px2p(15),
    backgroundColor: Palette.white,
  },
  input: { flex: 1, height: '100%', fontSize: 15, color: Palette.gray3, padding: 0 },
});
